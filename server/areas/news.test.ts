// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import type { ServerContext } from '../context.ts';
import { CHANNELS, newsHeadlines } from './news.ts';

/**
 * Whole seconds, ten digits. The server's clock is pinned to this value and addItem dates its rows
 * relative to it.
 */
const NOW = 1_733_000_000;
/**
 * One server and one in-memory database serve the whole file. Rows added by a test and views
 * counted by a detail call stay for the tests after it, so expectations are lower bounds, or
 * compare with values read in the same test.
 */
let app: FastifyInstance;
let ctx: ServerContext;

/**
 * Stands in for list rows, item details and, loosely, page details. The index signature lets tests
 * read content and video_url, which only details carry. The types are casts and check nothing at
 * run time.
 */
interface Item {
  id: number;
  hits: number;
  title: string;
  description: string;
  cover: string;
  category_id: number | null;
  category: { category_id: number; name: string } | null;
  link_url: string;
  share_url: string;
  publish_time: number;
  [key: string]: unknown;
}
interface Tab {
  category_id: number;
  name: string;
  type: number;
}
/**
 * status is the HTTP status and code comes from the JSON body. They vary independently: an unknown
 * item id answers status 200 with code 2, a malformed one status 400 with code 1.
 */
type Answer = { status: number; code: number; msg: string; data: Record<string, unknown> };

async function get(url: string): Promise<Answer> {
  const r = await app.inject({ url });
  return { status: r.statusCode, ...(r.json() as Omit<Answer, 'status'>) };
}
const list = async (url: string) => (await get(url)).data.list as Item[];
const tabs = async (code: string) => (await get(`/api/${code}/category`)).data.list as Tab[];
/**
 * Encoding lets percent signs, blanks and quotes reach the route as typed. The limit of 100 is the
 * largest page the server gives, so a term matching more rows would be cut off here.
 */
const search = (term: string, extra = '') =>
  list(`/api/search?page=1&limit=100&keywords=${encodeURIComponent(term)}${extra}`);

/**
 * Inserts straight into the table, past the API. The given fields are spread last and so replace
 * the defaults, and columns not named here (cover, link_url, hits and so on) take their schema
 * defaults. The row is never removed, so a title that matches another test's search term would
 * change that test's result.
 */
function addItem(fields: Record<string, unknown>): number {
  const row = {
    code: 'xwdt',
    category_id: 11,
    title: '测试条目',
    description: '',
    status: 1,
    headline: 0,
    publish_time: NOW - 60,
    ...fields,
  };
  // lastInsertRowid may be typed as a bigint. As a plain number it can be compared strictly with
  // the ids parsed from JSON.
  return Number(
    ctx.db
      .prepare(
        `INSERT INTO news_items (code, category_id, title, description, status, headline, publish_time)
         VALUES (@code, @category_id, @title, @description, @status, @headline, @publish_time)`,
      )
      .run(row).lastInsertRowid,
  );
}

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'news-'));
  ({ app, ctx } = await buildServer({
    dbFile: ':memory:',
    uploadsDir: join(dir, 'uploads'),
    clock: () => NOW,
  }));
});
afterAll(() => app.close());

