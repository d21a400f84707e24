// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import type { ServerContext } from '../context.ts';
import { issueToken } from './users.ts';
import { attachedFiles, likeText } from './market.ts';

/**
 * The server under test takes its time from this constant, so rows it writes during the run carry
 * exactly this timestamp. Posts made by addPost default to ten seconds earlier.
 */
const NOW = 1_733_000_000;
let app: FastifyInstance;
let ctx: ServerContext;
let demo: string;
let farmer: string;

/**
 * Names just the fields the tests read directly. Anything else comes back as unknown through the
 * index signature, which is why hits, publish_time and file_list are cast where they are used.
 */
interface Post {
  id: number;
  title: string;
  category_id: number;
  is_collected: boolean;
  [key: string]: unknown;
}

/**
 * An empty token sends no authorization header, so leaving the argument out makes an anonymous
 * request. The HTTP status is dropped here: tests that care about it call app.inject themselves,
 * the others judge by the envelope's code.
 */
async function get(url: string, token = '') {
  const r = await app.inject({ url, headers: token ? { authorization: `Bearer ${token}` } : {} });
  return r.json() as { code: number; msg: string; data: Record<string, unknown> };
}
/**
 * Sends the fields as a URL-encoded form. Attachment keys such as files[0][path] travel as flat
 * names, in the shape attachedFiles reads.
 */
async function post(url: string, payload: Record<string, string>, token = '') {
  const r = await app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams(payload).toString(),
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });
  return r.json() as { code: number; msg: string; data: Record<string, unknown> };
}
/**
 * Does not look at the envelope's code, so it suits requests that are expected to succeed.
 */
const list = async (url: string, token = '') => (await get(url, token)).data.list as Post[];
/**
 * pluck makes get return the bare id rather than a row object.
 */
const userId = (name: string) =>
  ctx.db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(name) as number;

/**
 * Writes a post straight into the table, past the submit endpoint, so a test can pick the review
 * state and publish time itself. By default the post is an approved gyxx post in category 1
 * without an owner. There is no default title, so the caller has to give one.
 */
function addPost(fields: Record<string, unknown>): number {
  const row = {
    kind: 'gyxx',
    category_id: 1,
    user_id: null,
    description: '',
    fbqy: '',
    fbr: '',
    clfs: '',
    mian_ji: '',
    address: '',
    contact_phone: '',
    contact_fullname: '',
    hits: 0,
    audit_status: 1,
    audit_remarks: '',
    created_at: NOW - 10,
    publish_time: NOW - 10,
    ...fields,
  };
  // lastInsertRowid is typed as number or bigint; Number makes it comparable with the ids in the
  // JSON answers.
  return Number(
    ctx.db
      .prepare(
        `INSERT INTO gqxx_posts (kind, category_id, user_id, title, description, fbqy, fbr, clfs, mian_ji, address,
           contact_phone, contact_fullname, hits, audit_status, audit_remarks, created_at, publish_time)
         VALUES (@kind, @category_id, @user_id, @title, @description, @fbqy, @fbr, @clfs, @mian_ji, @address,
           @contact_phone, @contact_fullname, @hits, @audit_status, @audit_remarks, @created_at, @publish_time)`,
      )
      .run(row).lastInsertRowid,
  );
}

// One server and one in-memory database serve all the tests below. Posts, favourites and view
// counts left by one test are still there for the next, so new tests should look for their own ids
// or titles rather than for fixed totals.
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'market-'));
  ({ app, ctx } = await buildServer({
    dbFile: ':memory:',
    uploadsDir: join(dir, 'uploads'),
    // A constant clock makes rows written through the API tie on created_at. Which of them comes
    // first then depends on the id, the second sort key of the lists.
    clock: () => NOW,
  }));
  // Tokens are issued directly, without a login request. In the tests below demo is the author of
  // posts and uploads, and farmer is the other signed-in user who must not reach them.
  demo = issueToken(ctx, userId('demo')).access_token;
  farmer = issueToken(ctx, userId('farmer2')).access_token;
});
afterAll(() => app.close());

