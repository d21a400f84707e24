/**
 * The market (供求信息): supply offers (gyxx) and purchase requests (qgxx) with the same endpoints under each,
 * favourites, the user's own posts with their review state, and publishing.
 * Only approved posts are public; a user's own lists show every review state.
 *
 * Answers, for each kind K of gyxx and qgxx:
 *   GET  /api/gqxx/K/category, /api/gqxx/K/list, /api/gqxx/K/detail
 *   POST /api/gqxx/K/collect/add, /api/gqxx/K/collect/cancel; GET /api/gqxx/K/collect/list
 *   GET  /api/gqxx/K/my/list, /api/gqxx/K/my/detail
 * and GET /api/gqxx/push/form, POST /api/gqxx/push/submit.
 * Its tables keep the gqxx_ prefix (and its migration its id) that databases already hold.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Area, ServerContext, SignedUser } from '../context.ts';
import { CODE, fail, ok, text } from '../envelope.ts';
import { bodyOf, idOf, optionalIdOf, pageOf, queryOf, timed, wholeNumber } from '../request.ts';
import { sideWrite } from '../refusals.ts';
import { isBlank } from '../names.ts';
import type { FileJson } from '../seed/files.ts';
import { seedMarket, type Kind, type PostTexts } from '../seed/market.ts';

/**
 * The keys are the types a submission may carry, and their order is the order of the publish form.
 * Another kind would also need the CHECK constraints of the tables and a publicRoutes call.
 */
const KINDS: Record<Kind, string> = { gyxx: '供应信息', qgxx: '求购信息' };
/**
 * The queries below write these numbers out, as in audit_status = 1, so changing a value here does
 * not change what they select.
 */
export const AUDIT = { pending: 0, approved: 1, rejected: 2 } as const;
export const AUDIT_TEXT: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '审核未通过' };

/** Search parameters of the list, each a column matched by a substring. */
const SEARCH = ['title', 'contact_fullname', 'contact_phone', 'address', 'clfs', 'mian_ji'] as const;

/**
 * One row as POST_COLUMNS and POST_FROM produce it. category_name is null when the join finds no
 * category, publish_time is null for a post that was submitted but not published, and collected is
 * SQLite's 0 or 1.
 */
export interface PostRow extends PostTexts {
  id: number;
  kind: Kind;
  category_id: number;
  category_name: string | null;
  user_id: number | null;
  hits: number;
  audit_status: number;
  audit_remarks: string;
  created_at: number;
  publish_time: number | null;
  collected: number;
}

/**
 * post_id is there to sort files to their posts; fileJson leaves it out of the answer.
 */
interface FileRow extends FileJson {
  post_id: number;
}

