// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { testServer, type Kit } from './server.testkit.ts';
import { issueToken } from './areas/users.ts';
import { sweepUnused, QUOTA, UNUSED_TTL } from './areas/files.ts';
import { OPEN_PER_CLIENT } from './areas/captcha.ts';

let kit: Kit;
let token: string;
let demo: number;
/**
 * Seconds, as the server's clock reads them. Tests only move it forward, so a later test starts at
 * whatever time the earlier ones left.
 */
let now = 1_750_000_000;
let staticDir: string;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'tovel-static-'));
  mkdirSync(join(staticDir, 'assets', 'imgs'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Tovel</title>');
  // The text repeats to 8,800 bytes (22 × 400), which gives the compression test something to
  // shrink. The hash in the name matters too: the caching test expects this file to be immutable,
  // but not logo.png, whose name carries none.
  writeFileSync(join(staticDir, 'assets', 'index-Bp1SGmgz.js'), 'console.log("tovel");\n'.repeat(400));
  writeFileSync(join(staticDir, 'assets', 'imgs', 'logo.png'), PNG);
  // The clock is passed as a function that reads the variable at each call, so "now += …" in a
  // test reaches the running server without a restart.
  kit = await testServer({ clock: () => now, staticDir });
  demo = kit.ctx.db.prepare("SELECT id FROM users WHERE username = 'demo'").pluck().get() as number;
  token = `Bearer ${issueToken(kit.ctx, demo).access_token}`;
});
afterAll(() => kit.app.close());
// Tests move the clock on; each starts with a token of its own time.
beforeEach(() => {
  token = `Bearer ${issueToken(kit.ctx, demo).access_token}`;
});

/**
 * One part of a form. A filename makes it a file; without one it is a plain field.
 */
interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
}

/**
 * Builds the body by hand so that it can also be built wrong: with end false the closing boundary
 * is left out and the parser meets the end of the data inside a part. Names and values go in
 * unescaped, so none may contain a quote or the boundary text. The line break after each value
 * belongs to the next boundary and not to the value, which is why binary content survives
 * unchanged.
 */
