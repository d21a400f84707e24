// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import type { ServerContext } from '../context.ts';
import { issueToken } from './users.ts';

let app: FastifyInstance;
let ctx: ServerContext;
let uploads: string;
let token: string;
/**
 * The server reads this variable through a closure on every call, so a test moves time by changing
 * it. Otherwise it stands still, and all stored uploads fall within the same hour of the account's
 * quota.
 */
let now = 1_750_000_000;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The database lives in memory but uploads are real files, so each run gets its own temporary
// folder.
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'files-'));
  uploads = join(dir, 'uploads');
  ({ app, ctx } = await buildServer({ dbFile: ':memory:', uploadsDir: uploads, clock: () => now }));
  // The token is issued directly for the seeded account, without a login request. It is stamped
  // with the clock above, which the expiry test depends on.
  const demo = ctx.db.prepare("SELECT id FROM users WHERE username = 'demo'").pluck().get() as number;
  token = `Bearer ${issueToken(ctx, demo).access_token}`;
});
afterAll(() => app.close());

/**
 * A part with a filename is written as a file, one without as a plain field.
 */
interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
  type?: string;
}

/** A multipart body written out by hand, so the order and names of the parts are exactly as given. */
function multipart(parts: Part[]): { body: Buffer; type: string } {
  const boundary = '----tovel' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disp = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`;
    // A part is its boundary line, its headers, an empty line and then the value. Without a type
    // the Content-Type line is dropped, not sent empty.
    const head = `--${boundary}\r\nContent-Disposition: ${disp}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`;
    // Collected as buffers, because passing picture bytes through a string would change those that
    // are not valid UTF-8.
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value),
      Buffer.from('\r\n'),
    );
  }
  // The two closing dashes mark the end of the body; without them the parser would take it as cut
  // off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The default is evaluated at each call, so it picks up the token set in beforeAll. Pass null to
 * send no Authorization header; undefined would bring the default back.
 */
async function upload(url: string, parts: Part[], auth: string | null = token) {
  const { body, type } = multipart(parts);
  const r = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': type, ...(auth ? { authorization: auth } : {}) },
    payload: body,
  });
  return {
    status: r.statusCode,
    json: r.json() as { code: number; msg: string; data: Record<string, unknown> },
  };
}

/**
 * The server takes only a part named "file" as the upload. Its declared type does not decide the
 * stored one, which follows from the extension, so the default here does no harm.
 */
const file = (value: Buffer | string, filename: string, type = 'application/octet-stream'): Part => ({
  name: 'file',
  value,
  filename,
  type,
});

describe('uploads', () => {
  it('stores a picture under a random name and serves it back with its type and length', async () => {
    const { json } = await upload('/api/upload/image', [
      { name: 'folder', value: 'gqxx' },
      file(PNG, '大棚 番茄.png', 'image/png'),
    ]);
    expect(json.code).toBe(0);
    const d = json.data;
    expect(d).toMatchObject({
      size: PNG.length,
      mime: 'image/png',
      extension: 'png',
      real_filename: '大棚 番茄.png',
      origin_filename: '大棚 番茄.png',
    });
    // The stored name is 16 random bytes in hex, so 32 characters, plus the extension; nothing
    // else of the uploaded name appears in the address.
    expect(d.url).toMatch(/^\/uploads\/gqxx\/[0-9a-f]{32}\.png$/);
    // path is the address without its prefix: "/uploads/gqxx/ab.png" gives "gqxx/ab.png".
    expect(d.path).toBe((d.url as string).slice('/uploads/'.length));
    const served = await app.inject({ url: d.url as string });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(Number(served.headers['content-length'])).toBe(PNG.length);
    expect(served.rawPayload.equals(PNG)).toBe(true);
    // Recorded for its uploader, so a post can refer to it by path.
    const row = ctx.db.prepare('SELECT user_id, size FROM uploads WHERE path = ?').get(d.path) as {
      size: number;
    };
    expect(row.size).toBe(PNG.length);
  });

  // The folder may come last because the file is first streamed to a temporary place and moved
  // only after the whole body is read.
  it('takes the file part before the folder as well, and keeps only the last segment of the name', async () => {
    const { json } = await upload('/api/upload/file', [
      file('col1,col2\n1,2\n', '..\\..\\报价单.csv'),
      { name: 'folder', value: 'docs' },
    ]);
    expect(json.code).toBe(0);
    expect(json.data.real_filename).toBe('报价单.csv');
    // Sent as application/octet-stream, so text/csv can only have come from the extension.
    expect(json.data.mime).toBe('text/csv');
    expect(existsSync(join(uploads, json.data.path as string))).toBe(true);
  });

  it.each([
    ['a parent folder', '..', '上传目录不合法'],
    ['a nested path', 'gqxx/../../etc', '上传目录不合法'],
    ['an absolute path', '/tmp', '上传目录不合法'],
    ['a dot folder', '.incoming', '上传目录不合法'],
    ['no folder', '', '上传目录不合法'],
  ])('refuses %s and keeps nothing of the file', async (_name, folder, msg) => {
    // The recursive count takes in the .incoming folder too, so a temporary file left behind would
    // show up as one more entry.
    const before = readdirSync(uploads, { recursive: true }).length;
    // For the empty case the folder field is not sent at all. The folder then stays '' on the
    // server, which the pattern refuses since it wants at least one character.
    const parts =
      folder === ''
        ? [file(PNG, 'a.png', 'image/png')]
        : [{ name: 'folder', value: folder }, file(PNG, 'a.png')];
    const { json } = await upload('/api/upload/image', parts);
    expect(json).toMatchObject({ code: 1, msg });
    expect(readdirSync(uploads, { recursive: true }).length).toBe(before);
  });

  // Each row fails at one particular check. The page named x.png has an accepted extension and is
  // caught by its content; x.pdf would pass at the file endpoint but not at the image one; README
  // has no dot and so no extension; empty.txt has an accepted type but zero bytes.
  it.each([
    [
      'image',
      'a page as a picture',
      file('<html><script>alert(1)</script></html>', 'x.png', 'image/png'),
      '图片内容与格式不符',
    ],
    ['image', 'a document as a picture', file('%PDF-1.4', 'x.pdf', 'application/pdf'), '不支持的文件类型'],
    ['file', 'a web page', file('<html></html>', 'x.html', 'text/html'), '不支持的文件类型'],
    ['file', 'an SVG', file('<svg/>', 'x.svg', 'image/svg+xml'), '不支持的文件类型'],
    ['file', 'a name without extension', file('abc', 'README'), '不支持的文件类型'],
    ['file', 'an empty file', file('', 'empty.txt', 'text/plain'), '文件内容为空'],
  ])('the %s endpoint refuses %s', async (kind, _name, part, msg) => {
    // The folder is valid here, so the refusal must come from the file itself.
    const { json } = await upload(`/api/upload/${kind}`, [{ name: 'folder', value: 'gqxx' }, part]);
    expect(json).toMatchObject({ code: 1, msg });
  });

  it('refuses a picture over 10 MB with its message, and keeps no part of it', async () => {
    // The real picture in front makes it exactly PNG.length bytes over the limit and keeps its
    // opening bytes genuine, so size is what refuses it.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
    const before = readdirSync(uploads, { recursive: true }).length;
    const { status, json } = await upload('/api/upload/image', [
      { name: 'folder', value: 'gqxx' },
      file(big, 'big.png', 'image/png'),
    ]);
    // Exceeding the limit is an ordinary refusal with HTTP 200 and code 1, not a server error.
    expect(status).toBe(200);
    expect(json).toMatchObject({ code: 1, msg: '图片不能超过10MB' });
    expect(readdirSync(uploads, { recursive: true }).length).toBe(before);
  });

  it('answers code 3 without a valid token, also once the token has expired', async () => {
    const parts = [{ name: 'folder', value: 'gqxx' }, file(PNG, 'a.png', 'image/png')];
    expect((await upload('/api/upload/image', parts, null)).json.code).toBe(3);
    // Moves the clock 900 seconds past the moment the token was issued, enough for it to expire.
    // The change lasts, so a test added after this one needs a fresh token.
    now += 15 * 60;
    expect((await upload('/api/upload/image', parts)).json.code).toBe(3);
  });
});
