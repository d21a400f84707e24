/*
 * Drives the marketplace services over HTTP and checks both the request each one sends and the
 * value it makes of the answer. A call goes from the service to the fallback handler, which notes
 * it in seen and replies from answers, and the service then decodes the envelope or falls back to
 * an empty value. Both collections are shared by all the tests and emptied after each one, so
 * seen[0] means the first request of the running test. The stored token is not part of that
 * cleanup; the test that sets it removes it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/bean/decode.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { safeFileName } from '@/tools/files.ts';
import { json, startTestServer, type TestServer } from './network/testServer.testkit.ts';

/*
 * The services against a real local HTTP server that records every request and answers what the test
 * put in place for its path.
 */
interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  contentType: string;
  /**
   * Kept as UTF-8 text, which suits form bodies and the short text blobs uploaded here; arbitrary
   * binary content would not survive the conversion.
   */
  body: string;
}

const seen: Seen[] = [];
/**
 * Keyed by path alone, not by method or query. Setting a path again replaces its answer, which
 * lets one test try a success and then a refusal.
 */
const answers = new Map<string, unknown>();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  server.fallback((req, res) => {
    seen.push({
      method: req.method,
      path: req.path,
      query: req.query,
      contentType: req.headers['content-type'] ?? '',
      body: req.body.toString('utf8'),
    });
    // A path without an answer is refused with code 2, so a request to an unexpected path ends as
    // an empty value or false instead of hanging.
    json(res, answers.get(req.path) ?? { code: 2, msg: '接口不存在', data: {} });
  });
  // The services name paths without a host, so the base address must be in place before the first
  // request.
  vi.stubEnv('VITE_API_BASE_URL', server.base);
  await AppStorage.init();
});
afterAll(() => server.close());
afterEach(() => {
  // Emptied in place, because the handler registered in beforeAll keeps pushing into this same
  // array.
  seen.length = 0;
  answers.clear();
});

/**
 * These imports finish while the tests are being collected, before beforeAll stubs the address.
 * The base address must therefore be read when a request is made, not when a module loads.
 */
const { NetSupply } = await import('./supply.ts');
const { NetSeek } = await import('./seek.ts');
const { NetMineSupply, NetMineSeek } = await import('./minePosts.ts');
const { NetPush, NetFile, downloadName } = await import('./push.ts');

const okData = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * A post with enough fields to be decoded. The overrides are spread last and win; one set to
 * undefined is dropped from the JSON, so post(2, { hits: undefined }) arrives without that key.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  hits: 3,
  title: `帖子${id}`,
  category_id: 1,
  category: { name: '粮油作物' },
  publish_time: 1732942400,
  ...over,
});

/** The form body's keys and values in the order they were sent. */
const formPairs = (body: string) => [...new URLSearchParams(body)];