describe('channels and categories', () => {
  it('gives every channel list and page categories, with ids unique across channels', async () => {
    // Declared outside the channel loop, so an id repeated in two different channels fails as well
    // as one repeated within a channel.
    const seen = new Set<number>();
    for (const code of CHANNELS) {
      const cats = await tabs(code);
      expect(cats.filter((c) => c.type === 0).length, code).toBeGreaterThanOrEqual(1);
      expect(cats.filter((c) => c.type === 1).length, code).toBeGreaterThanOrEqual(1);
      expect(cats.length, code).toBeGreaterThanOrEqual(3);
      for (const c of cats) {
        expect(seen.has(c.category_id)).toBe(false);
        seen.add(c.category_id);
      }
    }
  });

  it('starts "平台介绍" and "文献服务" on a page and the others on a list', async () => {
    for (const code of CHANNELS) {
      const first = (await tabs(code))[0]!;
      // Carrying the code on both sides makes a failed comparison show which channel broke. Type 1
      // is a page and 0 a list; the first tab is the one with the lowest sort, then the lowest id.
      expect([code, first.type]).toEqual([code, ['ptjs', 'wxfw'].includes(code) ? 1 : 0]);
    }
  });

  it('holds more than a page of items in every list category, newest first', async () => {
    for (const code of CHANNELS) {
      for (const c of (await tabs(code)).filter((t) => t.type === 0)) {
        const items = await list(`/api/${code}/list?page=1&limit=100&category_id=${c.category_id}`);
        // Twenty is above the default page size of 15, so each list category has a second page to
        // load.
        expect(items.length, c.name).toBeGreaterThanOrEqual(20);
        expect(items.every((i) => i.category_id === c.category_id)).toBe(true);
        const times = items.map((i) => i.publish_time);
        // The copy matters because sort works in place: sorting times itself would compare the
        // array with itself and always pass. Items with equal times are accepted in either order
        // here.
        expect([...times].sort((a, b) => b - a)).toEqual(times);
      }
    }
  });
});

describe('lists', () => {
  it('pages through a category without gaps or repeats, the last page short', async () => {
    const url = '/api/nyzf/list?limit=15&category_id=22';
    const all = await list('/api/nyzf/list?page=1&limit=100&category_id=22');
    const pages = [await list(`${url}&page=1`), await list(`${url}&page=2`), await list(`${url}&page=3`)];
    // Holds only while the category has 15 to 30 items. With 22 the pages are 15, 7 and 0 long;
    // with 31 the third page would hold one item and the test would fail, so keep this in mind
    // when extending the seed.
    expect(pages.map((p) => p.length)).toEqual([15, all.length - 15, 0]);
    // Comparing ids in order catches repeats and gaps alike. It relies on the query breaking ties
    // in publish_time by id, as otherwise items published in the same second could move between
    // pages.
    expect(pages.flat().map((i) => i.id)).toEqual(all.map((i) => i.id));
    expect((await get(`${url}&page=1`)).data.total).toBe(all.length);
  });

  it('lists the whole channel without a category, including items outside every category', async () => {
    const all = await list('/api/xwdt/list?page=1&limit=100');
    // Items with a null category_id survive because the query uses a LEFT JOIN; an inner join
    // would drop them from the channel's list.
    const loose = all.filter((i) => i.category === null);
    expect(loose.length).toBeGreaterThan(0);
    expect(loose.every((i) => i.category_id === null)).toBe(true);
    const withCategory = all.find((i) => i.category !== null)!;
    expect(withCategory.category).toEqual({
      category_id: withCategory.category_id,
      name: expect.any(String),
    });
  });

  it("gives nothing for another channel's category", async () => {
    // The list query requires both the channel code and the category id to match, so a foreign
    // category gives an empty list with no error. The page route answers the same mismatch with
    // code 2.
    expect(await list('/api/nyzf/list?page=1&limit=15&category_id=11')).toEqual([]);
  });

  it('sends list rows without body or video, and items with and without covers and share addresses', async () => {
    const items = await list('/api/njxt/list?page=1&limit=100');
    for (const i of items) {
      expect(i).not.toHaveProperty('content');
      expect(i).not.toHaveProperty('video_url');
      expect(typeof i.hits).toBe('number');
      // Ten digits means seconds; a time in milliseconds would have thirteen.
      expect(String(i.publish_time)).toMatch(/^\d{10}$/);
    }
    // A missing cover or share address is an empty string, never null, since both columns are NOT
    // NULL with '' as default.
    expect(items.some((i) => i.cover !== '') && items.some((i) => i.cover === '')).toBe(true);
    expect(items.some((i) => i.share_url !== '') && items.some((i) => i.share_url === '')).toBe(true);
  });

  it('has external links, one on the web and one with a scheme of its own', async () => {
    const links = ctx.db
      .prepare("SELECT link_url FROM news_items WHERE link_url != ''")
      .pluck()
      .all() as string[];
    expect(links.some((l) => l.startsWith('https://'))).toBe(true);
    expect(links.some((l) => !/^https?:/.test(l))).toBe(true);
  });

  // Covers values just outside the range (0 and 10001), non-integers, and a parameter given twice.
  // A limit that is too large is absent on purpose: it is lowered to 100 and not refused, as the
  // search tests show.
  it.each([
    ['page=0', 'page'],
    ['page=10001', 'page'],
    ['page=abc', 'page'],
    ['page=1.5', 'page'],
    ['page=1&page=2', 'page'],
    ['limit=0', 'limit'],
    ['limit=1.5', 'limit'],
    ['limit=-5', 'limit'],
    ['category_id=0', 'category_id'],
    ['category_id=x', 'category_id'],
  ])('refuses "%s" with HTTP 400 naming %s', async (params, key) => {
    const r = await get(`/api/xwdt/list?${params}`);
    expect([r.status, r.code]).toEqual([400, 1]);
    expect(r.msg).toContain(key);
  });

  it('accepts the bounds of page and limit', async () => {
    // The highest page is valid but empty: at 100 a page, 9,999 × 100 = 999,900 items would have
    // to come before it.
    expect((await list('/api/xwdt/list?page=10000&limit=100')).length).toBe(0);
    expect((await list('/api/xwdt/list?page=1&limit=1')).length).toBe(1);
    expect((await get('/api/xwdt/list')).data).toMatchObject({ page: 1, limit: 15 });
  });
});