describe('categories and seed', () => {
  it('gives each kind its own categories, at least five, in order', async () => {
    for (const kind of ['gyxx', 'qgxx']) {
      const cats = (await get(`/api/gqxx/${kind}/category`)).data.list as {
        category_id: number;
        name: string;
      }[];
      expect(cats.length).toBeGreaterThanOrEqual(5);
      // The answer does not say which kind a category belongs to, so each returned id is looked up
      // in the table.
      for (const c of cats)
        expect(
          ctx.db.prepare('SELECT kind FROM gqxx_categories WHERE id = ?').pluck().get(c.category_id),
        ).toBe(kind);
    }
  });

  it('gives each kind a category of several pages, one of exactly one page and an empty one', async () => {
    for (const kind of ['gyxx', 'qgxx']) {
      const cats = (await get(`/api/gqxx/${kind}/category`)).data.list as { category_id: number }[];
      const sizes: number[] = [];
      // A limit of 100 is meant to fetch a whole category at once, so that the page length can
      // stand for the category's size.
      for (const c of cats) {
        const posts = await list(`/api/gqxx/${kind}/list?page=1&limit=100&category_id=${c.category_id}`);
        sizes.push(posts.length);
      }
      expect(sizes[0]).toBeGreaterThanOrEqual(40);
      // 15 is also the page size asked for below, so a category of this size fills its first page
      // and leaves nothing for a second.
      expect(sizes).toContain(15);
      expect(sizes).toContain(0);
      // Page 3 of 15 starts after 30 rows: a first category of 42 posts would leave 12. The
      // equality can hold only while that category has at most 45 posts, because a page never
      // exceeds its limit. Keep this in mind when adding seed posts.
      const page3 = await list(`/api/gqxx/${kind}/list?page=3&limit=15&category_id=${cats[0]!.category_id}`);
      expect(page3.length).toBe(sizes[0]! - 30);
    }
  });

  it('serves the seed attachments as real files', async () => {
    // Takes the newest gyxx post of category 1, so the seed has to give that very post at least
    // one attachment.
    const first = (await list('/api/gqxx/gyxx/list?page=1&limit=1&category_id=1'))[0]!;
    const files = first.file_list as { url: string; size: number }[];
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) {
      const r = await app.inject({ url: f.url });
      expect(r.statusCode).toBe(200);
      // rawPayload is a Buffer, so its length is in bytes, and the recorded size has to be the
      // byte size of the served file.
      expect(r.rawPayload.length).toBe(f.size);
    }
  });
});

