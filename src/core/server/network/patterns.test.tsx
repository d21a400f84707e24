/*
 * Checks how server records decode from JSON, and how the request helpers turn an answer into a
 * result, a default or an error. In the request tests, answer() registers a body for a path, a
 * helper sends a real HTTP request to the local server, and the test compares the returned value
 * and often what server.seen recorded. The server and the overlays on screen are shared between
 * tests, so both are cleared after each one. The decoding tests call the beans directly and send
 * nothing.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DecodeError } from '@/core/bean/decode.ts';
import { FileBean, PageBean, TabBean, TimeFormat } from '@/core/bean/index.ts';
import { AppDate } from '@/tools/AppDate.ts';
import { AppApi } from './AppApi.ts';
import { clearOverlays, dialogMessages, settle, setUpNet } from '@/app/net.testkit.tsx';
import { NetLoading } from '@/app/NetLoading.ts';
import { categoryList, pagedList, singleRecord, textPage, write } from './patterns.ts';
import { json, type TestServer } from './testServer.testkit.ts';

let server: TestServer;
beforeAll(async () => {
  server = await setUpNet();
});
afterAll(() => server.close());
// Emptying seen between tests is what lets server.seen[0] mean the first request of the current
// test. Handlers go too, so an unregistered path gets a 404 instead of an earlier test's body.
afterEach(async () => {
  server.reset();
  await clearOverlays();
});

/**
 * The HTTP status stays 200, so a refusal is told only by a non-zero code in the body. Registering
 * a path again replaces its earlier answer.
 */
const answer = (path: string, body: unknown) => server.on(path, (_req, res) => json(res, body));
const okData = (data: unknown) => ({ code: 0, msg: '', data });

describe('shared records', () => {
  // An empty text type is a value and stays "", while null counts as missing and falls back, so a
  // null type becomes -1.
  it.each([
    ['"category_id" first', { category_id: 3, id: 9, name: '粮油', type: 2 }, [3, '粮油', 2]],
    ['"id" when "category_id" is absent', { id: 7, name: '果蔬' }, [7, '果蔬', -1]],
    ['-1 without either, and a text type', { name: '全部', type: '' }, [-1, '全部', '']],
    ['null taken as absent', { category_id: null, id: 4, name: '畜牧', type: null }, [4, '畜牧', -1]],
  ])('a category takes %s', (_name, json, [id, name, type]) => {
    const t = TabBean.fromJson(json);
    expect([t.category_id, t.name, t.type, t.view]).toEqual([id, name, type, null]);
  });

  // Wrong types are not converted: the text id "1" is an error, not the number 1.
  it.each([
    ['no name', { category_id: 1 }],
    ['a text id', { category_id: '1', name: 'x' }],
    ['a list', [{ name: 'x' }]],
  ])('a category with %s cannot be decoded', (_name, json) => {
    expect(() => TabBean.fromJson(json)).toThrow(DecodeError);
  });

  it('an app-made tab keeps its screen and defaults the rest', () => {
    const view = () => null;
    const t = new TabBean({ name: '首页', type: 'home', view });
    expect([t.category_id, t.type, t.view]).toEqual([-1, 'home', view]);
  });

  it('a file without "size" has size -1, and only a file with an address counts as uploaded', () => {
    const f = FileBean.fromJson({ url: '/uploads/gqxx/a.png', origin_filename: 'a.png' });
    expect([f.size, f.url, f.mime, f.path, f.uploaded]).toEqual([-1, '/uploads/gqxx/a.png', '', '', true]);
    expect(FileBean.empty.uploaded).toBe(false);
    expect(FileBean.empty.size).toBe(-1);
    expect(() => FileBean.fromJson({ size: '12' })).toThrow(DecodeError);
  });

  it('a page defaults every field to ""', () => {
    expect(PageBean.fromJson({ title: '协议' })).toEqual(new PageBean('协议', '', '', ''));
    expect(() => PageBean.fromJson({ content: 5 })).toThrow(DecodeError);
  });

  it.each([
    ['minute', '2024-03-05 14:07'],
    ['listDay', '03-05'],
    ['date', '2024-03-05'],
    ['version', '2024年03月05日 14:07'],
  ] as const)('a time in seconds and the same in milliseconds write the same %s text', (use, text) => {
    // 2024-03-05 14:07:09 in China Standard Time.
    const seconds = 1709618829;
    // The same moment goes in as 1709618829 and as 1709618829250, so the formatter has to tell the
    // unit from the number. The extra 250 ms lie below the minute, the finest unit printed, and
    // must not change the text.
    expect(AppDate.format(seconds, TimeFormat[use])).toBe(text);
    expect(AppDate.format(seconds * 1000 + 250, TimeFormat[use])).toBe(text);
  });

  it('news paths are built from channel and action', () => {
    expect(AppApi.news('ptjs', 'page')).toBe('/api/ptjs/page');
  });
});

