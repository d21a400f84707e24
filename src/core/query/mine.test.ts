/*
 * Checks the queries of the signed-in user's area by running them through a fresh cache against a
 * test server. The post cases differ in what a refusal leaves behind: an own post falls back to
 * the one already listed, while a kept post becomes the empty post. The last case covers the
 * user's record without a stored token and its removal from the cache.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QueryClient } from '@tanstack/react-query';
import { MinePushBean } from '@/core/bean/push.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { clearOverlays, setUpNet } from '@/app/net.testkit.tsx';
import { json, type TestServer } from '@/core/server/network/testServer.testkit.ts';
import { createQueryClient } from './client.ts';
import { marketKeys } from './market.ts';
import { infoQuery, keptPostQuery, minePostQuery, mineKeys } from './mine.ts';

const ok = (data: unknown) => ({ code: 0, msg: '', data });
const refused = { code: 1, msg: '信息不存在', data: {} };
/**
 * The extra fields are spread last, so they can replace a default, as the title does in the first
 * case below.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  hits: 3,
  title: `帖${id}`,
  category_id: 2,
  publish_time: 1732942400,
  ...extra,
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
// The stored token outlives the cache client, and the user's record case depends on there being
// none.
afterEach(async () => {
  server.reset();
  await AppStorage.remove('token');
  await clearOverlays();
});

describe('an own post in full', () => {
  const listed = MinePushBean.fromJson(post(7, { audit_status: 2, audit_remarks: '请补充数量' }));

  it('replaces the listed post with the answer', async () => {
    server.on('/api/gqxx/qgxx/my/detail', (_req, res) =>
      json(res, ok({ detail: post(7, { title: '全文', audit_status: 2, audit_remarks: '请补充数量' }) })),
    );
    const q = minePostQuery(client, 2, 7, listed);
    const answer = await client.fetchQuery(q);
    expect(answer.title).toBe('全文');
    expect(server.seen.map((s) => [s.path, s.query.get('id')])).toEqual([['/api/gqxx/qgxx/my/detail', '7']]);
  });

  it('keeps the listed post when refused', async () => {
    server.on('/api/gqxx/gyxx/my/detail', (_req, res) => json(res, refused));
    // The cache holds nothing under this post's key, so the query falls back to its last argument;
    // toBe asks for that very object, not an equal copy.
    expect(await client.fetchQuery(minePostQuery(client, 1, 7, listed))).toBe(listed);
  });
});

describe('a kept post', () => {
  it('is the empty post when no longer public, whatever the market has at hand', async () => {
    // The market's copy sits under a different key from mineKeys.kept, so keptPostQuery must not
    // pick it up when the server refuses.
    client.setQueryData(marketKeys.post(1, 9), { id: 9, title: '旧的' });
    server.on('/api/gqxx/gyxx/detail', (_req, res) => json(res, refused));
    const answer = await client.fetchQuery(keptPostQuery(client, 1, 9));
    expect(answer.id).toBe(-1);
    expect(answer.title).toBe('');
  });

  it('sets the favourite state every view of the post reads', async () => {
    server.on('/api/gqxx/qgxx/detail', (_req, res) =>
      json(res, ok({ detail: post(9, { is_collected: true }) })),
    );
    await client.fetchQuery(keptPostQuery(client, 2, 9));
    // This is the key useCollected reads, so a post opened from the user's own area also updates
    // the market's views of it.
    expect(client.getQueryData(marketKeys.favourite(2, 9))).toBe(true);
  });
});

describe("the user's record", () => {
  it('asks nothing without a stored token, and is dropped once nobody shows it', async () => {
    const info = infoQuery();
    const empty = await client.fetchQuery(info);
    expect(empty.user_id).toBe(0);
    expect(server.seen).toHaveLength(0);
    // With a gcTime of 0 and no view mounted, the entry is removed by a timer shortly after the
    // fetch, hence the wait instead of a direct check.
    await vi.waitFor(() => expect(client.getQueryState(mineKeys.info())).toBeUndefined());
  });
});
