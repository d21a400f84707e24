/*
 * Assembles the demo server: options merged over defaults, a migrated and seeded database, and a
 * Fastify app with its plugins and routes. One context object carries the database, options, clock
 * and user lookup, and is handed to the seed and routes of each area. The order matters:
 * migrations run before seeding, and the error handler and plugins come before the routes that
 * rely on them. The result is not listening yet; the caller does that or injects requests, and
 * closing the app also closes the database.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import formbody from '@fastify/formbody';
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { openDb } from './db.ts';
import type { ServerContext, ServerOptions } from './context.ts';
import { AREAS } from './areas/index.ts';
import { fail, CODE } from './envelope.ts';
import { userOfRequest } from './areas/users.ts';
import { refusalOf } from './refusals.ts';
import { TooFast } from './limits.ts';
import { APP_PAGE_CSP, staticCacheControl } from './staticHeaders.ts';
import { uploadHeaders } from './areas/files.ts';
import { HashPool } from './hashPool.ts';

/**
 * Lifetimes are in seconds: 900 for access and 604800 for the refresh window. The two omitted
 * paths have no default and must come from the caller.
 */
export const DEFAULT_OPTIONS: Omit<ServerOptions, 'dbFile' | 'uploadsDir'> = {
  testMode: false,
  accessTtl: 15 * 60,
  refreshWindow: 7 * 24 * 3600,
  corsOrigins: [],
  rateFactor: 1,
};

/**
 * Anchored at both ends, so a longer host name that merely begins with localhost does not match.
 */
const LOCAL_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

export async function buildServer(
  partial: Partial<ServerOptions> & Pick<ServerOptions, 'dbFile' | 'uploadsDir'>,
): Promise<BuiltServer> {
  const options: ServerOptions = { ...DEFAULT_OPTIONS, ...partial };
  mkdirSync(options.uploadsDir, { recursive: true });
  const db = openDb(
    options.dbFile,
    AREAS.flatMap((a) => a.migrations),
  );
  const ctx: ServerContext = {
    db,
    options,
    hashes: new HashPool(options.hashPool),
    now: () => (options.clock ? options.clock() : Math.floor(Date.now() / 1000)),
    currentUser: (req) => userOfRequest(ctx, req),
    // When there is no user the refusal has already been sent, so a caller must stop there and
    // send nothing more.
    requireUser: (req, reply) => {
      const user = userOfRequest(ctx, req);
      if (!user) void reply.send(fail(CODE.TOKEN, '登录已过期，请重新登录'));
      return user;
    },
    // Does nothing until the seeding function below exists, which itself needs this context.
    resetData: () => {},
  };

  // One transaction for all areas, so a seed that throws leaves no half-filled database.
  const seedAll = () => {
    db.transaction(() => {
      for (const area of AREAS) area.seed?.(ctx);
    })();
  };
  seedAll();
  ctx.resetData = () => {
    // Drop everything but the schema, the sessions and uploads, then seed again (seed accounts get
    // their ids back): tests running beside the one that resets keep what they are in the middle of.
    const kept = ['migrations', 'tokens', 'uploads'];
    const tables = (
      db
        .prepare("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[]
    ).filter((t) => !kept.includes(t));
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      for (const t of tables) db.prepare(`DELETE FROM "${t.replace(/"/g, '')}"`).run();
      // Clearing the counters lets seeded rows get their first ids again; the kept tables go on
      // counting.
      db.prepare(`DELETE FROM sqlite_sequence WHERE name NOT IN (${kept.map(() => '?').join(', ')})`).run(
        ...kept,
      );
    })();
    db.pragma('foreign_keys = ON');
    seedAll();
  };

  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });
  await app.register(cors, {
    origin: (origin, cb) => {
      if (!origin || LOCAL_ORIGIN.test(origin) || options.corsOrigins.includes(origin)) cb(null, true);
      else cb(null, false);
    },
    allowedHeaders: ['Accept', 'Authorization', 'client-type', 'Content-Type'],
  });
  // Set before any route or plugin is registered: routes keep the error handler in force when they are added.
  app.setErrorHandler((err, _req, reply) => {
    const { status, message, code } = refusalOf(err);
    return reply.code(status).send(fail(code ?? (status === 429 ? CODE.TOO_MANY : CODE.FAIL), message));
  });
  // Every answer, API or file: the browser takes the type it is told and never guesses another.
  app.addHook('onSend', async (_req, reply) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
  });
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(rateLimit, {
    global: false,
    // The plugin throws what this returns, so it reaches the error handler above and leaves in the
    // usual envelope.
    errorResponseBuilder: () => new TooFast('请求过于频繁，请稍后再试'),
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, files: 1, fields: 10 } });
  await app.register(fastifyStatic, {
    root: resolve(options.uploadsDir),
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: uploadHeaders,
  });

  for (const area of AREAS) area.routes(app, ctx);

  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, {
      root: resolve(options.staticDir),
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        void res.header('Cache-Control', staticCacheControl(path));
        if (path.endsWith('.html')) void res.header('Content-Security-Policy', APP_PAGE_CSP);
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(fail(CODE.NOT_FOUND, '接口不存在'));
    return reply.code(404).send('Not found');
  });
  // The database closes last, once the pool's close has settled.
  app.addHook('onClose', async () => {
    await ctx.hashes.close();
    db.close();
  });
  return { app, ctx };
}
