import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db, Migration } from './db.ts';
import type { HashPool, PoolSize } from './hashPool.ts';

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** Folder where uploaded files are kept; served back under /uploads/. */
  uploadsDir: string;
  /** A built app to serve at "/" (the browser tests use this), optional. */
  staticDir?: string;
  /** Test-only helpers under /api/_test/ (captcha answers, resets). Never on in `npm start`. */
  testMode: boolean;
  /** Development helpers that tell nothing secret (the widget gallery's list); on in test mode too. */
  devMode?: boolean;
  /** Threads and waiting line of password hashing; the default suits the demo server. */
  hashPool?: PoolSize;
  /** Seconds an access token is accepted. */
  accessTtl: number;
  /** Seconds after issue during which an expired token may still be refreshed. */
  refreshWindow: number;
  /** Extra origins allowed by CORS besides localhost and the Capacitor schemes. */
  corsOrigins: string[];
  /** Scales the per-address request caps of the account routes (a pilot behind one NAT address may need more). */
  rateFactor: number;
  /** Fixed clock for tests (seconds); undefined = real time. */
  clock?: () => number;
}

export interface SignedUser {
  id: number;
  username: string;
}

export interface ServerContext {
  db: Db;
  options: ServerOptions;
  /** Every password hash of this server runs here. */
  hashes: HashPool;
  /** Current time in seconds. */
  now(): number;
  /** The user of a valid, unexpired bearer token, or null. */
  currentUser(req: FastifyRequest): SignedUser | null;
  /**
   * The signed-in user, or null after answering code 3 ("login expired") on the reply.
   * Handlers return right away when it gives null.
   */
  requireUser(req: FastifyRequest, reply: FastifyReply): SignedUser | null;
  /** Empties every table and seeds again (test mode's reset hook). */
  resetData(): void;
}

/** One server area: its tables, its seed data and its routes. */
export interface Area {
  name: string;
  migrations: Migration[];
  seed?(ctx: ServerContext): void;
  routes(app: FastifyInstance, ctx: ServerContext): void;
}