describe('request patterns', () => {
  it('a paged list sends page, limit and filters without a loading toast, and decodes each row in order', async () => {
    answer(
      '/api/x/list',
      okData({
        list: [
          { id: 2, name: 'b' },
          { id: 1, name: 'a' },
        ],
      }),
    );
    // Not awaited yet, so the next check sees the toast state while the request is still under
    // way.
    const p = pagedList('/api/x/list', { page: 1, limit: 15, category_id: 4 }, (j) => TabBean.fromJson(j));
    expect(NetLoading.isOpen).toBe(false);
    const list = await p;
    expect(list.map((t) => t.name)).toEqual(['b', 'a']);
    expect(Object.fromEntries(server.seen[0]?.query ?? [])).toEqual({
      page: '1',
      limit: '15',
      category_id: '4',
    });
  });

  // The refused body has no list at all; pagedList returns [] on code 5 before it looks at data,
  // so no DecodeError comes up.
  it('a list refused by the server is empty, after the error dialog', async () => {
    answer('/api/x/list', { code: 5, msg: '栏目已关闭', data: {} });
    expect(await pagedList('/api/x/list', { page: 1, limit: 15 }, (j) => TabBean.fromJson(j))).toEqual([]);
    await settle();
    expect(dialogMessages()).toEqual(['栏目已关闭']);
  });

  // The rows fail at different steps: {} is not an array in decodeList, "text" is stopped by the
  // object check in member, and the name 3 throws inside map after the first row has decoded,
  // which rejects the whole call.
  it.each([
    ['a "list" that is not a list', okData({ list: {} })],
    ['no "data" object', okData('text')],
    ['a row that does not decode', okData({ list: [{ name: 'ok' }, { name: 3 }] })],
  ])('an accepted list with %s fails with a DecodeError, no partial list', async (_name, body) => {
    answer('/api/x/list', body);
    await expect(
      pagedList('/api/x/list', { page: 1, limit: 15 }, (j) => TabBean.fromJson(j)),
    ).rejects.toThrow(DecodeError);
  });

  it('categories come from "data"."list" with the "id" fallback', async () => {
    answer('/api/gqxx/gyxx/category', okData({ list: [{ id: 7, name: '果蔬' }] }));
    const [tab] = await categoryList('/api/gqxx/gyxx/category');
    expect([tab?.category_id, tab?.name, tab?.type]).toEqual([7, '果蔬', -1]);
    expect([...(server.seen[0]?.query.keys() ?? [])]).toEqual([]);
  });

  it('a single record is read from "data"."detail", and is the empty constant when refused', async () => {
    answer('/api/x/detail', okData({ detail: { url: '/uploads/a', size: 3 } }));
    const f = await singleRecord('/api/x/detail', { id: 5 }, (j) => FileBean.fromJson(j), FileBean.empty);
    expect([f.url, f.size]).toEqual(['/uploads/a', 3]);
    expect(server.seen[0]?.query.get('id')).toBe('5');
    answer('/api/x/detail', { code: 2, msg: '信息不存在', data: {} });
    // toBe compares identity: a refusal must hand back the very object passed as the empty value,
    // not an equal copy.
    expect(await singleRecord('/api/x/detail', { id: 6 }, (j) => FileBean.fromJson(j), FileBean.empty)).toBe(
      FileBean.empty,
    );
  });

  it('a text page sends its category and gives the empty page when refused', async () => {
    answer('/api/ptjs/page', okData({ detail: { title: '隐私政策', content: '<p>…</p>' } }));
    const page = await textPage('/api/ptjs/page', { category_id: 4 });
    expect([page.title, page.content]).toEqual(['隐私政策', '<p>…</p>']);
    expect(server.seen[0]?.query.get('category_id')).toBe('4');
    answer('/api/page/hyxy', { code: 1, msg: '页面不存在', data: {} });
    expect(await textPage('/api/page/hyxy')).toBe(PageBean.empty);
  });

  it('a write posts its form with its own loading text and tells whether it was accepted', async () => {
    answer('/api/w', okData({}));
    // Held without await because the toast must already be open when write returns its promise,
    // before any answer is in.
    const p = write('/api/w', { title: '收购玉米' }, '正在提交...');
    expect(NetLoading.isOpen).toBe(true);
    expect(await p).toBe(true);
    expect(server.seen[0]?.method).toBe('POST');
    expect(new URLSearchParams(server.seen[0]?.body.toString()).get('title')).toBe('收购玉米');
    answer('/api/w', { code: 1, msg: '标题不能为空', data: {} });
    expect(await write('/api/w', {}, '正在提交...')).toBe(false);
  });

  it.each([
    ['cut off', '{"code":0,"msg":"","da'],
    ['not JSON at all', 'OK'],
  ])(
    'a write whose answer is %s is not taken for accepted, and the network dialog says so',
    async (_, body) => {
      // Written by hand because answer() would pass the text through JSON.stringify and make it
      // valid JSON. With status 200 and a JSON content type, only the body gives the failure away.
      server.on('/api/w', (_req, res) =>
        res.writeHead(200, { 'content-type': 'application/json' }).end(body),
      );
      expect(await write('/api/w', {}, '正在提交...')).toBe(false);
      await settle();
      expect(dialogMessages()).toEqual(['网络异常，请稍候再试']);
    },
  );
});