describe('public posts', () => {
  it("sends page, limit and the query to the kind's list path", async () => {
    answers.set('/api/gqxx/qgxx/list', okData({ list: [post(1), post(2)] }));
    const list = await NetSeek.list(2, 15, { category_id: 8, contact_phone: '138' });
    expect(list.map((p) => p.id)).toEqual([1, 2]);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('GET');
    // The service builds { page, limit, ...query }, so the paging keys come first and the filters
    // follow in the caller's order. Numbers arrive as text.
    expect([...seen[0]!.query]).toEqual([
      ['page', '2'],
      ['limit', '15'],
      ['category_id', '8'],
      ['contact_phone', '138'],
    ]);
  });

  it('fails the whole list when one element lacks "hits"', async () => {
    answers.set('/api/gqxx/gyxx/list', okData({ list: [post(1), post(2, { hits: undefined })] }));
    await expect(NetSupply.list(1, 15)).rejects.toBeInstanceOf(DecodeError);
  });

  it('gives an empty list for a refused list and for refused tabs', async () => {
    answers.set('/api/gqxx/gyxx/list', { code: 1, msg: '服务器错误', data: {} });
    expect(await NetSupply.list(1, 15)).toEqual([]);
    // No answer is set for the category path, so this refusal is the fallback's code 2, while the
    // list above was refused with code 1.
    expect(await NetSupply.tabs()).toEqual([]);
  });

  it('reads the tabs of a kind', async () => {
    answers.set('/api/gqxx/qgxx/category', okData({ list: [{ category_id: 7, name: '粮油收购' }] }));
    const tabs = await NetSeek.tabs();
    expect(tabs.map((t) => [t.category_id, t.name])).toEqual([[7, '粮油收购']]);
    expect(seen[0]!.path).toBe('/api/gqxx/qgxx/category');
  });

  it('reads the detail with its neighbours, and without them gives id -1', async () => {
    // Covers three forms of a neighbour: an object with just id and title, null, and, further
    // down, a key that is absent. The service turns the last two into an empty object, which
    // decodes to id -1 and an empty title.
    answers.set(
      '/api/gqxx/gyxx/detail',
      okData({ detail: post(5), data_prev: { id: 4, title: '上' }, data_next: null }),
    );
    const b = await NetSupply.bean(5);
    expect(seen[0]!.query.get('id')).toBe('5');
    expect([b.id, b.prev.id, b.prev.title, b.next.id, b.next.title]).toEqual([5, 4, '上', -1, '']);
    answers.set('/api/gqxx/gyxx/detail', okData({ detail: post(5) }));
    const c = await NetSupply.bean(5);
    expect([c.prev.id, c.next.id]).toEqual([-1, -1]);
  });

  it('gives the empty post for a refused detail and fails an undecodable one', async () => {
    answers.set('/api/gqxx/gyxx/detail', { code: 2, msg: '信息不存在', data: {} });
    expect((await NetSupply.bean(5)).id).toBe(-1);
    // From here on the code is 0, so the empty post is no longer an option: an incomplete detail,
    // or data that is a list, has to reject.
    answers.set('/api/gqxx/gyxx/detail', okData({ detail: { id: 5 } }));
    await expect(NetSupply.bean(5)).rejects.toBeInstanceOf(DecodeError);
    answers.set('/api/gqxx/gyxx/detail', okData([]));
    await expect(NetSupply.bean(5)).rejects.toBeInstanceOf(DecodeError);
  });

  // Each kind is paired with each direction, since the path depends on both: the kind selects the
  // table of favourite paths and the flag selects its cancel or add entry.
  it.each([
    [NetSeek, true, '/api/gqxx/qgxx/collect/cancel'],
    [NetSeek, false, '/api/gqxx/qgxx/collect/add'],
    [NetSupply, true, '/api/gqxx/gyxx/collect/cancel'],
    [NetSupply, false, '/api/gqxx/gyxx/collect/add'],
  ])('collect(cancel %s) posts "id" to %s', async (net, cancel, path) => {
    answers.set(path, okData({}));
    expect(await net.collect(12, cancel)).toBe(true);
    // Checked before the second call, which would add another request to the list.
    expect(seen.map((s) => [s.method, s.path])).toEqual([['POST', path]]);
    expect(formPairs(seen[0]!.body)).toEqual([['id', '12']]);
    answers.set(path, { code: 1, msg: '失败', data: {} });
    expect(await net.collect(12, cancel)).toBe(false);
  });
});

