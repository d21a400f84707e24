/*
 * Checks which tabs a channel shows, what opening it requests, and what a refused detail leaves
 * behind. The tab cases are plain calls, while the rest run the query and service code against a
 * test server: a test registers its answers, acts through the client, then reads the requests from
 * `server.seen` or the result from the cache. The server is set up once for the file, but the
 * client is new for each test, so an answer cached by one test cannot satisfy another.
 */
import type { QueryClient } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TabBean } from '@/core/bean/index.ts';
import { NewsBean } from '@/core/bean/news.ts';
import { clearOverlays, setUpNet } from '@/app/net.testkit.tsx';
import { json, type TestServer } from '@/core/server/network/testServer.testkit.ts';
import { createQueryClient } from './client.ts';
import { ALL_TAB, categoryOf } from './allTab.ts';
import { channelTabs, itemQuery, loadChannel, newsKeys, NEWS_PAGE_SIZE } from './news.ts';

const ok = (data: unknown) => ({ code: 0, msg: '', data });
const tab = (id: number, type: number) => new TabBean({ name: `类${id}`, category_id: id, type });
const news = (id: number) => ({ id, hits: 1, title: `新闻${id}`, publish_time: 1732942400 });

describe('the tabs a channel shows', () => {
  // Only the first tab's type decides. Types [0, 1] put "全部" in front although a page follows,
  // while [1, 0] stay as they came. A type of -1 is not 1, so it counts as a list.
  it.each<[string, TabBean[] | undefined, (string | number)[]]>([
    ['before the answer', undefined, ['全部']],
    ['for no categories', [], ['全部']],
    ['for list categories, after "全部"', [tab(3, 0), tab(4, 1)], ['全部', 3, 4]],
    ['for a channel opening on a page, alone', [tab(1, 1), tab(2, 0)], [1, 2]],
    ['for a first tab without a type, after "全部"', [tab(5, -1)], ['全部', 5]],
  ])('%s', (_, server, expected) => {
    // ALL_TAB is recognised by identity, so a server category that merely had the same name would
    // appear here as its id.
    expect(channelTabs(server).map((t) => (t === ALL_TAB ? t.name : t.category_id))).toEqual(expected);
  });

  it('asks "全部" without a category and any other tab with its own', () => {
    expect(categoryOf(ALL_TAB)).toEqual({});
    expect(categoryOf(tab(7, 0))).toEqual({ category_id: 7 });
  });
});

let server: TestServer;
let client: QueryClient;
beforeAll(async () => {
  server = await setUpNet();
});
afterAll(() => server.close());
beforeEach(() => {
  client = createQueryClient();
});
afterEach(async () => {
  server.reset();
  await clearOverlays();
});

describe('opening a channel', () => {
  it('asks for the categories and the unfiltered first page side by side', async () => {
    server.on('/api/njxt/category', (_req, res) =>
      json(res, ok({ list: [{ category_id: 51, name: '种植技术', type: 0 }] })),
    );
    server.on('/api/njxt/list', (_req, res) => json(res, ok({ list: [news(1), news(2)] })));
    await loadChannel(client, 'njxt');
    expect(server.seen.map((s) => [s.path, [...s.query]])).toEqual(
      expect.arrayContaining([
        ['/api/njxt/category', []],
        [
          '/api/njxt/list',
          [
            ['page', '1'],
            ['limit', '15'],
          ],
        ],
      ]),
    );
    // The check above ignores order, since the two requests run side by side, and it would also
    // accept extra ones. This length rules out a third.
    expect(server.seen).toHaveLength(2);
    // The -1 is the category of ALL_TAB in the cache key only; the request above carried no
    // category.
    const page = client.getQueryData<NewsBean[]>(newsKeys.page('njxt', -1, 1, NEWS_PAGE_SIZE));
    expect(page?.map((n) => n.id)).toEqual([1, 2]);
  });

  it('asks for the first page of a channel that opens on one', async () => {
    server.on('/api/ptjs/category', (_req, res) =>
      json(res, ok({ list: [{ category_id: 1, name: '平台简介', type: 1 }] })),
    );
    // The list is requested even here, because loadChannel starts it before the categories are
    // known. It then waits for the page instead.
    server.on('/api/ptjs/list', (_req, res) => json(res, ok({ list: [] })));
    server.on('/api/ptjs/page', (_req, res) =>
      json(res, ok({ detail: { title: '平台简介', content: '<p>简介</p>' } })),
    );
    await loadChannel(client, 'ptjs');
    const page = server.seen.find((s) => s.path === '/api/ptjs/page');
    expect(page && [...page.query]).toEqual([['category_id', '1']]);
  });
});

describe('the full item', () => {
  it('keeps the item shown when the server refuses it', async () => {
    server.on('/api/xwdt/detail', (_req, res) => json(res, { code: 2, msg: '内容不存在或已下线', data: {} }));
    const shown = NewsBean.fromJson(news(9));
    // The new client holds nothing under this item's key, so the query falls back to `shown`
    // itself, the very same object.
    expect(await client.fetchQuery(itemQuery(client, 'xwdt', 9, shown))).toBe(shown);
  });
});