describe('pages', () => {
  it('gives the privacy policy as page 4 of "ptjs", with sections, a list and a table', async () => {
    const r = await get('/api/ptjs/page?category_id=4');
    const detail = r.data.detail as { title: string; content: string };
    expect(Object.keys(detail).sort()).toEqual(['content', 'description', 'share_url', 'title']);
    expect(detail.title).toBe('Tovel隐私政策');
    expect(detail.content.match(/<h3>/g)!.length).toBeGreaterThanOrEqual(5);
    // [\s\S] also matches line breaks, which a plain dot would not, so the markup may span several
    // lines.
    expect(detail.content).toMatch(/<ul>[\s\S]*<li>/);
    expect(detail.content).toMatch(/<table>[\s\S]*<th>收集的信息<\/th>/);
  });

  it.each([
    ['a list category', '/api/ptjs/page?category_id=5'],
    ["another channel's page", '/api/xwdt/page?category_id=4'],
    ['an unknown category', '/api/ptjs/page?category_id=999'],
  ])('refuses %s', async (_, url) => {
    // All three cases end the same way: the join of page and category on both id and channel code
    // finds no row.
    expect((await get(url)).code).toBe(2);
  });

  it('gives share addresses on some pages only', async () => {
    const shares: string[] = [];
    for (const code of CHANNELS) {
      for (const c of (await tabs(code)).filter((t) => t.type === 1)) {
        shares.push(
          ((await get(`/api/${code}/page?category_id=${c.category_id}`)).data.detail as Item).share_url,
        );
      }
    }
    expect(shares.some((s) => s.startsWith('https://')) && shares.some((s) => s === '')).toBe(true);
  });
});

