import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';
import type { Area, ServerContext, SignedUser } from '../context.ts';
import { hashPasswordSync } from '../passwords.ts';
import { nameKey } from '../names.ts';

/** Accounts and their tokens. Routes for them live in the auth area. */
export const usersArea: Area = {
  name: 'users',
  migrations: [
    {
      id: 'users-1',
      sql: `
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          username TEXT NOT NULL UNIQUE,
          password_hash TEXT NOT NULL,
          company_name TEXT NOT NULL DEFAULT '',
          contact_phone TEXT NOT NULL DEFAULT '',
          company_address TEXT NOT NULL DEFAULT '',
          contact_fullname TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL,
          deleted INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE tokens (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          issued_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          refresh_until INTEGER NOT NULL,
          revoked INTEGER NOT NULL DEFAULT 0
        );
      `,
    },
    {
      // Names are unique whatever their case. Every name so far is plain ASCII (the registration's own rule),
      // so SQLite's lower() is the whole key. Two accounts already differing only in case both stay, told
      // apart by their rank in "name_twin"; a new name alike to either is refused.
      id: 'users-2',
      sql: `
        ALTER TABLE users ADD COLUMN name_key TEXT NOT NULL DEFAULT '';
        ALTER TABLE users ADD COLUMN name_twin INTEGER NOT NULL DEFAULT 0;
        UPDATE users SET name_key = lower(username);
        UPDATE users SET name_twin =
          (SELECT COUNT(*) FROM users o WHERE o.name_key = users.name_key AND o.id < users.id);
        CREATE UNIQUE INDEX users_name_key ON users (name_key, name_twin);
      `,
    },
  ],
  seed(ctx) {
    for (const u of SEED_USERS) {
      ctx.db
        .prepare(
          `INSERT OR IGNORE INTO users (username, name_key, password_hash, company_name, contact_phone,
             company_address, contact_fullname, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          u.username,
          nameKey(u.username),
          seedHash(u.password),
          u.company,
          u.phone,
          u.address,
          u.contact,
          u.created,
        );
    }
  },
  routes() {},
};

/** The account documented in the README for trying the app. */
export const SEED_USERS = [
  {
    username: 'demo',
    password: 'demo1234',
    company: '绿野农业发展有限公司',
    phone: '13812345678',
    address: '山东省寿光市蔬菜高科技示范园8号',
    contact: '王建国',
    created: 1704067200,
  },
  {
    username: 'farmer2',
    password: 'farm5678',
    company: '丰收果蔬专业合作社',
    phone: '13987654321',
    address: '陕西省洛川县凤栖镇苹果产业园',
    contact: '李秀英',
    created: 1717200000,
  },
];

// A seed hash costs a third of a second; resets in tests reseed often, so each password is hashed once.
const seedHashes = new Map<string, string>();
function seedHash(password: string): string {
  let h = seedHashes.get(password);
  if (!h) seedHashes.set(password, (h = hashPasswordSync(password)));
  return h;
}

/**
 * Unsalted on purpose of lookup: the same token must always give the same hash to match the
 * primary key. This suits 32 random bytes, not passwords, which go through hashPasswordSync.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a new random access token for the user; only its hash is stored. */
export function issueToken(ctx: ServerContext, userId: number): { token_type: string; access_token: string } {
  const token = randomBytes(32).toString('base64url');
  // Read once, so both deadlines count from the same instant as issued_at.
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO tokens (token_hash, user_id, issued_at, expires_at, refresh_until) VALUES (?, ?, ?, ?, ?)',
    )
    .run(hashToken(token), userId, now, now + ctx.options.accessTtl, now + ctx.options.refreshWindow);
  return { token_type: 'Bearer', access_token: token };
}

export interface TokenRow {
  token_hash: string;
  user_id: number;
  issued_at: number;
  expires_at: number;
  refresh_until: number;
  revoked: number;
}

/** The raw bearer token of a request, or "". */
export function bearer(req: FastifyRequest): string {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return '';
  // The scheme matches in any letter case, but exactly one token without blanks must follow:
  // "bearer abc" gives "abc", "Bearer a b" gives "".
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m?.[1] ?? '';
}

/**
 * Returns revoked and expired rows too, so a caller must check them itself before accepting the
 * token.
 */
export function findToken(db: Db, token: string): TokenRow | undefined {
  if (!token) return undefined;
  return db.prepare('SELECT * FROM tokens WHERE token_hash = ?').get(hashToken(token)) as
    TokenRow | undefined;
}

export function userOfRequest(ctx: ServerContext, req: FastifyRequest): SignedUser | null {
  const row = findToken(ctx.db, bearer(req));
  // A token is refused from the very second it expires: with expires_at 1000 it works at 999 and
  // fails at 1000.
  if (!row || row.revoked || row.expires_at <= ctx.now()) return null;
  const user = ctx.db
    .prepare('SELECT id, username FROM users WHERE id = ? AND deleted = 0')
    .get(row.user_id) as SignedUser | undefined;
  return user ?? null;
}