/** A search text for LIKE: its own % and _ (and the escape character) match literally. */
export function likeText(s: string): string {
  // All three characters are replaced in a single pass, so a backslash that was just added is not
  // escaped again: 45% becomes %45\%%. It works only in a query that declares ESCAPE '\', as the
  // list does.
  return `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const POST_COLUMNS = `p.*, c.name AS category_name,
  EXISTS (SELECT 1 FROM gqxx_collects k WHERE k.post_id = p.id AND k.user_id = @user) AS collected`;
/**
 * The join also compares the kind, so a post pointing at a category of the other kind gets a null
 * name. The left join keeps such a post in the result.
 */
const POST_FROM = 'gqxx_posts p LEFT JOIN gqxx_categories c ON c.id = p.category_id AND c.kind = p.kind';

/**
 * Loads the files of a whole page of posts with one query and groups them by post id. A post
 * without files has no entry in the map, so callers supply the empty list. The query's order by
 * sort carries over into each group.
 */
function filesOf(ctx: ServerContext, ids: number[]): Map<number, FileRow[]> {
  const out = new Map<number, FileRow[]>();
  if (ids.length === 0) return out;
  const rows = ctx.db
    .prepare(
      `SELECT * FROM gqxx_files WHERE post_id IN (${ids.map(() => '?').join(',')}) ORDER BY post_id, sort`,
    )
    .all(...ids) as FileRow[];
  for (const r of rows) {
    const list = out.get(r.post_id) ?? [];
    list.push(r);
    out.set(r.post_id, list);
  }
  return out;
}

/**
 * The rows come from SELECT *, so the fields are named one by one to keep id, post_id and sort out
 * of the answer.
 */
function fileJson(f: FileRow): FileJson {
  return {
    size: f.size,
    url: f.url,
    mime: f.mime,
    path: f.path,
    extension: f.extension,
    real_filename: f.real_filename,
    origin_filename: f.origin_filename,
  };
}

/**
 * The public form of a post. It leaves out the owner, the creation time and the review fields,
 * which ownJson adds for the author. If the category is not found, category is null while
 * category_id still holds the stored number.
 */
export function postJson(p: PostRow, files: FileRow[]) {
  return {
    id: p.id,
    hits: p.hits,
    title: p.title,
    category_id: p.category_id,
    category: p.category_name === null ? null : { category_id: p.category_id, name: p.category_name },
    description: p.description,
    fbqy: p.fbqy,
    fbr: p.fbr,
    clfs: p.clfs,
    mian_ji: p.mian_ji,
    address: p.address,
    contact_phone: p.contact_phone,
    contact_fullname: p.contact_fullname,
    is_collected: p.collected === 1,
    publish_time: p.publish_time,
    file_list: files.map(fileJson),
  };
}

/**
 * An unknown review state gets an empty description instead of undefined, so the key stays in the
 * JSON.
 */
function ownJson(p: PostRow, files: FileRow[]) {
  return {
    ...postJson(p, files),
    audit_status: p.audit_status,
    audit_remarks: p.audit_remarks,
    audit_status_description: AUDIT_TEXT[p.audit_status] ?? '',
    created_at: p.created_at,
  };
}

/**
 * Turns rows into JSON in their given order, one result per row, with toJson choosing the public
 * or the author's form. The files are fetched once for all rows, so pass a whole page rather than
 * calling this per post.
 */
export function withFiles<T>(
  ctx: ServerContext,
  rows: PostRow[],
  toJson: (p: PostRow, f: FileRow[]) => T,
): T[] {
  const files = filesOf(
    ctx,
    rows.map((r) => r.id),
  );
  return rows.map((r) => toJson(r, files.get(r.id) ?? []));
}

/** A timed handler for signed-in users only; anyone else gets the answer requireUser sends. */
function signedIn<R>(
  ctx: ServerContext,
  handler: (req: FastifyRequest, user: SignedUser, reply: FastifyReply) => R,
) {
  return timed((req, reply) => {
    // When there is no user, requireUser has already sent the answer. Returning reply tells
    // Fastify so, and the handler never runs.
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return handler(req, user, reply);
  });
}

/** The category_id the app's "全部" tab sends: every category. */
const EVERY_CATEGORY = '-1';

/**
 * Registers the same routes for one kind. The kind is bound into the queries, so an id of the
 * other kind behaves like one that does not exist.
 */
function publicRoutes(app: FastifyInstance, ctx: ServerContext, kind: Kind) {
  const base = `/api/gqxx/${kind}`;
  const db = ctx.db;
  // These routes work without a login. An anonymous reader becomes user 0, which has an effect
  // only on the collected flag.
  const userId = (req: FastifyRequest) => ctx.currentUser(req)?.id ?? 0;

  app.get(
    `${base}/category`,
    timed(() => {
      const list = db
        .prepare('SELECT id AS category_id, name FROM gqxx_categories WHERE kind = ? ORDER BY sort, id')
        .all(kind);
      return ok({ list });
    }),
  );

  app.get(
    `${base}/list`,
    timed((req) => {
      const q = queryOf(req);
      const { limit, offset, page } = pageOf(q);
      // Conditions are gathered as SQL text and their values by name in params. Only fixed text
      // goes into the SQL, and what the reader typed is always bound.
      const where = ['p.kind = @kind', 'p.audit_status = 1'];
      const params: Record<string, unknown> = { kind, user: userId(req), limit, offset };
      // The value -1 is caught before the id is parsed. It then counts the same as an absent
      // category: undefined adds no condition.
      const category = q.category_id === EVERY_CATEGORY ? undefined : optionalIdOf(q, 'category_id');
      if (category !== undefined) {
        where.push('p.category_id = @category');
        params.category = category;
      }
      for (const key of SEARCH) {
        // An empty parameter is skipped. The others are joined with AND, so searching by title and
        // phone finds posts that match both.
        const value = text(q[key]);
        if (value === '') continue;
        where.push(`p.${key} LIKE @${key} ESCAPE '\\'`);
        params[key] = likeText(value);
      }
      // Many posts can share a publish time. The id as second key fixes their order, without which
      // a post could show up on two pages or on none.
      const rows = db
        .prepare(
          `SELECT ${POST_COLUMNS} FROM ${POST_FROM} WHERE ${where.join(' AND ')}
           ORDER BY p.publish_time DESC, p.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all(params) as PostRow[];
      // Counts with the same conditions but without the category join, so anything pushed into
      // where may refer to p alone.
      const total = db
        .prepare(`SELECT COUNT(*) FROM gqxx_posts p WHERE ${where.join(' AND ')}`)
        .pluck()
        .get(params) as number;
      return ok({ list: withFiles(ctx, rows, postJson), total, page, limit });
    }),
  );

  app.get(
    `${base}/detail`,
    timed((req) => {
      const id = idOf(queryOf(req));
      // A pending, rejected or other-kind post gives the same answer as an id that does not exist,
      // and its view is not counted.
      const row = db
        .prepare(
          `SELECT ${POST_COLUMNS} FROM ${POST_FROM} WHERE p.id = @id AND p.kind = @kind AND p.audit_status = 1`,
        )
        .get({ id, kind, user: userId(req) }) as PostRow | undefined;
      if (!row) return fail(CODE.NOT_FOUND, '信息不存在或已下架');
      // A full disk must not keep anyone from reading: the view is then not counted.
      if (sideWrite(() => db.prepare('UPDATE gqxx_posts SET hits = hits + 1 WHERE id = ?').run(id)))
        row.hits += 1;
      // Neighbours follow the list's order (newest first) within the same category.
      const around = { kind, category: row.category_id, time: row.publish_time ?? 0, id: row.id };
      // The previous post is the next newer one. Ascending order puts the closest of the newer
      // posts first. With posts (time 20, id 5) and (time 20, id 4), the previous of id 4 is id 5:
      // the times tie and the id decides. The comparison must stay in step with the list's ORDER
      // BY.
      const prev = db
        .prepare(
          `SELECT id, title FROM gqxx_posts WHERE kind = @kind AND category_id = @category AND audit_status = 1
             AND (publish_time > @time OR (publish_time = @time AND id > @id))
           ORDER BY publish_time ASC, id ASC LIMIT 1`,
        )
        .get(around);
      // The mirror image of the query above: older posts, closest first. At either end of the
      // category no row is found, and the answer holds null.
      const next = db
        .prepare(
          `SELECT id, title FROM gqxx_posts WHERE kind = @kind AND category_id = @category AND audit_status = 1
             AND (publish_time < @time OR (publish_time = @time AND id < @id))
           ORDER BY publish_time DESC, id DESC LIMIT 1`,
        )
        .get(around);
      const [detail] = withFiles(ctx, [row], postJson);
      return ok({ detail, data_prev: prev ?? null, data_next: next ?? null });
    }),
  );

  app.post(
    `${base}/collect/add`,
    signedIn(ctx, (req, user) => {
      const id = idOf(bodyOf(req));
      // Only an approved post of this kind can be kept. The check also spares the insert from
      // failing on the foreign key for an unknown id.
      const exists = db
        .prepare('SELECT 1 FROM gqxx_posts WHERE id = ? AND kind = ? AND audit_status = 1')
        .get(id, kind);
      if (!exists) return fail(CODE.NOT_FOUND, '信息不存在或已下架');
      // The primary key is user and post together, so keeping a post twice is ignored and still
      // answers success. The first created_at stays, and with it the place in the list.
      db.prepare('INSERT OR IGNORE INTO gqxx_collects (user_id, post_id, created_at) VALUES (?, ?, ?)').run(
        user.id,
        id,
        ctx.now(),
      );
      return ok({}, '收藏成功');
    }),
  );

  app.post(
    `${base}/collect/cancel`,
    signedIn(ctx, (req, user) => {
      const id = idOf(bodyOf(req));
      // The favourites table has no kind, so the subquery looks it up in the posts. The review
      // state is left out on purpose of the condition: a favourite whose post was withdrawn can
      // still be removed.
      const r = db
        .prepare(
          'DELETE FROM gqxx_collects WHERE user_id = ? AND post_id IN (SELECT id FROM gqxx_posts WHERE id = ? AND kind = ?)',
        )
        .run(user.id, id, kind);
      // Nothing deleted means that this user had not kept the post, or that it belongs to the
      // other kind.
      if (r.changes === 0) return fail(CODE.NOT_FOUND, '未收藏该信息');
      return ok({}, '取消成功');
    }),
  );

  app.get(
    `${base}/collect/list`,
    signedIn(ctx, (req, user) => {
      const { limit, offset, page } = pageOf(queryOf(req));
      // The posts are joined twice. base limits the list to this kind whatever the review state,
      // while the left join to p yields an id only for an approved post. Merging the two joins
      // would drop withdrawn posts from the list.
      const rows = db
        .prepare(
          `SELECT k.post_id, k.created_at, p.id AS live FROM gqxx_collects k
             JOIN gqxx_posts base ON base.id = k.post_id AND base.kind = @kind
             LEFT JOIN gqxx_posts p ON p.id = k.post_id AND p.audit_status = 1
           WHERE k.user_id = @user ORDER BY k.created_at DESC, k.post_id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ kind, user: user.id, limit, offset }) as {
        post_id: number;
        created_at: number;
        live: number | null;
      }[];
      const live = rows.filter((r) => r.live !== null).map((r) => r.post_id);
      // Keyed by id because the IN query below promises no order. The order of the favourites is
      // taken from rows.
      const posts = new Map<number, ReturnType<typeof postJson>>();
      // Without this check a page with no public posts would run a query for an empty set of ids.
      if (live.length > 0) {
        const found = db
          .prepare(
            `SELECT ${POST_COLUMNS} FROM ${POST_FROM} WHERE p.id IN (${live.map((id) => Number(id)).join(',')})`,
          )
          .all({ user: user.id }) as PostRow[];
        for (const p of withFiles(ctx, found, postJson)) posts.set(p.id, p);
      }
      // A kept post that is no longer public keeps its favourite entry without its contents.
      const list = rows.map((r) => ({
        collect_id: r.post_id,
        created_at: r.created_at,
        collect_data: posts.get(r.post_id) ?? null,
      }));
      return ok({ list, page, limit });
    }),
  );

  app.get(
    `${base}/my/list`,
    signedIn(ctx, (req, user) => {
      const { limit, offset, page } = pageOf(queryOf(req));
      // There is no condition on the review state. Sorting uses created_at because a post waiting
      // for review has no publish_time.
      const rows = db
        .prepare(
          `SELECT ${POST_COLUMNS} FROM ${POST_FROM} WHERE p.kind = @kind AND p.user_id = @user
           ORDER BY p.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ kind, user: user.id, limit, offset }) as PostRow[];
      return ok({ list: withFiles(ctx, rows, ownJson), page, limit });
    }),
  );

  app.get(
    `${base}/my/detail`,
    signedIn(ctx, (req, user) => {
      const id = idOf(queryOf(req));
      // The owner is part of the condition, so someone else's post is answered like a missing one.
      // Unlike the public detail, this does not count a view.
      const row = db
        .prepare(
          `SELECT ${POST_COLUMNS} FROM ${POST_FROM} WHERE p.id = @id AND p.kind = @kind AND p.user_id = @user`,
        )
        .get({ id, kind, user: user.id }) as PostRow | undefined;
      if (!row) return fail(CODE.NOT_FOUND, '信息不存在');
      const [detail] = withFiles(ctx, [row], ownJson);
      return ok({ detail });
    }),
  );
}