describe('own posts and favourites', () => {
  it('reads own posts and favourites of each kind from their paths', async () => {
    // An own post decodes without "hits" and with a null publish time, though a public post
    // lacking "hits" fails its whole list.
    answers.set(
      '/api/gqxx/gyxx/my/list',
      okData({
        list: [{ ...post(3), hits: undefined, audit_status: 0, created_at: 1732942400, publish_time: null }],
      }),
    );
    // A favourite whose post data is null still takes its place in the list, with an empty title.
    answers.set(
      '/api/gqxx/qgxx/collect/list',
      okData({ list: [{ collect_id: 9, created_at: 1732942400, collect_data: null }] }),
    );
    const own = await NetMineSupply.list(1, 10);
    expect(own.map((p) => [p.id, p.audit_status])).toEqual([[3, 0]]);
    const kept = await NetMineSeek.collect(1, 12);
    expect(kept.map((k) => [k.collect_id, k.title])).toEqual([[9, '']]);
    expect(seen.map((s) => [s.path, s.query.get('page'), s.query.get('limit')])).toEqual([
      ['/api/gqxx/gyxx/my/list', '1', '10'],
      ['/api/gqxx/qgxx/collect/list', '1', '12'],
    ]);
  });

  it('gives the empty own post for a refused detail', async () => {
    answers.set('/api/gqxx/qgxx/my/detail', { code: 2, msg: '信息不存在', data: {} });
    const b = await NetMineSeek.bean(4);
    // The empty post has audit status -1, which keeps it apart from 0, a status that a real post
    // can carry, as in the test above.
    expect([b.id, b.category_id, b.audit_status]).toEqual([-1, -1, -1]);
    expect(seen[0]!.query.get('id')).toBe('4');
  });
});

