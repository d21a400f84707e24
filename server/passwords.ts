import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { HashPool } from './hashPool.ts';

/*
 * Password hashes: scrypt at a cost from current OWASP guidance (N=2^14, r=8, p=5: 16 MiB, as strong as
 * N=2^17 with p=1 but far lighter on memory). The cost is stored with each hash as
 * "scrypt$N$r$p$salt$key", so a later raise still reads the older ones; the first form, "scrypt$salt$key",
 * was made with Node's defaults. Hashing runs on the server's own bounded pool of threads (hashPool.ts), never
 * on the server's one thread nor on libuv's pool that every other request shares.
 */

export interface Cost {
  N: number;
  r: number;
  p: number;
}

export const CURRENT_COST: Cost = { N: 1 << 14, r: 8, p: 5 };
const LEGACY_COST: Cost = { N: 1 << 14, r: 8, p: 1 };
const KEY_LENGTH = 32;
const MAX_N = 1 << 20;

function options(cost: Cost) {
  // Node refuses above 32 MiB unless told; 128 · N · r bytes is what scrypt needs, with room to spare.
  return { ...cost, maxmem: 256 * cost.N * cost.r };
}

function derive(pool: HashPool, password: string, salt: Buffer, length: number, cost: Cost): Promise<Buffer> {
  return pool.derive({ password, salt, length, options: options(cost) });
}

function format(cost: Cost, salt: Buffer, key: Buffer): string {
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

interface Parsed {
  cost: Cost;
  salt: Buffer;
  key: Buffer;
}

export function parseHash(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return null;
  let cost = LEGACY_COST;
  let rest = parts.slice(1);
  if (parts.length === 6) {
    const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
    const sane = [N, r, p].every(Number.isSafeInteger) && N > 1 && N <= MAX_N && (N & (N - 1)) === 0;
    if (!sane || r < 1 || r > 32 || p < 1 || p > 16) return null;
    cost = { N, r, p };
    rest = parts.slice(4);
  } else if (parts.length !== 3) return null;
  const [salt, key] = rest.map((s) => Buffer.from(s ?? '', 'base64')) as [Buffer, Buffer];
  if (salt.length === 0 || key.length === 0) return null;
  return { cost, salt, key };
}

export async function hashPassword(
  pool: HashPool,
  password: string,
  cost: Cost = CURRENT_COST,
): Promise<string> {
  const salt = randomBytes(16);
  return format(cost, salt, await derive(pool, password, salt, KEY_LENGTH, cost));
}

/** The same hash made on the calling thread: for seeding at start-up only, never inside a request. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(CURRENT_COST, salt, scryptSync(password, salt, KEY_LENGTH, options(CURRENT_COST)));
}

export async function verifyPassword(pool: HashPool, password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const actual = await derive(pool, password, parsed.salt, parsed.key.length, parsed.cost);
  return timingSafeEqual(actual, parsed.key);
}

/** Whether a stored hash was made at a lower cost than today's, and should be made again at the next login. */
export function needsRehash(stored: string): boolean {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const c = parsed.cost;
  return c.N * c.r * c.p < CURRENT_COST.N * CURRENT_COST.r * CURRENT_COST.p;
}

let dummy: Promise<string> | null = null;

/**
 * Runs a full verification for a name that has no account, so that the answer takes as long as for a
 * known name with a wrong password and the timing tells nothing.
 */
export async function verifyNobody(pool: HashPool, password: string): Promise<false> {
  // Made once, on the pool; a pool too busy to make it leaves it to the next try.
  dummy ??= hashPassword(pool, randomBytes(16).toString('hex')).catch((err: unknown) => {
    dummy = null;
    throw err;
  });
  await verifyPassword(pool, password, await dummy);
  return false;
}
