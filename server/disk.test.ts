// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync, spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync, readdirSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer, type BuiltServer } from './app.ts';
import { STORAGE_TEXT } from './refusals.ts';

/*
 * The database on a small file system of its own (a tmpfs, mounted here as root), filled to the last byte, and
 * then remounted read-only: what a full or read-only disk really does to SQLite and the uploads, no stand-in.
 */

function mountSmall(size: string): string | null {
  // A fresh directory for each mount keeps the suites' disks and the probe's apart.
  const dir = mkdtempSync(join(tmpdir(), 'tovel-disk-'));
  try {
    // Throws when the process may not mount or the command is absent. Piping the output keeps
    // mount's own complaint out of the test report.
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', dir], { stdio: 'pipe' });
    return dir;
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
}

/**
 * Detaches before deleting, because a directory that is still a mount point cannot be removed. The
 * lazy option works even with files open, and spawnSync does not throw on a failed umount, so the
 * removal is still tried.
 */
function unmount(dir: string): void {
  spawnSync('umount', ['-l', dir]);
  rmSync(dir, { recursive: true, force: true });
}

/** Writes a file until the file system has no byte left. */
function fill(file: string): void {
  const fd = openSync(file, 'w');
  const chunk = Buffer.alloc(64 * 1024, 1);
  try {
    // The loop has no exit of its own: the write that finds no space throws, and ENOSPC is the
    // expected end. Any other error is passed on, since the disk would then not be full.
    for (;;) writeSync(fd, chunk);
  } catch (err) {
    if ((err as { code?: string }).code !== 'ENOSPC') throw err;
  } finally {
    closeSync(fd);
  }
  // What is left is smaller than a chunk: take it byte by byte.
  const rest = openSync(file, 'a');
  try {
    for (;;) writeSync(rest, Buffer.alloc(512, 1));
  } catch {
    // Full.
  } finally {
    closeSync(rest);
  }
}

/**
 * Tried once while the module loads, because skipIf needs its answer when the suites are declared,
 * before any hook runs. Without mount rights both suites are skipped instead of failing.
 */
const canMount = (() => {
  const dir = mountSmall('1m');
  if (dir) unmount(dir);
  return dir !== null;
})();

interface Env {
  code: number;
  msg: string;
  data: Record<string, unknown>;
}

// The tests share one server and one disk and depend on their order: the last one deletes the
// filler, so whatever needs a full disk must stand before it.
describe.skipIf(!canMount)('a full disk', () => {
  let disk: string;
  let built: BuiltServer;
  let token: string;
  // A function, because disk has no value until beforeAll has run.
  const filler = () => join(disk, 'filler');

  beforeAll(async () => {
    disk = mountSmall('16m')!;
    const uploads = join(disk, 'uploads');
    built = await buildServer({ dbFile: join(disk, 'tovel.db'), uploadsDir: uploads, testMode: true });
    // Signing in has to come before the disk is filled, since a login writes a session. The token
    // then serves the publication and upload tests.
    token = await signIn();
    // An empty write-ahead log: every further write needs pages the disk no longer has.
    built.ctx.db.pragma('wal_checkpoint(TRUNCATE)');
    // Comes after the checkpoint: truncating the log hands bytes back to the disk, and doing it
    // later would give the next writes room.
    fill(filler());
  });
  afterAll(async () => {
    // The server closes first so that it lets go of the database before the disk goes away. The
    // optional call covers a beforeAll that failed before the server was built.
    await built?.app.close();
    if (disk) unmount(disk);
  });

  // Sends the request through Fastify's inject, with no network port. A form goes out URL-encoded,
  // and auth is the whole header value, "Bearer " included; left empty, no such header is sent.
  async function call(method: 'GET' | 'POST', url: string, form?: Record<string, string>, auth = '') {
    const r = await built.app.inject({
      method,
      url,
      headers: {
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        ...(auth ? { authorization: auth } : {}),
      },
      payload: form ? new URLSearchParams(form).toString() : undefined,
    });
    return { status: r.statusCode, env: r.json() as Env };
  }

  // Fetches a new captcha and reads its answer from the test hook, which is why the server is
  // built in test mode. The result uses the form's field names, so callers can spread it into
  // their request.
  async function captcha() {
    const c = await call('GET', '/api/captcha');
    expect([c.status, c.env.code]).toEqual([200, 0]);
    const key = c.env.data.captcha_key as string;
    const answer = (await call('GET', `/api/_test/captcha?key=${key}`)).env.data.answer as string;
    return { captcha_key: key, captcha_value: answer };
  }

  async function signIn(): Promise<string> {
    const r = await call('POST', '/api/auth/login', {
      username: 'demo',
      password: 'demo1234',
      ...(await captcha()),
    });
    expect(r.env.code).toBe(0);
    return `Bearer ${r.env.data.access_token as string}`;
  }

  // Reads the counter straight from the database, independent of what the API reports. The table
  // name is put into the text because SQL cannot bind one; the callers pass only fixed names.
  const hits = (table: string, id: number) =>
    built.ctx.db.prepare(`SELECT hits FROM ${table} WHERE id = ?`).pluck().get(id) as number;

  it('still gives captchas, and their answers still count', async () => {
    const c = await captcha();
    expect(c.captcha_value).toMatch(/^[A-Z2-9]{4}$/);
    // The captcha is right; what fails is the session that a login writes, and it says so plainly.
    const r = await call('POST', '/api/auth/login', { username: 'demo', password: 'demo1234', ...c });
    // The refusal travels in the envelope: HTTP stays 200 while code is 1.
    expect([r.status, r.env.code, r.env.msg]).toEqual([200, 1, STORAGE_TEXT]);
  });

  it.each([
    [
      '/api/gqxx/gyxx/detail',
      'gqxx_posts',
      "SELECT id FROM gqxx_posts WHERE kind = 'gyxx' AND audit_status = 1",
    ],
    ['/api/zjzx/detail', 'zjzx_experts', 'SELECT id FROM zjzx_experts'],
    ['/api/cpzs/detail', 'cpzs_products', 'SELECT id FROM cpzs_products'],
    ['/api/xwdt/detail', 'news_items', "SELECT id FROM news_items WHERE code = 'xwdt' AND status = 1"],
  ])('answers %s without counting the view', async (url, table, first) => {
    const id = built.ctx.db.prepare(`${first} LIMIT 1`).pluck().get() as number;
    // A product at 7 hits must be answered with 7 and still hold 7 afterwards: the failed count
    // may neither break the page nor show a view that was not stored.
    const before = hits(table, id);
    const r = await call('GET', `${url}?id=${id}`);
    expect([r.status, r.env.code]).toEqual([200, 0]);
    expect((r.env.data.detail as { id: number; hits: number }).id).toBe(id);
    expect((r.env.data.detail as { hits: number }).hits).toBe(before);
    expect(hits(table, id)).toBe(before);
  });

  // Both forms are filled in completely, so the refusal comes from the storage and not from a
  // missing field.
  it.each([
    [
      'a registration',
      '/api/auth/register',
      {
        username: 'fullfarm',
        password: 'secret88',
        password_confirmation: 'secret88',
        company_name: '满仓合作社',
        company_address: '河南省周口市',
        contact_fullname: '赵六',
        contact_phone: '13700001111',
      },
    ],
    [
      'a publication',
      '/api/gqxx/push/submit',
      {
        type: 'gyxx',
        category_id: '1',
        title: '新麦上市',
        content: '优质小麦',
        fbqy: '绿野农业',
        contact_fullname: '王建国',
        contact_phone: '13812345678',
      },
    ],
  ])('refuses %s plainly, not with a server error', async (_what, url, form) => {
    const r = await call('POST', url, { ...form, ...(await captcha()) }, token);
    expect([r.status, r.env.code, r.env.msg]).toEqual([200, 1, STORAGE_TEXT]);
  });

  it('refuses an upload plainly and keeps nothing of it', async () => {
    // The multipart body is put together by hand; its file part of 256 KB cannot fit on the filled
    // disk.
    const boundary = 'fullDisk';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="folder"\r\n\r\ngqxx\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="list.txt"\r\n\r\n`,
      ),
      Buffer.alloc(256 * 1024, 'a'),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const r = await built.app.inject({
      method: 'POST',
      url: '/api/upload/file',
      headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    expect([r.statusCode, (r.json() as Env).code, (r.json() as Env).msg]).toEqual([200, 1, STORAGE_TEXT]);
    // An empty folder shows that the partly received file was removed. The check also fails if the
    // folder is missing, as readdirSync then throws.
    expect(readdirSync(join(disk, 'uploads', '.incoming'))).toEqual([]);
  });

  it('counts views and signs in again once there is room', async () => {
    // Frees the space under the running server, which must recover without a restart.
    rmSync(filler());
    const id = built.ctx.db
      .prepare("SELECT id FROM gqxx_posts WHERE audit_status = 1 AND kind = 'gyxx' LIMIT 1")
      .pluck()
      .get() as number;
    const before = hits('gqxx_posts', id);
    expect((await call('GET', `/api/gqxx/gyxx/detail?id=${id}`)).env.code).toBe(0);
    // Exactly one more: the views that went uncounted while the disk was full are not added later.
    expect(hits('gqxx_posts', id)).toBe(before + 1);
    await signIn();
  });
});

describe.skipIf(!canMount)('a read-only database at start-up', () => {
  let disk: string;
  afterAll(() => {
    if (disk) unmount(disk);
  });

  it('ends in one plain line and exit code 1', async () => {
    disk = mountSmall('16m')!;
    const file = join(disk, 'tovel.db');
    // The first start, on a writable disk, creates the database. It must be closed before the
    // remount, which Linux refuses while a file is open for writing.
    const made = await buildServer({ dbFile: file, uploadsDir: join(disk, 'uploads'), testMode: false });
    await made.app.close();
    execFileSync('mount', ['-o', 'remount,ro', disk]);
    // The uploads go to a writable folder elsewhere, so the database is the only thing the start
    // can fail on.
    const uploads = mkdtempSync(join(tmpdir(), 'tovel-ro-uploads-'));
    mkdirSync(uploads, { recursive: true });
    // A real process is needed to see the exit code and stderr. If the server starts after all,
    // the timeout kills it and status is null, which fails the check for 1.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--db', file, '--uploads', uploads, '--port', '0'],
      { cwd: resolve(import.meta.dirname, '..'), encoding: 'utf8', timeout: 30_000 },
    );
    rmSync(uploads, { recursive: true, force: true });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`cannot write the database ${file}`);
    // Lines beginning with "at" would be a stack trace.
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });
});
