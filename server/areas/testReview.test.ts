// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import type { ServerContext } from '../context.ts';

/**
 * app and ctx belong to the same test-mode server, so a test can change rows through ctx.db and
 * see the effect through HTTP.
 */
let app: FastifyInstance;
let ctx: ServerContext;
let prod: FastifyInstance;

beforeAll(async () => {
  const prodDir = mkdtempSync(join(tmpdir(), 'review-prod-'));
  prod = (
    await buildServer({ dbFile: join(prodDir, 'p.db'), uploadsDir: join(prodDir, 'u'), testMode: false })
  ).app;
  // The review command works on a database file, as the real one does.
  const dir = mkdtempSync(join(tmpdir(), 'review-'));
  ({ app, ctx } = await buildServer({
    dbFile: join(dir, 't.db'),
    uploadsDir: join(dir, 'u'),
    testMode: true,
  }));
});
afterAll(async () => {
  await app.close();
  await prod.close();
});

/**
 * Sends the fields form-encoded, so every value, the id included, reaches the endpoint as a
 * string.
 */
const review = (server: FastifyInstance, body: Record<string, string>) =>
  server.inject({
    method: 'POST',
    url: '/api/_test/review',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(body).toString(),
  });

/**
 * Puts the post with the lowest id back to pending with no remark, so each test starts from the
 * same state whatever ran before it. It needs at least one post in the seeded database.
 */
function pendingPost(): number {
  const id = ctx.db.prepare('SELECT id FROM gqxx_posts ORDER BY id LIMIT 1').pluck().get() as number;
  ctx.db.prepare("UPDATE gqxx_posts SET audit_status = 0, audit_remarks = '' WHERE id = ?").run(id);
  return id;
}

const status = (id: number) =>
  ctx.db.prepare('SELECT audit_status, audit_remarks FROM gqxx_posts WHERE id = ?').get(id) as {
    audit_status: number;
    audit_remarks: string;
  };

describe('the test-mode review endpoint', () => {
  it('approves and rejects through the review command', async () => {
    const id = pendingPost();
    const ok = await review(app, { id: String(id) });
    expect(ok.json()).toMatchObject({ code: 0 });
    expect(status(id)).toEqual({ audit_status: 1, audit_remarks: '' });

    // Rejects the post that was approved just above, so this also shows that a decision already
    // made can be replaced.
    const no = await review(app, { id: String(id), action: 'reject', remark: '联系电话有误' });
    expect(no.json()).toMatchObject({ code: 0 });
    expect(status(id)).toEqual({ audit_status: 2, audit_remarks: '联系电话有误' });
  });

  // The unknown action is stopped by the endpoint's own check. The rejection without a remark and
  // the missing post pass that check and are refused by runReview, whose non-zero result becomes a
  // failing envelope.
  it.each([
    [{ id: 'abc' }, 'not a number'],
    [{ id: '1', action: 'drop' }, 'an unknown action'],
    [{ id: '1', action: 'reject' }, 'a rejection without a remark'],
    [{ id: '999999' }, 'no such post'],
  ] as [Record<string, string>, string][])('refuses %o (%s) and changes nothing', async (body) => {
    const id = pendingPost();
    const res = await review(app, body);
    expect(res.json().code).not.toBe(0);
    expect(status(id).audit_status).toBe(0);
  });

  it('does not exist outside test mode', async () => {
    // The id is well formed, so the 404 can only mean that the route was never registered:
    // routes() returns early when testMode is false.
    const res = await review(prod, { id: '1' });
    expect(res.statusCode).toBe(404);
  });
});
