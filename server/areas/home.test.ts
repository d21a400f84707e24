// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { testServer } from '../server.testkit.ts';
import { seedHome } from '../seed/home.ts';
import { issueToken } from './users.ts';

/**
 * Unix seconds. The server's clock is pinned to this value, so nothing that reads ctx.now()
 * depends on the day the tests run.
 */
const NOW = 1_733_000_000;
/**
 * The same numbers as the defaults in home.ts, written out so that the requests name every limit.
 */
const APP_QUERY =
  'limit_cpzs_list=8&limit_jryw_list_1=4&limit_jryw_list_2=4&limit_gqxx_gyxx_category_list=5&limit_gqxx_qgxx_category_list=5';
let app: FastifyInstance;
let ctx: ServerContext;

/**
 * Names only the fields the tests read; the index signature lets whole posts be compared with
 * toEqual.
 */
interface Post {
  id: number;
  category_id: number;
  is_collected: boolean;
  [key: string]: unknown;
}
interface Category {
  id: number;
  name: string;
  list: Post[];
}
type Home = Record<string, unknown> & {
  ad1: Record<string, unknown> | null;
  ad2: Record<string, unknown> | null;
  cpzs_list: Record<string, unknown>[];
  gqxx_gyxx_category_list: Category[];
  gqxx_qgxx_category_list: Category[];
};

/**
 * Lays the envelope's code, msg and data beside the HTTP status, so one result can be checked for
 * both. An empty token sends no Authorization header, which makes the request a guest's.
 */
async function get(url: string, token = '') {
  const r = await app.inject({ url, headers: token ? { authorization: `Bearer ${token}` } : {} });
  return {
    status: r.statusCode,
    ...(r.json() as { code: number; msg: string; data: Record<string, unknown> }),
  };
}
/**
 * Returns the data alone, without looking at status or code, so a refused request shows up only
 * when a test reads a missing part.
 */
const home = async (query = APP_QUERY, token = '') => (await get(`/api/index?${query}`, token)).data as Home;
/**
 * Pairs each kind with its list. The kind goes into the market URLs and into the compared arrays,
 * so a failure names the kind it came from.
 */
const sections = (h: Home) =>
  [
    ['gyxx', h.gqxx_gyxx_category_list],
    ['qgxx', h.gqxx_qgxx_category_list],
  ] as const;

// One server and one database serve all the tests below, so a test that writes rows must not
// disturb the ones after it.
beforeAll(async () => {
  ({ app, ctx } = await testServer({ clock: () => NOW }));
});
afterAll(() => app.close());

