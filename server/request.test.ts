// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type Env, type Kit } from './server.testkit.ts';
import { issueToken } from './areas/users.ts';
import { ID_MAX, LIMIT_MAX, PAGE_MAX } from './request.ts';

/**
 * The one reading of page, limit and ids, asked of the real server on paths of different areas: each case of
 * the table against each parameter, on every path that reads it.
 */

let kit: Kit;
let token: string;

// The clock stands still for the whole file, so one token made here stays valid for every case.
beforeAll(async () => {
  kit = await testServer({ clock: () => 1_750_000_000 });
  const demo = kit.ctx.db.prepare("SELECT id FROM users WHERE username = 'demo'").pluck().get() as number;
  token = `Bearer ${issueToken(kit.ctx, demo).access_token}`;
});
afterAll(() => kit.app.close());

/**
 * One path and the key it reads. The key may differ from the parameter's name, as limit_cpzs_list
 * does, and the refusal must name the key. A target without "absent" needs its key: leaving it out
 * is a refusal.
 */
interface Target {
  method: 'GET' | 'POST';
  path: string;
  key: string;
  /** What the answer tells back of the value read, where it tells it. */
  read?: (data: Record<string, unknown>) => unknown;
  /** What an absent key is read as, where it may be absent. */
  absent?: number | 'served';
}

const page = (data: Record<string, unknown>) => data.page;
const limit = (data: Record<string, unknown>) => data.limit;

/**
 * Each entry's name picks the column of expectations in CASES, and its max feeds both the values
 * sent and the text of the refusal. Defaults belong to the path and not to the parameter: a
 * missing limit is 15 on most lists here but 16 on /api/cpzs/list.
 */
const PARAMS: { name: string; max: number; targets: Target[] }[] = [
  {
    name: 'page',
    max: PAGE_MAX,
    targets: [
      { method: 'GET', path: '/api/gqxx/gyxx/list', key: 'page', read: page, absent: 1 },
      { method: 'GET', path: '/api/gqxx/qgxx/collect/list', key: 'page', read: page, absent: 1 },
      { method: 'GET', path: '/api/xwdt/list', key: 'page', read: page, absent: 1 },
      { method: 'GET', path: '/api/search?keywords=%E6%8A%80%E6%9C%AF', key: 'page', read: page, absent: 1 },
      { method: 'GET', path: '/api/zjzx/list', key: 'page', read: page, absent: 1 },
    ],
  },
  {
    name: 'limit',
    max: LIMIT_MAX,
    targets: [
      { method: 'GET', path: '/api/gqxx/gyxx/list', key: 'limit', read: limit, absent: 15 },
      { method: 'GET', path: '/api/gqxx/gyxx/my/list', key: 'limit', read: limit, absent: 15 },
      { method: 'GET', path: '/api/xwdt/list', key: 'limit', read: limit, absent: 15 },
      { method: 'GET', path: '/api/cpzs/list', key: 'limit', read: limit, absent: 16 },
      { method: 'GET', path: '/api/index', key: 'limit_cpzs_list', absent: 'served' },
    ],
  },
  {
    name: 'id',
    max: ID_MAX,
    targets: [
      { method: 'GET', path: '/api/gqxx/gyxx/detail', key: 'id' },
      { method: 'GET', path: '/api/gqxx/qgxx/my/detail', key: 'id' },
      { method: 'POST', path: '/api/gqxx/gyxx/collect/cancel', key: 'id' },
      { method: 'GET', path: '/api/xwdt/detail', key: 'id' },
      { method: 'GET', path: '/api/nyzf/page', key: 'category_id' },
      { method: 'GET', path: '/api/cpzs/detail', key: 'id' },
      // A filter's id may be left out; given, it is read like any id.
      { method: 'GET', path: '/api/xwdt/list', key: 'category_id', absent: 'served' },
      { method: 'GET', path: '/api/zjzx/list', key: 'category_id', absent: 'served' },
    ],
  },
];

/** A value read as this number; taken and answered ("served"); the key's default; refused with HTTP 400. */
type Expect = number | 'served' | 'default' | 'refused';
const R = 'refused';

