// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import type { ServerContext } from './context.ts';
import { issueToken } from './areas/users.ts';
import { runReview } from './review.ts';

/**
 * The server runs inside the test process while runReview opens the same database file by its
 * path, so both work on one set of posts.
 */
let app: FastifyInstance;
let ctx: ServerContext;
let dbFile: string;
let token: string;

/**
 * Stands in for the console: runReview writes to `out`, and the same two arrays fill up for the
 * test to read after the call.
 */
function capture() {
  const lines: string[] = [];
  const errors: string[] = [];
  return { out: { log: (l: string) => lines.push(l), error: (l: string) => errors.push(l) }, lines, errors };
}

/**
 * Goes through the real submit route as the demo user, so the post starts out waiting for review,
 * and gives back its id for the command line.
 */
async function submit(title: string): Promise<number> {
  const category = ctx.db
    .prepare("SELECT id FROM gqxx_categories WHERE kind = 'gyxx' ORDER BY sort LIMIT 1")
    .pluck()
    .get() as number;
  const r = await app.inject({
    method: 'POST',
    url: '/api/gqxx/push/submit',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      type: 'gyxx',
      category_id: String(category),
      fbqy: '绿野农业发展有限公司',
      title,
      content: '自家果园，现摘现发',
      contact_phone: '13812345678',
      contact_fullname: '王建国',
    }).toString(),
  });
  return (r.json() as { data: { id: number } }).data.id;
}

/**
 * Asks without a token, as a visitor would; a code other than 0 means the post is not public.
 */
const publicDetail = async (id: number) =>
  (await app.inject({ url: `/api/gqxx/gyxx/detail?id=${id}` })).json() as { code: number };
/**
 * The author's own view, which shows the post with its audit fields even while visitors cannot see
 * it.
 */
const own = async (id: number) =>
  (
    (
      await app.inject({
        url: `/api/gqxx/gyxx/my/detail?id=${id}`,
        headers: { authorization: `Bearer ${token}` },
      })
    ).json() as {
      data: {
        detail: {
          audit_status: number;
          audit_remarks: string;
          audit_status_description: string;
          publish_time: number | null;
        };
      };
    }
  ).data.detail;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'review-'));
  dbFile = join(dir, 'tovel.db');
  // A database on disk is needed here: one in memory could not be opened by path from runReview or
  // from the script in its own process.
  ({ app, ctx } = await buildServer({ dbFile, uploadsDir: join(dir, 'uploads') }));
  const demo = ctx.db.prepare("SELECT id FROM users WHERE username = 'demo'").pluck().get() as number;
  token = issueToken(ctx, demo).access_token;
});
afterAll(() => app.close());

describe('review CLI', () => {
  it("approves a waiting post on the running server's database, which makes it public", async () => {
    const id = await submit('待审核的苹果');
    expect((await publicDetail(id)).code).not.toBe(0);
    const c = capture();
    // The clock is fixed so that publish_time can be compared exactly below.
    expect(runReview(['--db', dbFile, '--approve', String(id)], c.out, () => 1_800_000_000)).toBe(0);
    expect(c.lines.join('\n')).toContain('审核通过');
    expect((await publicDetail(id)).code).toBe(0);
    expect(await own(id)).toMatchObject({
      audit_status: 1,
      audit_status_description: '审核通过',
      publish_time: 1_800_000_000,
    });
  });

  it('rejects with the remark the author then reads, and takes the post out of public view', async () => {
    const id = await submit('被驳回的苹果');
    // Approved first, so that the rejection has to take back a post that was already public.
    runReview(['--db', dbFile, '--approve', String(id)], capture().out);
    expect(
      runReview(['--db', dbFile, '--reject', String(id), '--remark', '图片与描述不符'], capture().out),
    ).toBe(0);
    expect(await own(id)).toMatchObject({
      audit_status: 2,
      audit_remarks: '图片与描述不符',
      audit_status_description: '审核未通过',
    });
    expect((await publicDetail(id)).code).not.toBe(0);
  });

  // Exit code 2 is for arguments that make no valid command, such as a blank remark or two actions
  // at once; 1 is for a well-formed command whose post does not exist.
  it.each([
    [['--reject', '1'], 2],
    [['--reject', '1', '--remark', '  '], 2],
    [['--approve', 'abc'], 2],
    [['--approve', '1', '--reject', '2', '--remark', 'x'], 2],
    [[], 2],
    [['--approve', '999999'], 1],
    [['--bogus'], 2],
  ])('refuses %j with exit code %i and changes nothing', (args, code) => {
    // Joins the status of all posts into one string, such as "1,0,2", so a change to any post
    // shows up, not just to the one named.
    const before = ctx.db.prepare('SELECT group_concat(audit_status) FROM gqxx_posts').pluck().get();
    const c = capture();
    expect(runReview(['--db', dbFile, ...args], c.out)).toBe(code);
    expect(c.errors.length).toBeGreaterThan(0);
    expect(ctx.db.prepare('SELECT group_concat(audit_status) FROM gqxx_posts').pluck().get()).toBe(before);
  });

  it('refuses a database file that does not exist instead of creating one', () => {
    const c = capture();
    expect(runReview(['--db', join(tmpdir(), 'no-such-dir-tovel', 'x.db'), '--list'], c.out)).toBe(1);
  });

  it('runs as the npm script', async () => {
    const id = await submit('命令行审核');
    // spawnSync holds up this process, and the server in it, until the script ends. That works
    // because the script goes to the database file and does not call the server.
    const r = spawnSync('npx', ['tsx', 'server/review.ts', '--db', dbFile, '--approve', String(id)], {
      encoding: 'utf8',
    });
    expect(r.status).toBe(0);
    expect(r.stdout).toContain(`${id} 命令行审核: 审核通过`);
    expect((await publicDetail(id)).code).toBe(0);
    const list = spawnSync('npx', ['tsx', 'server/review.ts', '--db', dbFile, '--list'], {
      encoding: 'utf8',
    });
    expect(list.status).toBe(0);
    expect(list.stdout).toContain('待审核');
    // The post approved just above must have left the list of those still waiting.
    expect(list.stdout).not.toContain('命令行审核');
  });
});
