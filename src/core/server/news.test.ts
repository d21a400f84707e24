/*
 * Runs each NetNews method end to end and checks both the decoded result and the exact path and
 * query sent. One fallback handler serves all paths: it logs the request in seen, then looks the
 * path up in answers at that moment, so a test sets its answer first and calls the service after.
 * A path without an entry is refused with code 2, which is how tests get a refusal by clearing the
 * map. Both collections are emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/bean/decode.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { json, startTestServer, type TestServer } from './network/testServer.testkit.ts';

/* The news service against a real local HTTP server that records every request. */
interface Seen {
  path: string;
  /**
   * Kept as ordered pairs rather than an object, so comparisons also catch a changed parameter
   * order or a repeated key.
   */
  query: [string, string][];
}

const seen: Seen[] = [];
const answers = new Map<string, unknown>();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  server.fallback((req, res) => {
    seen.push({ path: req.path, query: [...req.query] });
    json(res, answers.get(req.path) ?? { code: 2, msg: '内容不存在或已下线', data: {} });
  });
  // The port is picked when the server starts, so the address can only be set here, before the
  // first request.
  vi.stubEnv('VITE_API_BASE_URL', server.base);
  await AppStorage.init();
});
afterAll(() => server.close());
afterEach(() => {
  seen.length = 0;
  answers.clear();
});

/**
 * This import runs while the tests are being collected, before beforeAll has stubbed the address.
 * The network code must therefore read the address after it has loaded, or the requests would miss
 * the test server.
 */
const { NetNews } = await import('./news.ts');

const okData = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * A row that decodes as it stands; over is spread last, so a test can add fields or replace a
 * default.
 */
const item = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  hits: 2,
  title: `新闻${id}`,
  publish_time: 1732942400,
  ...over,
});

describe('NetNews', () => {
  it.each<[string, Record<string, string | number>, [string, string][]]>([
    [
      'without a category',
      {},
      [
        ['page', '2'],
        ['limit', '15'],
      ],
    ],
    [
      'with "category_id"',
      { category_id: 7 },
      [
        ['page', '2'],
        ['limit', '15'],
        ['category_id', '7'],
      ],
    ],
  ])('builds the list query %s', async (_, extra, query) => {
    answers.set('/api/xwdt/list', okData({ list: [item(1), item(2, { cover: '/c.png' })], total: 2 }));
    const list = await NetNews.list('xwdt', 2, 15, extra);
    expect(list.map((n) => [n.id, n.cover])).toEqual([
      [1, ''],
      [2, '/c.png'],
    ]);
    // Matching the whole array also proves that exactly one request was sent.
    expect(seen).toEqual([{ path: '/api/xwdt/list', query }]);
  });

  it('fails a list whose "list" is not a list, and gives nothing for a refused one', async () => {
    // An object with the key 0 looks like a list but fails Array.isArray, so it is an error rather
    // than one item.
    answers.set('/api/nyzf/list', okData({ list: { 0: item(1) } }));
    await expect(NetNews.list('nyzf', 1, 15)).rejects.toBeInstanceOf(DecodeError);
    answers.set('/api/nyzf/list', { code: 1, msg: '服务器错误', data: {} });
    expect(await NetNews.list('nyzf', 1, 15)).toEqual([]);
  });

  it('reads the tabs with their types', async () => {
    answers.set(
      '/api/ptjs/category',
      okData({
        list: [
          { category_id: 40, name: '平台简介', type: 1 },
          { category_id: 41, name: '平台动态', type: 0 },
        ],
      }),
    );
    const tabs = await NetNews.tabs('ptjs');
    expect(tabs.map((t) => [t.category_id, t.name, t.type])).toEqual([
      [40, '平台简介', 1],
      [41, '平台动态', 0],
    ]);
    expect(seen).toEqual([{ path: '/api/ptjs/category', query: [] }]);
  });

  it('reads a page by its category, and gives the empty page when refused', async () => {
    answers.set(
      '/api/ptjs/page',
      okData({ detail: { title: '简介', content: '<p>x</p>', share_url: 'https://s' } }),
    );
    const page = await NetNews.page('ptjs', 40);
    expect([page.title, page.content, page.share_url, page.description]).toEqual([
      '简介',
      '<p>x</p>',
      'https://s',
      '',
    ]);
    expect(seen[0]).toEqual({ path: '/api/ptjs/page', query: [['category_id', '40']] });
    // With its entry gone, the same path is now refused, and the page falls back to empty content.
    answers.clear();
    expect((await NetNews.page('ptjs', 40)).content).toBe('');
  });

  it('reads the full item, gives id -1 when refused and fails an undecodable one', async () => {
    answers.set(
      '/api/xwdt/detail',
      okData({ detail: item(9, { content: '<p>全文</p>', video_url: '/v.mp4' }) }),
    );
    const b = await NetNews.bean('xwdt', 9);
    expect([b.id, b.content, b.video_url]).toEqual([9, '<p>全文</p>', '/v.mp4']);
    expect(seen[0]).toEqual({ path: '/api/xwdt/detail', query: [['id', '9']] });
    answers.clear();
    expect((await NetNews.bean('xwdt', 9)).id).toBe(-1);
    answers.set('/api/xwdt/detail', okData({ detail: { id: 9, title: '无时间' } }));
    await expect(NetNews.bean('xwdt', 9)).rejects.toBeInstanceOf(DecodeError);
  });

  // The blanks around the term must survive both the service and the query encoding, so nothing
  // may trim it. The null category in the row reads as an empty name.
  it('searches with the term as typed, blanks included', async () => {
    answers.set('/api/search', okData({ list: [item(3, { category: null })] }));
    const found = await NetNews.search(1, 15, ' 玉米 ');
    expect(found.map((n) => [n.id, n.category_name])).toEqual([[3, '']]);
    expect(seen).toEqual([
      {
        path: '/api/search',
        query: [
          ['page', '1'],
          ['limit', '15'],
          ['keywords', ' 玉米 '],
        ],
      },
    ]);
  });

  it('sends nothing for an empty term', async () => {
    // An answer with one item is ready on purpose: if a request did go out, the result would not
    // be empty.
    answers.set('/api/search', okData({ list: [item(3)] }));
    expect(await NetNews.search(1, 15, '')).toEqual([]);
    expect(seen).toEqual([]);
  });
});