/** The values sent for a key (several for a repeated key, none when absent), and what each parameter does. */
const CASES: [string, (max: number) => string[], { page: Expect; limit: Expect; id: Expect }][] = [
  ['absent', () => [], { page: 'default', limit: 'default', id: 'default' }],
  ['empty', () => [''], { page: R, limit: R, id: R }],
  ['0', () => ['0'], { page: R, limit: R, id: R }],
  ['1', () => ['1'], { page: 1, limit: 1, id: 'served' }],
  ['a leading zero', () => ['007'], { page: 7, limit: 7, id: 'served' }],
  ['max', (max) => [String(max)], { page: PAGE_MAX, limit: LIMIT_MAX, id: 'served' }],
  ['max+1', (max) => [String(max + 1)], { page: R, limit: LIMIT_MAX, id: R }],
  ['a fraction', () => ['1.5'], { page: R, limit: R, id: R }],
  ['a negative', () => ['-1'], { page: R, limit: R, id: R }],
  ['a plus sign', () => ['+1'], { page: R, limit: R, id: R }],
  ['an exponent', () => ['1e2'], { page: R, limit: R, id: R }],
  ['blanks around', () => [' 1 '], { page: R, limit: R, id: R }],
  ['text', () => ['abc'], { page: R, limit: R, id: R }],
  ['a repeated key', () => ['1', '2'], { page: R, limit: R, id: R }],
  ['huge digits', () => ['9'.repeat(30)], { page: R, limit: LIMIT_MAX, id: R }],
];

/**
 * Sends each value as a pair of its own: ['1', '2'] becomes "id=1&id=2", and an empty list sends
 * no key at all. The encoding matters, because a bare "+1" would be decoded as a blank and a 1,
 * and the case would no longer test the plus sign. A path that already has a query, like the
 * search, is continued with "&"; a POST carries the pairs as its form body.
 */
async function ask(t: Target, values: string[]): Promise<{ status: number; env: Env }> {
  const pairs = values.map((v) => `${t.key}=${encodeURIComponent(v)}`).join('&');
  const headers = { authorization: token, 'content-type': 'application/x-www-form-urlencoded' };
  const r =
    t.method === 'GET'
      ? await kit.app.inject({ url: `${t.path}${t.path.includes('?') ? '&' : '?'}${pairs}`, headers })
      : await kit.app.inject({ method: 'POST', url: t.path, headers, payload: pairs });
  return { status: r.statusCode, env: r.json() as Env };
}

// Three parameters by fifteen cases. Each test walks through all targets of its parameter and
// stops at the first that fails.
describe.each(PARAMS)('$name', ({ name, max, targets }) => {
  it.each(CASES)('%s', async (_case, values, expects) => {
    const want = expects[name as 'page' | 'limit' | 'id'];
    for (const t of targets) {
      const { status, env } = await ask(t, values(max));
      // Put on both sides of each comparison below, so a failure shows which request it was.
      const where = `${t.method} ${t.path} ${t.key}=${values(max).join(',')}`;
      // Only "default" depends on the target. For the absent case, /api/gqxx/gyxx/detail has no
      // "absent" and so expects a refusal, /api/xwdt/list expects category_id to be served, and
      // /api/cpzs/list expects a limit of 16.
      const expected = want === 'default' ? (t.absent ?? R) : want;
      if (expected === R) {
        expect([where, status, env.code, env.msg]).toEqual([
          where,
          400,
          1,
          `${t.key} 须为 1 到 ${max} 之间的整数`,
        ]);
        continue;
      }
      // Taken: answered in the envelope, found or not, never refused.
      expect([where, status, env.code === 1]).toEqual([where, 200, false]);
      // The number is compared only where the answer repeats it. For limit_cpzs_list a value of 7
      // is checked just for being answered, as the target has no "read".
      if (typeof expected === 'number' && t.read)
        expect([where, t.read(env.data)]).toEqual([where, expected]);
    }
  });
});

describe('the market\'s "全部" tab', () => {
  it('reads category_id=-1, which the app sends for it, as every category', async () => {
    const every = await kit.call('GET', '/api/gqxx/gyxx/list?page=1&limit=100&category_id=-1');
    const absent = await kit.call('GET', '/api/gqxx/gyxx/list?page=1&limit=100');
    // A real category must give fewer posts than the full list. Without this, a server that
    // ignored category_id altogether would pass the comparison of -1 with the absent key.
    const one = await kit.call('GET', '/api/gqxx/gyxx/list?page=1&limit=100&category_id=1');
    expect([every.status, every.env.code]).toEqual([200, 0]);
    expect(every.env.data).toEqual(absent.env.data);
    expect(one.env.data.total).toBeLessThan(absent.env.data.total as number);
  });

  // The exception belongs to the market's lists alone; elsewhere -1 stays out of range like any
  // negative id, and the message names category_id.
  it('refuses -1 where no such tab asks for it', async () => {
    const r = await kit.call('GET', '/api/xwdt/list?category_id=-1');
    expect([r.status, r.env.msg]).toEqual([400, `category_id 须为 1 到 ${ID_MAX} 之间的整数`]);
  });
});