describe('list filters', () => {
  it('lists one category, newest first, in pages of the asked size', async () => {
    const all = await list('/api/gqxx/gyxx/list?page=1&limit=100&category_id=2');
    expect(all.length).toBeGreaterThan(5);
    expect(all.every((p) => p.category_id === 2)).toBe(true);
    const times = all.map((p) => p.publish_time as number);
    // The copy matters because sort works in place and would otherwise reorder the list it is
    // compared with. Posts with equal times pass, since the sort is stable.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Page 2 with limit 3 skips three rows, so it has to equal items 3, 4 and 5 of the full list.
    const page2 = await list('/api/gqxx/gyxx/list?page=2&limit=3&category_id=2');
    expect(page2.map((p) => p.id)).toEqual(all.slice(3, 6).map((p) => p.id));
  });

  it.each([
    ['title', '玉米'],
    ['contact_fullname', '王建国'],
    ['contact_phone', '138'],
    ['address', '洛川'],
    ['clfs', '整车'],
    ['mian_ji', '亩'],
  ])('matches "%s" as a substring of its own column only', async (key, value) => {
    // Each case searches through a single parameter, and the key doubles as the name of the JSON
    // field and of the table column.
    const found = await list(`/api/gqxx/gyxx/list?page=1&limit=100&${key}=${encodeURIComponent(value)}`);
    expect(found.length).toBeGreaterThan(0);
    for (const p of found) expect(String(p[key])).toContain(value);
    // Counts the matches a second way, with instr instead of LIKE. The loop above shows that
    // nothing wrong was returned; the equal count shows that nothing was left out. The sample
    // values hold no Latin letters, where LIKE would ignore case and instr would not.
    const expected = ctx.db
      .prepare(
        `SELECT COUNT(*) FROM gqxx_posts WHERE kind = 'gyxx' AND audit_status = 1 AND instr(${key}, ?) > 0`,
      )
      .pluck()
      .get(value);
    expect(found.length).toBe(expected);
  });

  it('combines the category with the search text', async () => {
    // Both conditions must hold at once, so a post of category 1 with another phone number, or the
    // reverse, would fail the loop.
    const found = await list('/api/gqxx/gyxx/list?page=1&limit=100&category_id=1&contact_phone=138');
    expect(found.length).toBeGreaterThan(0);
    for (const p of found) {
      expect(p.category_id).toBe(1);
      expect(p.contact_phone).toContain('138');
    }
  });

  it('matches LIKE wildcards in the search text literally', async () => {
    // Wildcard cases come with a near miss. Read as a pattern, 45% would also match the title
    // without the percent sign, and A_1 would also match AB1.
    const pct = addPost({ title: '含油率45%以上菜籽' });
    addPost({ title: '含油率45以上菜籽' });
    const under = addPost({ title: '型号A_1植保机' });
    addPost({ title: '型号AB1植保机' });
    // The source text escapes the backslash, so the stored title contains just one.
    const slash = addPost({ title: '规格\\特级' });
    const cases: [string, number][] = [
      ['45%', pct],
      ['A_1', under],
      ['\\特', slash],
    ];
    for (const [text, id] of cases) {
      const found = await list(`/api/gqxx/gyxx/list?page=1&limit=100&title=${encodeURIComponent(text)}`);
      // Comparing with a list of one id fails both when the post is missed and when its near miss
      // slips in.
      expect(found.map((p) => p.id)).toEqual([id]);
    }
    // A lone % taken as a wildcard would match every title. This check first makes sure something
    // is found, as the loop after it would pass on an empty list without testing anything.
    expect(
      await list(`/api/gqxx/gyxx/list?page=1&limit=100&title=${encodeURIComponent('%')}`),
    ).not.toHaveLength(0);
    for (const p of await list(`/api/gqxx/gyxx/list?page=1&limit=100&title=${encodeURIComponent('%')}`))
      expect(p.title).toContain('%');
    // The outer % signs are the real wildcards. Inside them %, _ and the backslash each gain one
    // backslash, so the trailing single backslash becomes two.
    expect(likeText('a%b_c\\')).toBe('%a\\%b\\_c\\\\%');
  });

  it('treats a quote in the search text as text', async () => {
    // The text is bound as a value, so the request succeeds and simply finds no title containing
    // it.
    const r = await get(`/api/gqxx/gyxx/list?page=1&limit=5&title=${encodeURIComponent("' OR 1=1 --")}`);
    expect(r.code).toBe(0);
    expect(r.data.list).toEqual([]);
  });
});