describe('details', () => {
  it('counts a view on every opening and sends the body and the video', async () => {
    // The hits are read from the table just before opening, because earlier tests may have raised
    // them. With 40 stored, the two openings must answer 41 and 42: the route updates the row,
    // then adds one to the copy it had already read.
    const video = ctx.db
      .prepare("SELECT id, hits FROM news_items WHERE video_url LIKE '%pruning%'")
      .get() as {
      id: number;
      hits: number;
    };
    const first = (await get(`/api/njxt/detail?id=${video.id}`)).data.detail as Item;
    const second = (await get(`/api/njxt/detail?id=${video.id}`)).data.detail as Item;
    expect([first.hits, second.hits]).toEqual([video.hits + 1, video.hits + 2]);
    expect(first.video_url).toBe('/uploads/news/pruning.mp4');
    expect(first.content).toContain('<table>');
  });

  it('finds an item of any channel through "xwdt", as the search and the home page open them', async () => {
    const other = (await list('/api/zcfg/list?page=1&limit=1'))[0]!;
    // The detail query looks at the id and the published status but not at the channel in the
    // path, so an item of "zcfg" opens here too.
    const r = await get(`/api/xwdt/detail?id=${other.id}`);
    expect([r.code, (r.data.detail as Item).title]).toEqual([0, other.title]);
  });

  it.each([
    ['an unknown id', '/api/xwdt/detail?id=999999', 200, 2],
    ['a malformed id', '/api/xwdt/detail?id=abc', 400, 1],
    ['no id', '/api/xwdt/detail', 400, 1],
  ])('refuses %s', async (_, url, status, code) => {
    const r = await get(url);
    expect([r.status, r.code]).toEqual([status, code]);
  });
});

describe('unpublished items', () => {
  it('stay out of lists, search, details and headlines', async () => {
    // Marked as a headline and dated at the current time, the item would qualify everywhere if it
    // were published. Only status 0 keeps it out.
    const id = addItem({ title: '未发布的苹果栽培稿件', headline: 1, status: 0, publish_time: NOW });
    expect((await list('/api/xwdt/list?page=1&limit=100')).some((i) => i.id === id)).toBe(false);
    expect(await search('未发布的苹果')).toEqual([]);
    expect((await get(`/api/xwdt/detail?id=${id}`)).code).toBe(2);
    expect(newsHeadlines(ctx, 100, 0).some((h) => h.id === id)).toBe(false);
  });
});

describe('site search', () => {
  it('matches titles and descriptions across channels, newest first', async () => {
    const found = await search('苹果');
    expect(new Set(found.map((i) => i.id)).size).toBe(found.length);
    expect(found.every((i) => i.title.includes('苹果') || i.description.includes('苹果'))).toBe(true);
    // List rows do not carry their channel code, so it is looked up by id, with one placeholder
    // per item found.
    const channels = ctx.db
      .prepare(`SELECT DISTINCT code FROM news_items WHERE id IN (${found.map(() => '?').join(',')})`)
      .pluck()
      .all(...found.map((i) => i.id));
    expect(channels.length).toBeGreaterThanOrEqual(2);
    const onlyInDescription = addItem({ title: '冬储要点', description: '萝卜窖藏温度控制在零到三度' });
    expect((await search('窖藏温度')).map((i) => i.id)).toEqual([onlyInDescription]);
  });

  it('pages its results', async () => {
    const all = await search('技术');
    // Without more than 15 matches the second page and the slice below would both be empty, and
    // the comparison would prove nothing.
    expect(all.length).toBeGreaterThan(15);
    const second = await list(`/api/search?page=2&limit=15&keywords=${encodeURIComponent('技术')}`);
    expect(second.map((i) => i.id)).toEqual(all.slice(15, 30).map((i) => i.id));
  });

  // Each miss is a title that a looser match would also return. In LIKE an unescaped % stands for
  // any run of characters, so "含量50%" would find "含量500以上", and _ stands for any one character, so
  // "A_1" would find "AB1". The last pair fails if blanks are collapsed or stripped.
  it.each([
    ['a percent sign', '含量50%', '含量50%以上的有机肥', '含量500以上的有机肥'],
    ['an underscore', 'A_1', '型号A_1植保无人机', '型号AB1植保无人机'],
    ['blanks as typed', '春  播', '春  播 机具检修', '春播机具检修'],
  ])('matches %s literally', async (_, term, hit, miss) => {
    const id = addItem({ title: hit });
    addItem({ title: miss });
    expect((await search(term)).map((i) => i.id)).toEqual([id]);
  });

  it('finds nothing for an empty term and treats quotes as text', async () => {
    // An empty and an absent keywords parameter both become '' in the route, which answers an
    // empty list before running any query.
    expect(await search('')).toEqual([]);
    expect(await list('/api/search?page=1&limit=15')).toEqual([]);
    // The term is bound as a parameter, so the quote never becomes part of the SQL; code 0 shows
    // that the query ran normally and matched nothing.
    const r = await get(`/api/search?page=1&limit=15&keywords=${encodeURIComponent("' OR 1=1 --")}`);
    expect([r.code, r.data.list]).toEqual([0, []]);
  });

  it('refuses bad paging like the lists do', async () => {
    expect((await get('/api/search?page=0&keywords=a')).status).toBe(400);
    expect((await get('/api/search?limit=0&keywords=a')).status).toBe(400);
    // Too large a limit is cut to 100 and the answer reports the value used, while a limit of 0 is
    // refused.
    expect((await get('/api/search?limit=500&keywords=a')).data).toMatchObject({ limit: 100 });
  });
});