describe('/api/index', () => {
  it('answers every part the front page decodes', async () => {
    const r = await get(`/api/index?${APP_QUERY}`);
    expect([r.status, r.code]).toEqual([200, 0]);
    expect(Object.keys(r.data).sort()).toEqual(
      [
        'ad1',
        'ad2',
        'cpzs_list',
        'gqxx_gyxx_category_list',
        'gqxx_qgxx_category_list',
        'jryw_list_1',
        'jryw_list_2',
      ].sort(),
    );
  });

  it('gives headlines for the ticker and, after them, for the cards, in the shape of a news list', async () => {
    const r = (await get(`/api/index?${APP_QUERY}`)).data;
    const ticker = r.jryw_list_1 as Record<string, unknown>[];
    const cards = r.jryw_list_2 as Record<string, unknown>[];
    expect([ticker.length, cards.length]).toEqual([4, 4]);
    // Eight headlines in one request must equal the ticker's 4 followed by the cards' 4, which
    // proves that the cards start at offset 4 with no gap or repeat. The second limit is 1 because
    // 0 would be refused; its list is not used.
    const eight = (await get('/api/index?limit_jryw_list_1=8&limit_jryw_list_2=1')).data.jryw_list_1 as {
      id: number;
    }[];
    expect([...ticker, ...cards].map((n) => n.id)).toEqual(eight.map((n) => n.id));
    for (const n of [...ticker, ...cards]) {
      expect(n).toMatchObject({
        id: expect.any(Number),
        hits: expect.any(Number),
        title: expect.any(String),
        publish_time: expect.any(Number),
      });
    }
  });

  it('gives two banners with served pictures, the first linking out and the second nowhere', async () => {
    const { ad1, ad2 } = await home();
    expect(ad1).toMatchObject({ id: expect.any(Number), link_url: expect.stringMatching(/^https:\/\//) });
    expect(ad2).toMatchObject({ id: expect.any(Number), link_url: '' });
    // Each image address is fetched from the same server, so a banner whose picture is not served
    // as a PNG fails here.
    for (const ad of [ad1!, ad2!]) {
      for (const key of ['name', 'title', 'description', 'image']) expect(typeof ad[key]).toBe('string');
      const picture = await app.inject({ url: ad.image as string });
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
    }
    expect(ad1!.image).not.toBe(ad2!.image);
  });

  it('shows the newest recommended products, as many as asked, one of them selling outside', async () => {
    const { cpzs_list } = await home();
    expect(cpzs_list).toHaveLength(8);
    const times = cpzs_list.map((p) => p.publish_time as number);
    // A copy is sorted because sort works in place; sorting times itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(cpzs_list.some((p) => p.link_url !== '')).toBe(true);
    // 100 is the largest limit accepted here, so the recommended products must be found among the
    // first 100 of the showcase.
    const showcase = (await get('/api/cpzs/list?limit=100')).data.list as { id: number }[];
    for (const p of cpzs_list) expect(showcase.map((s) => s.id)).toContain(p.id);
    // A smaller limit must cut the same order short, not choose other products: asking for 3 gives
    // the first 3 of the 8.
    expect((await home('limit_cpzs_list=3')).cpzs_list.map((p) => p.id)).toEqual(
      cpzs_list.slice(0, 3).map((p) => p.id),
    );
  });

  // The market area's own endpoints are the reference: latestByCategory ranks posts with its own
  // SQL, and this test keeps that query in step with the category and list routes.
  it('lists every market category in the listing order with the first posts of its own list', async () => {
    for (const [kind, categories] of sections(await home())) {
      const tabs = (await get(`/api/gqxx/${kind}/category`)).data.list as {
        category_id: number;
        name: string;
      }[];
      expect(categories.map((c) => [c.id, c.name])).toEqual(tabs.map((t) => [t.category_id, t.name]));
      for (const c of categories) {
        // The limit of 5 has to equal the category limits in APP_QUERY, or the two lists would
        // differ in length.
        const listed = (await get(`/api/gqxx/${kind}/list?page=1&limit=5&category_id=${c.id}`)).data
          .list as Post[];
        // Ids are compared first, with kind and category name, so a wrong order gives a short,
        // readable failure before the full comparison of every field.
        expect([kind, c.name, c.list.map((p) => p.id)]).toEqual([kind, c.name, listed.map((p) => p.id)]);
        expect(c.list).toEqual(listed);
      }
    }
  });

  // This tests the seed data more than the query. The limit is 5, so a size of 5 means five or
  // more approved posts, while 4 is an exact count.
  it('holds categories of 0, exactly 4 and 5 posts in both kinds, so every section rule shows', async () => {
    for (const [kind, categories] of sections(await home())) {
      const sizes = categories.map((c) => c.list.length);
      expect([kind, sizes.includes(0), sizes.includes(4), sizes.includes(5)]).toEqual([
        kind,
        true,
        true,
        true,
      ]);
    }
  });

  it('cuts each category to its own limit', async () => {
    // The limits differ, so mixing up the two kinds would fail. A maximum of exactly 2 shows both
    // that no category exceeds its limit and that at least one fills it.
    const h = await home('limit_gqxx_gyxx_category_list=2&limit_gqxx_qgxx_category_list=1');
    expect(Math.max(...h.gqxx_gyxx_category_list.map((c) => c.list.length))).toBe(2);
    expect(Math.max(...h.gqxx_qgxx_category_list.map((c) => c.list.length))).toBe(1);
  });

  it('never shows a post that waits for review or was refused', async () => {
    // Only a category that already shows posts is useful: its list before the insert is what the
    // later answer must equal.
    const first = (await home()).gqxx_gyxx_category_list.find((c) => c.list.length > 0)!;
    // The query lets only audit_status 1 through, so 0 and 2 cover the values on either side. Both
    // rows carry NOW as publish_time and the newest ids, so without the filter they would sort
    // ahead of any post from NOW or earlier and change the list.
    const hidden = [0, 2].map((status) =>
      Number(
        ctx.db
          .prepare(
            `INSERT INTO gqxx_posts (kind, category_id, title, audit_status, created_at, publish_time)
             VALUES ('gyxx', ?, ?, ?, ?, ?)`,
          )
          .run(first.id, `待审 ${status}`, status, NOW, NOW).lastInsertRowid,
      ),
    );
    const again = (await home()).gqxx_gyxx_category_list.find((c) => c.id === first.id)!;
    expect(again.list.map((p) => p.id)).toEqual(first.list.map((p) => p.id));
    // Takes the two rows out again, since the later tests read the same database.
    ctx.db.prepare(`DELETE FROM gqxx_posts WHERE id IN (${hidden.map(() => '?').join(',')})`).run(...hidden);
  });

  it('marks the signed-in user’s favourites and nobody else’s', async () => {
    const demo = ctx.db.prepare("SELECT id FROM users WHERE username = 'demo'").pluck().get() as number;
    const token = issueToken(ctx, demo).access_token;
    // Picked from a guest's answer; any post will do, as its mark is reset next.
    const post = (await home()).gqxx_qgxx_category_list.find((c) => c.list.length > 0)!.list[0]!;
    // Clears a favourite the demo user may already have on this post, so the mark checked below
    // can only come from the collect request.
    ctx.db.prepare('DELETE FROM gqxx_collects WHERE user_id = ? AND post_id = ?').run(demo, post.id);
    await app.inject({
      method: 'POST',
      url: '/api/gqxx/qgxx/collect/add',
      payload: `id=${post.id}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
    });
    // Finds the post again by id across all categories, so the same check serves both the
    // signed-in and the guest answer.
    const mark = (h: Home) => h.gqxx_qgxx_category_list.flatMap((c) => c.list).find((p) => p.id === post.id)!;
    expect(mark(await home(APP_QUERY, token)).is_collected).toBe(true);
    expect(mark(await home()).is_collected).toBe(false);
  });

  // Each limit appears at least once with a value outside the rule. 1e2 is refused although
  // JavaScript reads it as 100, and a parameter that is present but empty is an error, not a
  // request for the default.
  it.each([
    ['limit_cpzs_list=0'],
    ['limit_cpzs_list=1e2'],
    ['limit_jryw_list_1=x'],
    ['limit_jryw_list_2=-4'],
    ['limit_gqxx_gyxx_category_list=2.5'],
    ['limit_gqxx_qgxx_category_list='],
  ])('refuses %s with HTTP 400 naming the parameter', async (query) => {
    const r = await get(`/api/index?${query}`);
    expect([r.status, r.code]).toEqual([400, 1]);
    // The expected name is what stands before the equals sign: limit_cpzs_list=0 must be answered
    // with a message that opens with limit_cpzs_list.
    expect(r.msg).toMatch(new RegExp(`^${query.split('=')[0]} 须为 1 到 100 之间的整数$`));
  });
});

describe('front page seed', () => {
  it('adds its market categories once, however often it runs', async () => {
    const count = () => ctx.db.prepare('SELECT COUNT(*) FROM gqxx_categories').pluck().get() as number;
    const before = count();
    // A second run on a database that is already seeded; the count must stay the same, so no
    // category is added twice.
    seedHome(ctx);
    expect(count()).toBe(before);
    ctx.resetData();
    expect(count()).toBe(before);
    // The same count could hide lost posts, so the empty category and the one with exactly 4 must
    // still be there after the reset.
    const sizes = (await home()).gqxx_gyxx_category_list.map((c) => c.list.length);
    expect([sizes.includes(0), sizes.includes(4)]).toEqual([true, true]);
  });
});