function multipart(parts: Part[], end = true): { body: Buffer; type: string } {
  const boundary = 'tovelboundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const file = p.filename !== undefined ? `; filename="${p.filename}"` : '';
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}\r\n\r\n`),
    );
    chunks.push(Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value), Buffer.from('\r\n'));
  }
  if (end) chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Reads the shared token at the time of the call, so a test that moves the clock can replace the
 * token and the next upload uses the new one.
 */
async function upload(url: string, parts: Part[], end = true) {
  const { body, type } = multipart(parts, end);
  const r = await kit.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': type, authorization: token },
    payload: body,
  });
  return {
    status: r.statusCode,
    json: r.json() as { code: number; msg: string; data: Record<string, string> },
  };
}

const folder: Part = { name: 'folder', value: 'gqxx' };

describe('odd paging', () => {
  const lists = ['/api/gqxx/gyxx/list', '/api/gqxx/qgxx/collect/list', '/api/gqxx/gyxx/my/list'];
  it.each([
    ['page=99999999999999999999999', 'page 须为 1 到 10000 之间的整数'],
    ['page=0', 'page 须为 1 到 10000 之间的整数'],
    ['page=-3', 'page 须为 1 到 10000 之间的整数'],
    ['page=1.5', 'page 须为 1 到 10000 之间的整数'],
    ['page=abc', 'page 须为 1 到 10000 之间的整数'],
    ['page=1&limit=0', 'limit 须为 1 到 100 之间的整数'],
    ['page=1&limit=1e3', 'limit 须为 1 到 100 之间的整数'],
  ])('%s answers HTTP 400 with its message on every list', async (q, msg) => {
    // The list's path stands on both sides of the comparison, so a failure names the list that
    // answered differently.
    for (const list of lists) {
      const r = await kit.call('GET', `${list}?${q}`, undefined, { token });
      expect([list, r.status, r.env.code, r.env.msg]).toEqual([list, 400, 1, msg]);
    }
  });

  it('takes the largest page allowed, and a limit over the largest as the largest', async () => {
    // Both edges in one request: the last page is accepted and is merely empty, and a limit of 500
    // is reported back as 100, where a page beyond its range would be refused.
    for (const list of lists) {
      const r = await kit.call('GET', `${list}?page=10000&limit=500`, undefined, { token });
      expect([r.status, r.env.code, r.env.data.list, r.env.data.limit]).toEqual([200, 0, [], 100]);
    }
  });
});

describe('odd bodies', () => {
  // Each row breaks one rule only: the missing closing boundary, a second file, or too many
  // fields. All of them send the valid folder field and a real picture, so neither of those can be
  // the reason for the refusal.
  it.each([
    [
      'a body cut off in the middle',
      [folder, { name: 'file', value: PNG, filename: 'a.png' }],
      false,
      '请求格式有误',
    ],
    [
      'two files',
      [
        folder,
        { name: 'file', value: PNG, filename: 'a.png' },
        { name: 'file', value: PNG, filename: 'b.png' },
      ],
      true,
      '一次只能上传一个文件',
    ],
    [
      '50 extra fields',
      [
        folder,
        ...Array.from({ length: 50 }, (_, i) => ({ name: `f${i}`, value: 'x' })),
        { name: 'file', value: PNG, filename: 'a.png' },
      ],
      true,
      '表单字段过多',
    ],
  ])('%s answers HTTP 400 with its own message', async (_name, parts, end, msg) => {
    const r = await upload('/api/upload/image', parts as Part[], end as boolean);
    expect([r.status, r.json.code, r.json.msg]).toEqual([400, 1, msg]);
    // A refused upload must leave nothing in the incoming folder. The row with two files matters
    // most here, since its first file is complete before the second one breaks the rule.
    expect(readdirSync(join(kit.uploads, '.incoming'))).toEqual([]);
  });

  it('answers a broken JSON body with 400, not a server error', async () => {
    // The payload stops after the colon, so it cannot be parsed. The whole envelope is compared,
    // which also proves that the parser's own error text does not reach the client.
    const r = await kit.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"username":',
    });
    expect([r.statusCode, r.json()]).toEqual([400, { code: 1, msg: '请求格式有误', data: {} }]);
  });
});

describe('uploads', () => {
  it('refuses a page named as a picture on the file endpoint too', async () => {
    // The extension claims a picture, so the bytes are held to it although this endpoint takes
    // other files as well. These 24 bytes are already too short for png() in pictures.ts, which
    // wants at least 45 (8 + 25 + 12) before it looks at the signature.
    const r = await upload('/api/upload/file', [
      folder,
      { name: 'file', value: '<html><script>x</script>', filename: 'a.png' },
    ]);
    expect(r.json).toMatchObject({ code: 1, msg: '图片内容与格式不符' });
  });

  it('serves pictures inline and everything else as a download, never to be sniffed', async () => {
    const pic = await upload('/api/upload/image', [folder, { name: 'file', value: PNG, filename: 'a.png' }]);
    // Markup under a .txt name is accepted, so what keeps a browser from showing it as a page is
    // the way it is served, checked below.
    const txt = await upload('/api/upload/file', [
      folder,
      { name: 'file', value: '<b>hi</b>', filename: 'note.txt' },
    ]);
    // Both files are fetched without a token: an upload's address is enough to read it.
    const a = await kit.app.inject({ url: pic.json.data.url! });
    const b = await kit.app.inject({ url: txt.json.data.url! });
    expect([
      a.headers['content-type'],
      a.headers['content-disposition'],
      a.headers['x-content-type-options'],
    ]).toEqual(['image/png', undefined, 'nosniff']);
    expect([b.headers['content-disposition'], b.headers['x-content-type-options']]).toEqual([
      'attachment',
      'nosniff',
    ]);
  });

  it('caps uploads per account per hour, and again after the hour', async () => {
    // Earlier tests may have uploaded as the same user at this very time, so the rows already
    // there are counted and only the remainder is filled in.
    const before = kit.ctx.db
      .prepare('SELECT COUNT(*) FROM uploads WHERE user_id = ?')
      .pluck()
      .get(demo) as number;
    const insert = kit.ctx.db.prepare(
      `INSERT INTO uploads (user_id, size, url, mime, path, extension, real_filename, origin_filename, created_at)
       VALUES (?, 1, '', 'image/png', ?, 'png', 'x.png', 'x.png', ?)`,
    );
    // Rows are written straight into the table, with no files behind them, until the hour's count
    // is exactly full; the next real upload is then the first one over.
    for (let i = before; i < QUOTA.perHour; i++) insert.run(demo, `quota/${i}.png`, now);
    const refused = await upload('/api/upload/image', [
      folder,
      { name: 'file', value: PNG, filename: 'a.png' },
    ]);
    expect(refused.json).toMatchObject({ code: 1, msg: '上传过于频繁，请稍后再试' });
    // One second past the hour, so the rows stamped with the old time no longer count.
    now += 3601;
    token = `Bearer ${issueToken(kit.ctx, demo).access_token}`;
    const taken = await upload('/api/upload/image', [
      folder,
      { name: 'file', value: PNG, filename: 'a.png' },
    ]);
    expect(taken.json.code).toBe(0);
  });

  it('removes uploads that no post uses after a while, and keeps those a post uses', async () => {
    const unused = await upload('/api/upload/image', [
      folder,
      { name: 'file', value: PNG, filename: 'u.png' },
    ]);
    const used = await upload('/api/upload/image', [folder, { name: 'file', value: PNG, filename: 'p.png' }]);
    // The post names the second upload in files[0][path], and that is the only thing that sets the
    // two uploads apart: same user, same time, same bytes.
    const post = await kit.call(
      'POST',
      '/api/gqxx/push/submit',
      {
        type: 'gyxx',
        category_id: String(
          kit.ctx.db.prepare("SELECT id FROM gqxx_categories WHERE kind = 'gyxx' LIMIT 1").pluck().get(),
        ),
        title: '带图的供应信息',
        content: '内容',
        fbqy: '绿野农业发展有限公司',
        contact_fullname: '王建国',
        contact_phone: '13812345678',
        'files[0][filename]': 'p.png',
        'files[0][path]': used.json.data.path!,
      },
      { token },
    );
    expect(post.env.code).toBe(0);
    const onDisk = (path: string) => existsSync(join(kit.uploads, path));
    // Ten seconds before the term the unused file must still be there; twenty seconds later it is
    // ten past the term and must be gone. The sweep is called directly, so the test waits for no
    // timer.
    now += UNUSED_TTL - 10;
    await sweepUnused(kit.ctx);
    expect(onDisk(unused.json.data.path!)).toBe(true);
    now += 20;
    await sweepUnused(kit.ctx);
    expect([onDisk(unused.json.data.path!), onDisk(used.json.data.path!)]).toEqual([false, true]);
  });
});

describe('captchas', () => {
  it('keeps a bounded number open per client, the oldest going first, and lets them expire', async () => {
    const keys: string[] = [];
    // Five more than the limit are opened from one address, so the first five (indexes 0 to 4)
    // must have been pushed out and the rest kept.
    for (let i = 0; i < OPEN_PER_CLIENT + 5; i++) {
      keys.push(
        (await kit.call('GET', '/api/captcha', undefined, { ip: '10.9.0.1' })).env.data.captcha_key as string,
      );
    }
    const isOpen = async (key: string) =>
      (await kit.call('GET', `/api/_test/captcha?key=${encodeURIComponent(key)}`)).env.code === 0;
    const open = async () => Promise.all(keys.map(isOpen));
    expect(await open()).toEqual(keys.map((_, i) => i >= 5));
    now += 301;
    // The request comes from another address on purpose: it cannot push out the first client's
    // captchas by number, so only their age explains why all are closed.
    await kit.call('GET', '/api/captcha', undefined, { ip: '10.9.0.2' });
    expect(await open()).toEqual(keys.map(() => false));
  });
});

describe('the app served by the demo server', () => {
  // Three lifetimes for three kinds of file: the page is checked again each time, since it names
  // the current assets; a file with a hash in its name may be kept for a year (365 × 86,400
  // seconds); the logo, whose content could change under the same name, for one day.
  it('sends its page with a frame-forbidding policy and no-cache, hashed assets as immutable', async () => {
    const page = await kit.app.inject({ url: '/' });
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(page.headers['cache-control']).toBe('no-cache');
    const js = await kit.app.inject({ url: '/assets/index-Bp1SGmgz.js' });
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const logo = await kit.app.inject({ url: '/assets/imgs/logo.png' });
    expect(logo.headers['cache-control']).toBe('public, max-age=86400');
  });

  it('compresses files and API answers with br or gzip as the client asks', async () => {
    const br = await kit.app.inject({
      url: '/assets/index-Bp1SGmgz.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(br.headers['content-encoding']).toBe('br');
    // The raw bytes are unpacked here, since a header alone would not show that the body really
    // was compressed.
    expect(brotliDecompressSync(br.rawPayload).toString()).toContain('console.log("tovel")');
    const gz = await kit.app.inject({
      url: '/api/gqxx/gyxx/list?page=1&limit=15',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gz.headers['x-content-type-options']).toBe('nosniff');
    expect(JSON.parse(gunzipSync(gz.rawPayload).toString()).code).toBe(0);
  });
});