describe('headlines', () => {
  it('gives a dozen headlines of several channels, newest first, as the lists send them', async () => {
    const all = newsHeadlines(ctx, 100, 0);
    expect(all.length).toBeGreaterThanOrEqual(12);
    const times = all.map((h) => h.publish_time as number);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const codes = new Set(
      all.map((h) => ctx.db.prepare('SELECT code FROM news_items WHERE id = ?').pluck().get(h.id)),
    );
    expect(codes.size).toBeGreaterThanOrEqual(4);
    const first = all[0]!;
    const code = ctx.db.prepare('SELECT code FROM news_items WHERE id = ?').pluck().get(first.id) as string;
    const inList = (await list(`/api/${code}/list?page=1&limit=100`)).find((i) => i.id === first.id);
    // Both sides are built by the same function, one called directly and one sent through JSON.
    // They stay equal because the fields are only strings, numbers, null and a small nested
    // object, and nothing opens the item in between to raise its hits.
    expect(first).toEqual(inList);
    // Limit 3 after offset 2 gives the elements at indexes 2, 3 and 4, which is slice(2, 5).
    expect(newsHeadlines(ctx, 3, 2).map((h) => h.id)).toEqual(all.slice(2, 5).map((h) => h.id));
  });
});

describe('media', () => {
  it('serves every cover, picture and video the seed refers to', async () => {
    const rows = ctx.db.prepare('SELECT cover, content, video_url FROM news_items').all() as Record<
      string,
      string
    >[];
    const urls = new Set<string>();
    for (const r of rows) {
      // Pictures in a body are found only through double-quoted src attributes; the capture group
      // holds the address alone.
      for (const u of [
        r.cover,
        r.video_url,
        ...[...r.content!.matchAll(/src="([^"]+)"/g)].map((m) => m[1]!),
      ]) {
        if (u) urls.add(u);
      }
    }
    // Collected and compared at the end, so one failure names every missing file and not just the
    // first.
    const missing: string[] = [];
    for (const url of urls) {
      const r = await app.inject({ url });
      if (r.statusCode !== 200) missing.push(url);
      else expect(r.headers['content-type']).toBe(url.endsWith('.mp4') ? 'video/mp4' : 'image/png');
    }
    expect(missing).toEqual([]);
  });

  it('serves videos in ranges, as players ask for them', async () => {
    const r = await app.inject({ url: '/uploads/news/seed-drill.mp4', headers: { range: 'bytes=0-99' } });
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes; 206 marks a partial answer,
    // where 200 would mean the whole file was sent.
    expect([r.statusCode, r.rawPayload.length]).toEqual([206, 100]);
    // An MP4 file opens with a four-byte box size followed by the box type, so "ftyp" at bytes 4
    // to 7 shows that the range starts at the true beginning of the file.
    expect(r.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  it('tells the server time of its answers', async () => {
    const r = await app.inject({ url: '/api/jlhd/list?page=1&limit=15' });
    expect(r.headers['server-timing']).toMatch(/^app;dur=\d+\.\d{2}$/);
  });
});