describe('detail and neighbours', () => {
  it('gives the neighbours of a post in list order within its category', async () => {
    // The full list of the category is the reference order. At least three posts are needed so
    // that one in the middle has a neighbour on both sides.
    const cat = await list('/api/gqxx/qgxx/list?page=1&limit=100&category_id=8');
    expect(cat.length).toBeGreaterThanOrEqual(3);
    for (let i = 0; i < cat.length; i++) {
      const d = (await get(`/api/gqxx/qgxx/detail?id=${cat[i]!.id}`)).data;
      expect((d.detail as Post).id).toBe(cat[i]!.id);
      // The list runs newest first, so data_prev is the newer post and is null for the first item,
      // while data_next is the older one and is null for the last. toEqual also pins the
      // neighbours to just an id and a title.
      expect(d.data_prev).toEqual(i === 0 ? null : { id: cat[i - 1]!.id, title: cat[i - 1]!.title });
      expect(d.data_next).toEqual(
        i === cat.length - 1 ? null : { id: cat[i + 1]!.id, title: cat[i + 1]!.title },
      );
    }
  });

  it("keeps a post of the other kind out of this kind's detail", async () => {
    // Both kinds share one table and one id sequence, so a qgxx id does exist when the gyxx detail
    // is asked for it. Its kind is what must keep it out.
    const seek = (await list('/api/gqxx/qgxx/list?page=1&limit=1'))[0]!;
    expect((await get(`/api/gqxx/gyxx/detail?id=${seek.id}`)).code).not.toBe(0);
  });

  // Number() would turn '1e3' into 1000, '0x10' into 16 and ' 7' into 7. The test demands that
  // such spellings are refused rather than converted, along with fractions, the empty text, zero
  // and negatives.
  it.each(['1e3', '1.5', '0x10', '+7', ' 7', '', '-1', '0'])(
    'refuses the id %j with 400 on every detail of the marketplace',
    async (id) => {
      // Picks a gyxx post that demo owns, so the last request can show that the same route answers
      // a well-formed id.
      const own = ctx.db
        .prepare("SELECT id FROM gqxx_posts WHERE user_id = ? AND kind = 'gyxx' LIMIT 1")
        .pluck()
        .get(userId('demo')) as number;
      expect(own).toBeGreaterThan(0);
      for (const url of ['/api/gqxx/gyxx/detail', '/api/gqxx/qgxx/detail', '/api/gqxx/gyxx/my/detail']) {
        const r = await app.inject({
          url: `${url}?id=${encodeURIComponent(id)}`,
          headers: { authorization: `Bearer ${demo}` },
        });
        // The url is part of the compared tuple so that a failure names the route it came from.
        expect([url, r.statusCode, (r.json() as { code: number }).code]).toEqual([url, 400, 1]);
      }
      // The same post asked for properly is there.
      expect((await get(`/api/gqxx/gyxx/my/detail?id=${own}`, demo)).code).toBe(0);
    },
  );

  it('counts a view on every detail', async () => {
    const id = (await list('/api/gqxx/gyxx/list?page=1&limit=1&category_id=3'))[0]!.id;
    // The answer already includes the view it causes, so two requests in a row must differ by
    // exactly one.
    const a = ((await get(`/api/gqxx/gyxx/detail?id=${id}`)).data.detail as Post).hits as number;
    const b = ((await get(`/api/gqxx/gyxx/detail?id=${id}`)).data.detail as Post).hits as number;
    expect(b).toBe(a + 1);
  });
});