describe('publishing', () => {
  // Seven fields, in the order the form body must keep. The attachment test skips exactly this
  // many pairs, so a field added here changes the number there.
  const data = {
    type: 'gyxx',
    category_id: 3,
    fbqy: '绿野农业',
    title: '供应玉米',
    content: '水分14%',
    contact_phone: '13812345678',
    contact_fullname: '王建国',
  };

  it('sends the fields in order and no "files" at all without attachments', async () => {
    answers.set('/api/gqxx/push/submit', okData({ id: 1 }));
    expect(await NetPush.submit(data, [])).toBe(true);
    expect(seen[0]!.contentType).toContain('application/x-www-form-urlencoded');
    // A form body holds text only, so the number 3 of category_id is expected back as "3".
    expect(formPairs(seen[0]!.body)).toEqual(Object.entries(data).map(([k, v]) => [k, String(v)]));
    expect(seen[0]!.body).not.toContain('files');
  });

  it('writes each attachment element by element, index first, brackets percent-encoded', async () => {
    answers.set('/api/gqxx/push/submit', okData({ id: 1 }));
    const files = [
      { filename: '价格表.xls', path: 'gqxx/a1.xls' },
      { filename: 'photo.jpg', path: 'gqxx/b2.jpg' },
    ];
    expect(await NetPush.submit(data, files)).toBe(true);
    const body = seen[0]!.body;
    // formPairs decodes the keys, which would hide how the brackets were sent, so the raw body is
    // examined first: %5B and %5D stand for the opening and closing bracket.
    expect(body).toContain('files%5B0%5D%5Bfilename%5D=');
    expect(body).not.toMatch(/files\[/);
    // The first seven pairs are the fields of data; after them each attachment gives its filename
    // and then its path, under the same index.
    expect(formPairs(body).slice(7)).toEqual([
      ['files[0][filename]', '价格表.xls'],
      ['files[0][path]', 'gqxx/a1.xls'],
      ['files[1][filename]', 'photo.jpg'],
      ['files[1][path]', 'gqxx/b2.jpg'],
    ]);
  });

  it('gives false for a refused submission', async () => {
    answers.set('/api/gqxx/push/submit', { code: 1, msg: '请输入信息标题', data: {} });
    expect(await NetPush.submit(data, [])).toBe(false);
  });

  it('asks for the form only with a stored token', async () => {
    answers.set(
      '/api/gqxx/push/form',
      okData({ type_list: [{ type: 'gyxx', type_description: '供应信息', category_list: [] }] }),
    );
    // Removed first so that the outcome does not depend on an earlier test. A valid answer is
    // already in place, so the empty list together with no recorded request shows that the server
    // was not asked.
    await AppStorage.remove('token');
    expect(await NetPush.form()).toEqual([]);
    expect(seen).toHaveLength(0);
    await AppStorage.setString('token', 'Bearer abc');
    try {
      const types = await NetPush.form();
      expect(types.map((t) => t.type_description)).toEqual(['供应信息']);
      expect(seen).toHaveLength(1);
      // With a token the form is requested, yet a refusal gives the same empty list as having no
      // token.
      answers.set('/api/gqxx/push/form', { code: 1, msg: '失败', data: {} });
      expect(await NetPush.form()).toEqual([]);
    } finally {
      // Storage outlives the test and afterEach leaves it alone, so the token must go even when an
      // expectation fails.
      await AppStorage.remove('token');
    }
  });
});

describe('attachments', () => {
  it('uploads "folder" gqxx and then the file under its picked name', async () => {
    answers.set(
      '/api/upload/image',
      okData({ size: 5, url: '/uploads/gqxx/x.png', path: 'gqxx/x.png', origin_filename: '实拍.png' }),
    );
    const blob = new Blob(['hello'], { type: 'image/png' });
    const f = await NetFile.img({ name: '实拍.png', blob, mime: 'image/png', size: 5 });
    expect(f.url).toBe('/uploads/gqxx/x.png');
    const body = seen[0]!.body;
    expect(seen[0]!.contentType).toMatch(/^multipart\/form-data; ?boundary=/);
    const folder = body.indexOf('name="folder"');
    const file = body.indexOf('name="file"; filename="实拍.png"');
    // indexOf gives -1 for a missing part, and the comparison below would then still pass, so the
    // folder part must be found first.
    expect(folder).toBeGreaterThan(-1);
    expect(file).toBeGreaterThan(folder);
    // The text between the two positions belongs to the folder part, and what follows the second
    // belongs to the file. This ties each value to its own part.
    expect(body.slice(folder, file)).toContain('gqxx');
    expect(body.slice(file)).toContain('hello');
  });

  it.each([
    ['video', '/api/upload/file'],
    ['file', '/api/upload/file'],
  ] as const)('%s goes to %s and a refusal gives the empty file', async (op, path) => {
    answers.set(path, { code: 1, msg: '文件类型不支持', data: {} });
    const f = await NetFile[op]({ name: 'a.mp4', blob: new Blob(['x']), mime: 'video/mp4', size: 1 });
    expect(f.url).toBe('');
    // The size is -1 and not 0, so the empty file differs from a real file of zero bytes.
    expect(f.size).toBe(-1);
    expect(seen.map((s) => s.path)).toEqual([path]);
  });

  it('sends nothing for a picked file that cannot be read', async () => {
    // The picked file has no blob, which is how an unreadable one looks to the service. It gives
    // the same empty file as a refused upload, but without a request.
    const f = await NetFile.file({ name: 'lost.doc', mime: 'application/msword', size: 10 });
    expect(f.url).toBe('');
    expect(seen).toHaveLength(0);
  });

  // The rows follow the name through both functions. Escapes are decoded, so %E4%BB%B7%E6%A0%BC
  // becomes 价格, and an encoded slash counts as a separator: ..%2F..%2Fsecret.txt ends as
  // secret.txt. %ZZ is no valid escape and leaves the name as it is, and an address ending in a
  // slash falls back to "download".
  it.each([
    ['/uploads/seed/corn-price-2024.xls', 'corn-price-2024.xls'],
    ['http://h/uploads/gqxx/%E4%BB%B7%E6%A0%BC.xls?v=2#top', '价格.xls'],
    ['/uploads/../../etc/passwd', 'passwd'],
    ['/uploads/x/..%2F..%2Fsecret.txt', 'secret.txt'],
    ['/uploads/a%ZZ.txt', 'a%ZZ.txt'],
    ['/uploads/', 'download'],
  ])('stores the download of %s without a name of its own under %j', (url, name) => {
    expect(safeFileName(downloadName(url))).toBe(name);
  });

  it('takes the name from the address alone, not its query or fragment', () => {
    // The query contains a slash of its own, so taking the text after the last slash of the whole
    // address would give a piece of the query instead of price.xls.
    expect(downloadName('/uploads/a/price.xls?name=../x#y')).toBe('price.xls');
  });
});
