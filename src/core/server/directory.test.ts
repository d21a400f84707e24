/*
 * Runs one shared set of checks against the expert and product services, talking to a real local
 * HTTP server instead of a mocked client. Each test puts a canned envelope in a map under the
 * request path, calls the service, then looks at the decoded result or at the query the server
 * received. The checks separate a refusal (non-zero code), which gives an empty value, from an
 * accepted answer with a broken shape, which rejects.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/bean/decode.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { json, startTestServer, type TestServer } from './network/testServer.testkit.ts';

/**
 * Looked up at request time by path without the query, so a test can swap an answer between two
 * calls; a path with no entry is refused with code 2.
 */
const answers = new Map<string, unknown>();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  vi.stubEnv('VITE_API_BASE_URL', server.base);
  await AppStorage.init();
});
afterAll(() => server.close());
beforeEach(() =>
  server.fallback((req, res) => json(res, answers.get(req.path) ?? { code: 2, msg: '接口不存在', data: {} })),
);
afterEach(() => {
  server.reset();
  answers.clear();
});

/**
 * Evaluated while tests are collected, before beforeAll stubs the base URL, so the services must
 * read that address per request and not at import.
 */
const { NetExpert } = await import('./expert.ts');
const { NetProduct } = await import('./product.ts');

const ok = (data: unknown) => ({ code: 0, msg: '', data });
const expert = (id: number) => ({ id, hits: 1, fullname: `专家${id}`, publish_time: 1704067200 });
const product = (id: number) => ({ id, hits: 1, title: `产品${id}`, publish_time: 1704067200 });

const areas = [
  ['NetExpert', NetExpert, '/api/zjzx', expert],
  ['NetProduct', NetProduct, '/api/cpzs', product],
] as const;

describe.each(areas)('%s', (_name, net, root, record) => {
  it('sends page, limit and then the extra entries, in that order', async () => {
    answers.set(`${root}/list`, ok({ list: [record(1), record(2)] }));
    const list = await net.list(2, 15, { category_id: 7 });
    expect(list.map((b) => b.id)).toEqual([1, 2]);
    // Spreading the query gives ordered pairs, so swapping "page" and "limit" would fail here;
    // numbers arrive as text, 2 as '2'.
    expect(server.seen.map((s) => [s.method, s.path, [...s.query]])).toEqual([
      [
        'GET',
        `${root}/list`,
        [
          ['page', '2'],
          ['limit', '15'],
          ['category_id', '7'],
        ],
      ],
    ]);
  });

  it('sends no "category_id" without extra', async () => {
    answers.set(`${root}/list`, ok({ list: [] }));
    await net.list(1, 16);
    expect([...server.seen[0]!.query.keys()]).toEqual(['page', 'limit']);
  });

  it('reads the categories, and none when refused', async () => {
    answers.set(`${root}/category`, ok({ list: [{ id: 4, name: '种植' }] }));
    expect((await net.tabs()).map((t) => [t.category_id, t.name])).toEqual([[4, '种植']]);
    answers.set(`${root}/category`, { code: 1, msg: '错误', data: {} });
    expect(await net.tabs()).toEqual([]);
  });

  it('reads the detail by id, gives the empty record when refused', async () => {
    answers.set(`${root}/detail`, ok({ detail: record(5) }));
    expect((await net.bean(5)).id).toBe(5);
    expect(server.seen[0]!.query.get('id')).toBe('5');
    answers.set(`${root}/detail`, { code: 2, msg: '不存在', data: {} });
    expect((await net.bean(5)).id).toBe(-1);
  });

  // All three answers carry code 0, so the refusal path is not taken: one bad element rejects the
  // whole page rather than being skipped.
  it.each([
    ['a list that is not a list', { list: {} }],
    ['an element that is not an object', { list: [1] }],
    ['an undecodable record', { list: [{ id: 1 }] }],
  ])('fails on %s', async (_case, data) => {
    answers.set(`${root}/list`, ok(data));
    await expect(net.list(1, 15)).rejects.toBeInstanceOf(DecodeError);
  });

  it('gives an empty list when the list is refused', async () => {
    answers.set(`${root}/list`, { code: 1, msg: '错误', data: {} });
    expect(await net.list(1, 15)).toEqual([]);
  });
});