describe('favourites', () => {
  it('marks is_collected per signed-in user and needs a login to change it', async () => {
    const id = addPost({ title: '收藏测试', category_id: 4, publish_time: NOW });
    // Without a token the answer has code 3, the same code the other signed-in routes give in the
    // tests below.
    expect((await post('/api/gqxx/gyxx/collect/add', { id: String(id) })).code).toBe(3);
    expect((await post('/api/gqxx/gyxx/collect/add', { id: String(id) }, farmer)).code).toBe(0);

    // Reads the flag through the list, as the given user sees it. It throws if the post is absent
    // from the list, so a missing post cannot pass as not collected.
    const flag = async (token: string) =>
      (await list('/api/gqxx/gyxx/list?page=1&limit=100&category_id=4', token)).find((p) => p.id === id)!
        .is_collected;
    // The same post is read as the user who kept it, as another user and anonymously; only the
    // first may see true.
    expect(await flag(farmer)).toBe(true);
    expect(await flag(demo)).toBe(false);
    expect(await flag('')).toBe(false);
    expect(((await get(`/api/gqxx/gyxx/detail?id=${id}`, farmer)).data.detail as Post).is_collected).toBe(
      true,
    );

    const kept = (await get('/api/gqxx/gyxx/collect/list?page=1&limit=50', farmer)).data.list as {
      collect_id: number;
      created_at: number;
      collect_data: { title: string; description: string } | null;
    }[];
    // Favourites come newest first. This one was made at the fixed time on the most recently added
    // post, so it wins a tie on created_at by its higher id.
    expect(kept[0]).toMatchObject({ collect_id: id, created_at: NOW });
    expect(kept[0]!.collect_data!.title).toBeTypeOf('string');

    expect((await post('/api/gqxx/gyxx/collect/cancel', { id: String(id) }, farmer)).code).toBe(0);
    expect(await flag(farmer)).toBe(false);
    // The first cancel removed the entry, so repeating it is an error rather than a silent
    // success.
    expect((await post('/api/gqxx/gyxx/collect/cancel', { id: String(id) }, farmer)).code).not.toBe(0);
  });

  it('refuses to keep a post that is not public, and keeps a favourite without contents when its post is withdrawn', async () => {
    // Pending posts have no publish time, as is the case for a post sent through the submit
    // endpoint.
    const hidden = addPost({ title: '待审核的帖子', audit_status: 0, publish_time: null });
    expect((await post('/api/gqxx/gyxx/collect/add', { id: String(hidden) }, farmer)).code).not.toBe(0);
    const later = addPost({ title: '稍后下架的帖子' });
    expect((await post('/api/gqxx/gyxx/collect/add', { id: String(later) }, farmer)).code).toBe(0);
    // Changes the review state directly in the table after the post was kept. The favourite row
    // stays, and only its contents disappear from the answer.
    ctx.db.prepare('UPDATE gqxx_posts SET audit_status = 2 WHERE id = ?').run(later);
    const kept = (await get('/api/gqxx/gyxx/collect/list?page=1&limit=50', farmer)).data.list as {
      collect_id: number;
      collect_data: unknown;
    }[];
    expect(kept.find((k) => k.collect_id === later)!.collect_data).toBeNull();
    // Favourites of one kind never show in the other.
    const seek = (await get('/api/gqxx/qgxx/collect/list?page=1&limit=50', farmer)).data.list as {
      collect_id: number;
    }[];
    expect(seek.some((k) => k.collect_id === later)).toBe(false);
  });
});

describe('own posts and review visibility', () => {
  it('shows every review state to the author and only approved posts to everyone', async () => {
    const mine = (await get('/api/gqxx/gyxx/my/list?page=1&limit=50', demo)).data.list as (Post & {
      audit_status: number;
      audit_status_description: string;
      audit_remarks: string;
      created_at: number;
      publish_time: number | null;
    })[];
    // Comparing sets ignores order and repeats. The seed has to give demo at least one gyxx post
    // in each of the three states.
    expect(new Set(mine.map((p) => p.audit_status))).toEqual(new Set([0, 1, 2]));
    for (const p of mine) {
      expect(p.audit_status_description).toBe(
        { 0: '待审核', 1: '审核通过', 2: '审核未通过' }[p.audit_status],
      );
      expect(p.created_at).toBeTypeOf('number');
      // Asked without a token, although the post belongs to demo: being the author opens the my/
      // routes, not the public detail.
      const pub = await get(`/api/gqxx/gyxx/detail?id=${p.id}`);
      expect(pub.code === 0).toBe(p.audit_status === 1);
      if (p.audit_status !== 1) expect(p.publish_time).toBeNull();
    }
    const rejected = mine.find((p) => p.audit_status === 2)!;
    // A rejected seed post has to carry a reason, which the author then finds both in the list and
    // in the detail.
    expect(rejected.audit_remarks).not.toBe('');
    const own = (await get(`/api/gqxx/gyxx/my/detail?id=${rejected.id}`, demo)).data.detail as {
      audit_remarks: string;
    };
    expect(own.audit_remarks).toBe(rejected.audit_remarks);
    // Another signed-in user gets an error for the same id, and an anonymous one is stopped
    // earlier with the login code.
    expect((await get(`/api/gqxx/gyxx/my/detail?id=${rejected.id}`, farmer)).code).not.toBe(0);
    expect((await get('/api/gqxx/gyxx/my/list?page=1&limit=50')).code).toBe(3);
  });
});

