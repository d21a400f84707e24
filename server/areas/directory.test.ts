// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from '../server.testkit.ts';

/**
 * The server's clock is pinned to this value, so results do not depend on when the tests run.
 */
const NOW = 1_733_000_000;
let app: FastifyInstance;

/**
 * Holds the fields both directories share; the index signature lets a test read those of one
 * directory, such as fullname or share_url, as unknown.
 */
interface Item {
  id: number;
  hits: number;
  category_id: number;
  publish_time: number;
  [key: string]: unknown;
}
/**
 * Joins the HTTP status with the envelope. A reply carries either a list or a detail, so the type
 * does not prove that the one being read is there.
 */
interface Answer {
  status: number;
  code: number;
  msg: string;
  data: { list: Item[]; total: number; detail: Item };
}

/**
 * Sends the request in process, without a port. The body must be JSON, which is why the picture
 * test calls app.inject itself.
 */
async function get(url: string): Promise<Answer> {
  const r = await app.inject({ url });
  return { status: r.statusCode, ...(r.json() as Omit<Answer, 'status'>) };
}

// One server serves the whole file, so views counted by one test are still there in the next;
// compare hits with a fresh reading, not with a fixed number.
beforeAll(async () => {
  ({ app } = await testServer({ clock: () => NOW }));
});
afterAll(() => app.close());

/**
 * The minimums are lower bounds that let the seed grow, while defaultLimit must match the server's
 * page size exactly.
 */
const DIRECTORIES = [
  { base: '/api/zjzx', picture: 'picture', minCategories: 4, minItems: 30, defaultLimit: 15 },
  { base: '/api/cpzs', picture: 'cover', minCategories: 4, minItems: 40, defaultLimit: 16 },
];