/**
 * A file that this user uploaded, by its server-relative path. A post may only refer to its author's own
 * uploads, so nobody can attach (and so publish) another user's private file.
 */
function findUpload(ctx: ServerContext, userId: number, path: string): FileJson | undefined {
  // The uploads table is not created by this area's migration. While it is absent there are no
  // uploads to find, and asking sqlite_master first avoids an error from the query below.
  const table = ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'uploads'").get();
  if (!table) return undefined;
  // User and path must both match; a path that exists under another user gives undefined, which
  // the submission turns into a refusal.
  return ctx.db
    .prepare(
      `SELECT size, url, mime, path, extension, real_filename, origin_filename FROM uploads
       WHERE user_id = ? AND path = ?`,
    )
    .get(userId, path) as FileJson | undefined;
}

/**
 * Counts the distinct indexes of a submission, not its form keys, and is also quoted in the
 * refusal message.
 */
const MAX_FILES = 20;
// Each with the name the form gives it, so a refusal says which field to shorten.
const LIMITS = {
  title: ['信息标题', 100],
  content: ['信息内容', 5000],
  fbqy: ['公司名称', 50],
  contact_fullname: ['联系人', 30],
} as const;

function publishRoutes(app: FastifyInstance, ctx: ServerContext) {
  const db = ctx.db;

  app.get(
    '/api/gqxx/push/form',
    signedIn(ctx, () => {
      // Fetches the categories of both kinds at once and splits them below. Filtering keeps the
      // order, so each kind's list is still sorted.
      const cats = db
        .prepare('SELECT id AS category_id, name, kind FROM gqxx_categories ORDER BY sort, id')
        .all() as {
        category_id: number;
        name: string;
        kind: Kind;
      }[];
      const type_list = (Object.keys(KINDS) as Kind[]).map((type) => ({
        type,
        type_description: KINDS[type],
        category_list: cats
          .filter((c) => c.kind === type)
          .map(({ category_id, name }) => ({ category_id, name })),
      }));
      return ok({ type_list });
    }),
  );

  app.post(
    '/api/gqxx/push/submit',
    signedIn(ctx, (req, user) => {
      const b = bodyOf(req);
      const type = text(b.type) as Kind;
      if (!(type in KINDS)) return fail(CODE.FAIL, '请选择信息类型');
      // Input that is not a whole number becomes -1, which matches no category, so it ends in the
      // same refusal as an unknown id.
      const categoryId = wholeNumber(b.category_id) ?? -1;
      // The kind is checked together with the id; otherwise a purchase request could be filed
      // under a supply category.
      const category = db
        .prepare('SELECT id FROM gqxx_categories WHERE id = ? AND kind = ?')
        .get(categoryId, type);
      if (!category) return fail(CODE.FAIL, '请选择信息类别');
      // The form's content is stored in the description column. These values are used for both the
      // checks and the insert, so what was checked is what is stored.
      const fields = {
        title: text(b.title),
        content: text(b.content),
        fbqy: text(b.fbqy),
        contact_fullname: text(b.contact_fullname),
        contact_phone: text(b.contact_phone),
      };
      // The order decides which message a form with several gaps gets: the first empty field in
      // this list is reported. Lengths and the phone format are looked at only once all fields are
      // filled.
      const required: [keyof typeof fields, string][] = [
        ['title', '请输入信息标题'],
        ['content', '请输入信息内容'],
        ['fbqy', '请输入公司名称'],
        ['contact_fullname', '请输入联系人'],
        ['contact_phone', '请输入联系电话(手机)'],
      ];
      // Blanks and invisible characters alone say nothing: refused like an empty field.
      for (const [key, msg] of required) if (isBlank(fields[key])) return fail(CODE.FAIL, msg);
      for (const [key, [label, max]] of Object.entries(LIMITS)) {
        // Spreading the text counts code points instead of UTF-16 units, so a rare character or an
        // emoji stored as a surrogate pair counts once. A title of exactly 100 passes and one of
        // 101 is refused.
        if ([...fields[key as keyof typeof LIMITS]].length > max)
          return fail(CODE.FAIL, `${label}不能超过${max}个字`);
      }
      // Eleven digits starting with 1, and nothing before or after them, so spaces and a country
      // prefix are refused.
      if (!/^1\d{10}$/.test(fields.contact_phone)) return fail(CODE.FAIL, '联系电话(手机)格式有误');

      const files = attachedFiles(b);
      if (files === null) return fail(CODE.FAIL, `附件格式有误（最多${MAX_FILES}个）`);
      // All files are looked up before anything is written, so one invalid file refuses the
      // submission and leaves no half-made post. What gets stored is the record made at upload;
      // from the form only the path is used.
      const stored: FileJson[] = [];
      for (const f of files) {
        const upload = findUpload(ctx, user.id, f.path);
        if (!upload) return fail(CODE.FAIL, '附件无效，请重新上传');
        stored.push(upload);
      }

      // Read for the fbr column. An empty contact name falls through to the username, and the
      // signed-in user's own record serves if no row is found.
      const contact = db.prepare('SELECT contact_fullname, username FROM users WHERE id = ?').get(user.id) as
        { contact_fullname: string; username: string } | undefined;
      const now = ctx.now();
      // The post and its files are written together: if inserting a file fails, the post is rolled
      // back as well. db.transaction only wraps the function, and the final pair of parentheses
      // runs it.
      const postId = db.transaction(() => {
        // A new post starts with status 0 and no publish time, which keeps it out of the public
        // queries. The place, area and trade columns are not part of this form and stay empty.
        const id = Number(
          db
            .prepare(
              `INSERT INTO gqxx_posts (kind, category_id, user_id, title, description, fbqy, fbr, clfs, mian_ji, address,
                 contact_phone, contact_fullname, hits, audit_status, audit_remarks, created_at, publish_time)
               VALUES (?, ?, ?, ?, ?, ?, ?, '', '', '', ?, ?, 0, 0, '', ?, NULL)`,
            )
            .run(
              type,
              categoryId,
              user.id,
              fields.title,
              fields.content,
              fields.fbqy,
              contact?.contact_fullname || contact?.username || user.username,
              fields.contact_phone,
              fields.contact_fullname,
              now,
            ).lastInsertRowid,
        );
        const insert = db.prepare(
          `INSERT INTO gqxx_files (post_id, sort, size, url, mime, path, extension, real_filename, origin_filename)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        // The position in the form becomes the sort value, counted from 0 without gaps. filesOf
        // sorts by it, so the author's order survives.
        stored.forEach((u, i) =>
          insert.run(id, i, u.size, u.url, u.mime, u.path, u.extension, u.real_filename, u.origin_filename),
        );
        return id;
      })();
      return ok({ id: postId }, '提交成功，请等待审核');
    }),
  );
}

/**
 * The attachments of a submission from the form keys files[i][filename] and files[i][path], in index order;
 * null when the keys are malformed or too many. No keys at all means no attachments.
 */
export function attachedFiles(b: Record<string, unknown>): { filename: string; path: string }[] | null {
  // The two keys of one file can arrive in any order and far apart, so they are collected by index
  // before anything is judged.
  const byIndex = new Map<number, { filename?: string; path?: string }>();
  for (const [key, value] of Object.entries(b)) {
    // Other form fields are skipped, but any key that begins with files must fit the pattern
    // exactly. A new form field with such a name would make submissions fail.
    if (!key.startsWith('files')) continue;
    // The index has one to three digits and is compared as a number, so 07 and 7 name the same
    // file. Gaps are fine: indexes 0 and 5 give two files.
    const m = /^files\[(\d{1,3})\]\[(filename|path)\]$/.exec(key);
    if (!m || typeof value !== 'string') return null;
    const entry = byIndex.get(Number(m[1])) ?? {};
    entry[m[2] as 'filename' | 'path'] = value;
    byIndex.set(Number(m[1]), entry);
  }
  if (byIndex.size > MAX_FILES) return null;
  const out: { filename: string; path: string }[] = [];
  // Sorted as numbers, because the default sort compares text and would put 10 before 2.
  for (const index of [...byIndex.keys()].sort((a, b) => a - b)) {
    const e = byIndex.get(index)!;
    // A file needs a path that is not empty, while a missing name becomes an empty text.
    if (!e.path) return null;
    out.push({ filename: e.filename ?? '', path: e.path });
  }
  return out;
}

/**
 * Posts and favourites refer to users(id), a table this migration does not create, so the area
 * that makes it has to come earlier in AREAS. The cascades declare that deleting a user takes
 * their posts and favourites along, and deleting a post its files and favourites.
 */
export const marketArea: Area = {
  name: 'market',
  migrations: [
    {
      id: 'gqxx-1',
      sql: `
        CREATE TABLE gqxx_categories (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          kind TEXT NOT NULL CHECK (kind IN ('gyxx', 'qgxx')),
          name TEXT NOT NULL,
          sort INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE gqxx_posts (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          kind TEXT NOT NULL CHECK (kind IN ('gyxx', 'qgxx')),
          category_id INTEGER NOT NULL,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          title TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          fbqy TEXT NOT NULL DEFAULT '',
          fbr TEXT NOT NULL DEFAULT '',
          clfs TEXT NOT NULL DEFAULT '',
          mian_ji TEXT NOT NULL DEFAULT '',
          address TEXT NOT NULL DEFAULT '',
          contact_phone TEXT NOT NULL DEFAULT '',
          contact_fullname TEXT NOT NULL DEFAULT '',
          hits INTEGER NOT NULL DEFAULT 0,
          audit_status INTEGER NOT NULL DEFAULT 0,
          audit_remarks TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL,
          publish_time INTEGER
        );
        CREATE INDEX gqxx_posts_list ON gqxx_posts (kind, audit_status, category_id, publish_time DESC, id DESC);
        CREATE INDEX gqxx_posts_user ON gqxx_posts (user_id, kind, created_at DESC);
        CREATE TABLE gqxx_files (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          post_id INTEGER NOT NULL REFERENCES gqxx_posts(id) ON DELETE CASCADE,
          sort INTEGER NOT NULL DEFAULT 0,
          size INTEGER NOT NULL,
          url TEXT NOT NULL,
          mime TEXT NOT NULL DEFAULT '',
          path TEXT NOT NULL,
          extension TEXT NOT NULL DEFAULT '',
          real_filename TEXT NOT NULL DEFAULT '',
          origin_filename TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX gqxx_files_post ON gqxx_files (post_id, sort);
        CREATE TABLE gqxx_collects (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          post_id INTEGER NOT NULL REFERENCES gqxx_posts(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, post_id)
        );
      `,
    },
  ],
  seed: seedMarket,
  // The routes under each kind are registered once per kind. The publish routes are shared, as the
  // kind arrives there in the form's type field.
  routes(app, ctx) {
    publicRoutes(app, ctx, 'gyxx');
    publicRoutes(app, ctx, 'qgxx');
    publishRoutes(app, ctx);
  },
};