describe('publishing', () => {
  // A submission that lacks just its category. Tests that need it accepted or refused for another
  // reason fill in category_id from the category endpoint, as the ids depend on the seed.
  const valid = {
    type: 'qgxx',
    category_id: '',
    fbqy: '绿野农业发展有限公司',
    title: '求购有机肥',
    content: '腐熟羊粪有机肥，200吨',
    contact_phone: '13812345678',
    contact_fullname: '王建国',
  };

  it('offers both kinds with their categories', async () => {
    const types = (await get('/api/gqxx/push/form', demo)).data.type_list as {
      type: string;
      type_description: string;
      category_list: { category_id: number; name: string }[];
    }[];
    // Compares the order as well: gyxx comes first and qgxx second.
    expect(types.map((t) => [t.type, t.type_description])).toEqual([
      ['gyxx', '供应信息'],
      ['qgxx', '求购信息'],
    ]);
    for (const t of types) expect(t.category_list.length).toBeGreaterThanOrEqual(5);
    expect((await get('/api/gqxx/push/form')).code).toBe(3);
  });

  it('stores a valid submission waiting for review, visible only to its author', async () => {
    const cats = (await get('/api/gqxx/qgxx/category')).data.list as { category_id: number }[];
    const body = { ...valid, category_id: String(cats[3]!.category_id) };
    const r = await post('/api/gqxx/push/submit', body, demo);
    expect(r.code).toBe(0);
    const id = r.data.id as number;
    const mine = (await get('/api/gqxx/qgxx/my/list?page=1&limit=50', demo)).data.list as (Post & {
      audit_status: number;
      description: string;
    })[];
    // The new post comes first because it has the latest creation time and the highest id. The
    // submitted content comes back as description, and without attachments file_list is an empty
    // array rather than null.
    expect(mine[0]).toMatchObject({
      id,
      audit_status: 0,
      title: valid.title,
      description: valid.content,
      file_list: [],
    });
    expect((await get(`/api/gqxx/qgxx/detail?id=${id}`)).code).not.toBe(0);
  });

  // Each row spoils one field of a valid submission and names the exact message expected. Category
  // 1 exists but belongs to gyxx, so it is refused for type qgxx. The escapes are invisible or
  // blank characters, which must count as an empty field. The repeated texts are one character
  // over their limits: 101 against 100, for example.
  it.each([
    [{ type: 'xxxx' }, '请选择信息类型'],
    [{ category_id: '1' }, '请选择信息类别'],
    [{ title: '' }, '请输入信息标题'],
    [{ title: ' \u3000\t' }, '请输入信息标题'],
    [{ title: '\u200B\u200B' }, '请输入信息标题'],
    [{ title: '\u200D \uFEFF\u2060' }, '请输入信息标题'],
    [{ content: '' }, '请输入信息内容'],
    [{ content: '\u200C\n\u200B' }, '请输入信息内容'],
    [{ content: '\u00AD\u3164' }, '请输入信息内容'],
    [{ fbqy: '\u200B' }, '请输入公司名称'],
    [{ fbqy: '' }, '请输入公司名称'],
    [{ contact_fullname: '' }, '请输入联系人'],
    [{ contact_phone: '' }, '请输入联系电话(手机)'],
    [{ contact_phone: '2381234567' }, '联系电话(手机)格式有误'],
    [{ title: '稻'.repeat(101) }, '信息标题不能超过100个字'],
    [{ content: '稻'.repeat(5001) }, '信息内容不能超过5000个字'],
    [{ fbqy: '稻'.repeat(51) }, '公司名称不能超过50个字'],
    [{ contact_fullname: '稻'.repeat(31) }, '联系人不能超过30个字'],
  ])('refuses %o with "%s"', async (change, msg) => {
    const cats = (await get('/api/gqxx/qgxx/category')).data.list as { category_id: number }[];
    // The change is spread last so that it overrides the valid value, including the category for
    // the row that tests it.
    const r = await post(
      '/api/gqxx/push/submit',
      { ...valid, category_id: String(cats[0]!.category_id), ...change },
      demo,
    );
    expect(r).toMatchObject({ code: 1, msg });
  });

  it('refuses attachments that the author did not upload', async () => {
    const cats = (await get('/api/gqxx/qgxx/category')).data.list as { category_id: number }[];
    // The path has the right form but is not an upload of demo, so the refusal comes from looking
    // up the owner, not from parsing the keys.
    const r = await post(
      '/api/gqxx/push/submit',
      {
        ...valid,
        category_id: String(cats[0]!.category_id),
        'files[0][filename]': 'a.xls',
        'files[0][path]': 'seed/corn-price-2024.xls',
      },
      demo,
    );
    expect(r.code).not.toBe(0);
    // The category is empty here, yet the answer is the login code, because signing in is checked
    // before the form is read.
    expect((await post('/api/gqxx/push/submit', valid)).code).toBe(3);
  });

  it("accepts the author's own uploads, in order, and refuses them to anyone else", async () => {
    // Builds the multipart body by hand. Lines must end in CRLF, an empty line must separate a
    // part's headers from its content, and the last boundary needs its two closing dashes.
    const upload = async (name: string, content: string) => {
      const boundary = '----tovel';
      const payload =
        `--${boundary}\r\nContent-Disposition: form-data; name="folder"\r\n\r\ngqxx\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: text/plain\r\n\r\n${content}\r\n` +
        `--${boundary}--\r\n`;
      const r = await app.inject({
        method: 'POST',
        url: '/api/upload/file',
        payload,
        headers: {
          authorization: `Bearer ${demo}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
      });
      const body = r.json() as { code: number; data: { path: string; url: string } };
      expect(body.code).toBe(0);
      return body.data;
    };
    // notes.txt is uploaded first but gets index 1 in the form, so the order checked at the end
    // can come only from the form's indexes and not from the time of upload.
    const a = await upload('notes.txt', '采购须知');
    const b = await upload('list.txt', '规格明细');
    const cats = (await get('/api/gqxx/gyxx/category')).data.list as { category_id: number }[];
    const form = {
      ...valid,
      type: 'gyxx',
      category_id: String(cats[0]!.category_id),
      'files[0][filename]': 'list.txt',
      'files[0][path]': b.path,
      'files[1][filename]': 'notes.txt',
      'files[1][path]': a.path,
    };
    // farmer sends the very form that demo then sends with success, so the ownership of the files
    // is the only difference between the two.
    expect((await post('/api/gqxx/push/submit', form, farmer)).code).not.toBe(0);
    const r = await post('/api/gqxx/push/submit', form, demo);
    expect(r.code).toBe(0);
    const own = (await get(`/api/gqxx/gyxx/my/detail?id=${r.data.id as number}`, demo)).data.detail as {
      file_list: { url: string }[];
    };
    expect(own.file_list.map((f) => f.url)).toEqual([b.url, a.url]);
  });

  it('reads the attachment keys in index order and rejects malformed ones', () => {
    // The keys are given out of order on purpose: index 1 comes first and its two halves are far
    // apart. The unrelated title key must be skipped.
    expect(
      attachedFiles({
        title: 'x',
        'files[1][path]': 'b',
        'files[0][filename]': 'a.doc',
        'files[0][path]': 'a',
        'files[1][filename]': 'b.xls',
      }),
    ).toEqual([
      { filename: 'a.doc', path: 'a' },
      { filename: 'b.xls', path: 'b' },
    ]);
    expect(attachedFiles({ title: 'x' })).toEqual([]);
    // A file name without a path, an unknown property and a bare files key each make the whole set
    // malformed, which is null and not an empty list.
    expect(attachedFiles({ 'files[0][filename]': 'a' })).toBeNull();
    expect(attachedFiles({ 'files[0][owner]': 'x', 'files[0][path]': 'a' })).toBeNull();
    expect(attachedFiles({ files: 'a' })).toBeNull();
  });
});

describe('server timing', () => {
  it('tells its own handling time on the marketplace answers', async () => {
    const r = await app.inject({ url: '/api/gqxx/gyxx/list?page=1&limit=15&category_id=1' });
    // The header must hold one metric named app, with its duration written with a decimal part.
    expect(r.headers['server-timing']).toMatch(/^app;dur=\d+\.\d+$/);
  });
});