describe.each(DIRECTORIES)('$base', ({ base, picture, minCategories, minItems, defaultLimit }) => {
  // Fetches again on each call, so hits are current. It reads a single page of 100: with more
  // items than that, the comparison with total below fails.
  const all = async () => (await get(`${base}/list?page=1&limit=100`)).data.list;

  it('lists its categories in order, each holding items', async () => {
    const cats = (await get(`${base}/category`)).data.list as unknown as {
      category_id: number;
      name: string;
    }[];
    expect(cats.length).toBeGreaterThanOrEqual(minCategories);
    const items = await all();
    for (const c of cats) {
      expect(c.name).not.toBe('');
      expect(items.some((i) => i.category_id === c.category_id)).toBe(true);
    }
  });

  it('pages through every item newest first, without the HTML body', async () => {
    const items = await all();
    expect(items.length).toBeGreaterThanOrEqual(minItems);
    const times = items.map((i) => i.publish_time);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Items of equal time pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(items.every((i) => !('content' in i))).toBe(true);

    const first = await get(`${base}/list`);
    expect(first.data.list.map((i) => i.id)).toEqual(items.slice(0, defaultLimit).map((i) => i.id));
    expect(first.data.total).toBe(items.length);
    const second = await get(`${base}/list?page=2&limit=7`);
    // Page 2 of 7 skips the first seven items, leaving indexes 7 to 13.
    expect(second.data.list.map((i) => i.id)).toEqual(items.slice(7, 14).map((i) => i.id));
    // 10000 is the highest page accepted (10001 is refused below); past the end the list is empty,
    // not an error.
    expect((await get(`${base}/list?page=10000&limit=100`)).data.list).toEqual([]);
  });

  it('narrows the list to one category when "category_id" is sent', async () => {
    const items = await all();
    const category = items[items.length - 1]!.category_id;
    const { data } = await get(`${base}/list?page=1&limit=100&category_id=${category}`);
    expect(data.list.map((i) => i.id)).toEqual(
      items.filter((i) => i.category_id === category).map((i) => i.id),
    );
    // The total has to count the filtered items, not the whole directory.
    expect(data.total).toBe(data.list.length);
    expect((await get(`${base}/list?category_id=999999`)).data.list).toEqual([]);
  });

  it('gives the detail with its HTML body and counts a view on every call', async () => {
    const item = (await all())[3]!;
    const one = await get(`${base}/detail?id=${item.id}`);
    expect(one.code).toBe(0);
    expect(one.data.detail.id).toBe(item.id);
    expect(typeof one.data.detail.content).toBe('string');
    // The view is counted before the reply is built: an item listed with 12 hits answers 13, then
    // 14, and the list then shows 14 too.
    expect(one.data.detail.hits).toBe(item.hits + 1);
    expect((await get(`${base}/detail?id=${item.id}`)).data.detail.hits).toBe(item.hits + 2);
    expect((await all()).find((i) => i.id === item.id)!.hits).toBe(item.hits + 2);
  });

  it('answers an unknown id with code 2 and no record, and a missing one with HTTP 400', async () => {
    const unknown = await get(`${base}/detail?id=999999`);
    expect([unknown.status, unknown.code]).toEqual([200, 2]);
    expect(unknown.data).not.toHaveProperty('detail');
    const missing = await get(`${base}/detail`);
    expect([missing.status, missing.code, missing.msg]).toEqual([
      400,
      1,
      'id 须为 1 到 2147483647 之间的整数',
    ]);
  });

  it('serves every picture it names as a PNG', async () => {
    // The set drops repeats, so the length check also demands that many different pictures.
    const urls = [...new Set((await all()).map((i) => i[picture] as string))];
    expect(urls.length).toBeGreaterThanOrEqual(minItems);
    for (const url of urls) {
      const r = await app.inject({ url });
      expect([url, r.statusCode, r.headers['content-type']]).toEqual([url, 200, 'image/png']);
      // Bytes 1 to 3 of a PNG signature spell its name, so this tests the content and not just the
      // header.
      expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  // A repeated key and an empty value are refused as well, rather than falling back to a default.
  it.each([
    ['page=0', 'page'],
    ['page=10001', 'page'],
    ['page=abc', 'page'],
    ['page=1.5', 'page'],
    ['page=1&page=2', 'page'],
    ['limit=0', 'limit'],
    ['limit=-1', 'limit'],
    ['limit=', 'limit'],
    ['category_id=x', 'category_id'],
    ['category_id=-1', 'category_id'],
  ])('refuses the list query %s with HTTP 400 naming "%s"', async (query, key) => {
    const r = await get(`${base}/list?${query}`);
    expect([r.status, r.code]).toEqual([400, 1]);
    expect(r.msg).toMatch(new RegExp(`^${key} 须为 \\d+ 到 \\d+ 之间的整数$`));
  });

  it('tells its own handling time, on answers and refusals alike', async () => {
    for (const url of [`${base}/list`, `${base}/list?limit=0`]) {
      const r = await app.inject({ url });
      expect(r.headers['server-timing']).toMatch(/^app;dur=\d+\.\d\d$/);
    }
  });

  it('refuses a detail id that is not a positive integer', async () => {
    // Number('1e3') is 1000, so this case fails if ids are merely converted instead of checked
    // digit by digit.
    for (const id of ['-3', 'x', '1e3']) {
      const r = await get(`${base}/detail?id=${id}`);
      expect([id, r.status, r.code]).toEqual([id, 400, 1]);
    }
  });
});

describe('expert seed', () => {
  it('holds one expert without a name, one without an introduction, and HTML profiles', async () => {
    const { list } = (await get('/api/zjzx/list?limit=100')).data;
    expect(list.filter((e) => e.fullname === null)).toHaveLength(1);
    expect(list.filter((e) => e.description === '')).toHaveLength(1);
    const detail = (await get(`/api/zjzx/detail?id=${list[0]!.id}`)).data.detail;
    expect(detail.content).toMatch(/^<p>.*<\/p>$/s);
    // Needs a name on the newest expert, so the one without a name cannot come first in the seed.
    expect(detail.content).toContain(detail.fullname as string);
  });
});

describe('product seed', () => {
  it('mixes outside addresses, share addresses and sources', async () => {
    const { list } = (await get('/api/cpzs/list?limit=100')).data;
    const share = (p: Item) => p.share_url !== '';
    // Each test must hold for some products and fail for others, so both cases stay in the seed.
    for (const has of [(p: Item) => p.link_url !== '', share, (p: Item) => p.copyfrom !== '']) {
      expect(list.some(has)).toBe(true);
      expect(list.some((p) => !has(p))).toBe(true);
    }
    for (const p of list.filter((p) => p.link_url !== '')) expect(p.link_url).toMatch(/^https:\/\//);
    const shared = list.find(share)!;
    expect((await get(`/api/cpzs/detail?id=${shared.id}`)).data.detail.share_url).toBe(shared.share_url);
  });
});
