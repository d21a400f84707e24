/**
 * The eight news channels: categories (list tabs and single pages), paged item lists, pages, item details and
 * the site search across every channel. Item ids are unique across channels, so a detail asked through any
 * channel's path finds the item wherever it was published; the app opens search and home results through
 * "xwdt" and relies on that.
 *
 * Answers, for each channel C of xwdt, nyzf, zcfg, cyfw, njxt, wxfw, jlhd and ptjs:
 *   GET /api/C/category, /api/C/list, /api/C/page, /api/C/detail
 * and GET /api/search; the media under /uploads/news/.
 */
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Area, ServerContext } from '../context.ts';
import { CODE, fail, ok } from '../envelope.ts';
import { seedNews } from '../seed/news.ts';
import { likeText } from './market.ts';
import { BadRequest, idOf, optionalIdOf, pageOf, queryOf, timed } from '../request.ts';
import { sideWrite } from '../refusals.ts';

/**
 * The `as const` tuple is both the list that routes() loops over and the source of the Channel
 * type. Adding a code here creates its four endpoints at startup; the tables do not restrict the
 * code column, so nothing in the schema has to change with it.
 */
export const CHANNELS = ['xwdt', 'nyzf', 'zcfg', 'cyfw', 'njxt', 'wxfw', 'jlhd', 'ptjs'] as const;
export type Channel = (typeof CHANNELS)[number];

/** Covers, pictures in bodies and videos, committed under server/media/news/. */
export const MEDIA_PREFIX = '/uploads/news/';
/**
 * Resolved against this module's own location, so the folder is found whatever directory the
 * server is started from.
 */
const MEDIA_DIR = fileURLToPath(new URL('../media/news/', import.meta.url));

/**
 * The two values match the CHECK on news_categories.type; a third kind would need a migration as
 * well as an entry here.
 */
export const CATEGORY_TYPE = { list: 0, page: 1 } as const;

/**
 * The shape of one row selected with ITEM_COLUMNS. The queries cast to it without any check, so a
 * column added or dropped in one place must be changed in the other. Both category fields are null
 * for an item without a category.
 */
interface ItemRow {
  id: number;
  code: Channel;
  category_id: number | null;
  category_name: string | null;
  title: string;
  subtitle: string;
  description: string;
  content: string;
  cover: string;
  link_url: string;
  video_url: string;
  copyfrom: string;
  author: string;
  share_url: string;
  hits: number;
  publish_time: number;
}

/**
 * Relies on the aliases i and c, so it only works together with ITEM_FROM.
 */
const ITEM_COLUMNS = `i.id, i.code, i.category_id, c.name AS category_name, i.title, i.subtitle, i.description,
  i.content, i.cover, i.link_url, i.video_url, i.copyfrom, i.author, i.share_url, i.hits, i.publish_time`;
/**
 * A LEFT JOIN, because deleting a category sets category_id to null on its items; an inner join
 * would drop those items from lists and details.
 */
const ITEM_FROM = 'news_items i LEFT JOIN news_categories c ON c.id = i.category_id';
const PUBLIC = 'i.status = 1';
/**
 * The id settles ties between items published in the same second. Without it their order could
 * differ between two queries, and an item could show up on two pages or on none.
 */
const NEWEST = 'ORDER BY i.publish_time DESC, i.id DESC';

/** One item as the lists send it: everything but the body and the video, which only the detail carries. */
function itemJson(r: ItemRow): Record<string, unknown> {
  return {
    id: r.id,
    hits: r.hits,
    title: r.title,
    subtitle: r.subtitle,
    description: r.description,
    cover: r.cover,
    category_id: r.category_id,
    category: r.category_name === null ? null : { category_id: r.category_id, name: r.category_name },
    link_url: r.link_url,
    copyfrom: r.copyfrom,
    author: r.author,
    share_url: r.share_url,
    publish_time: r.publish_time,
  };
}

function detailJson(r: ItemRow): Record<string, unknown> {
  return { ...itemJson(r), content: r.content, video_url: r.video_url };
}

/** The newest public headline items of every channel, in the shape of one element of a news list. */
export function newsHeadlines(ctx: ServerContext, limit: number, offset: number): Record<string, unknown>[] {
  // limit and offset are bound as given, with no range check here, so the caller has to bound
  // them; SQLite reads a negative LIMIT as no limit at all.
  const rows = ctx.db
    .prepare(
      `SELECT ${ITEM_COLUMNS} FROM ${ITEM_FROM} WHERE ${PUBLIC} AND i.headline = 1 ${NEWEST}
       LIMIT ? OFFSET ?`,
    )
    .all(limit, offset) as ItemRow[];
  return rows.map(itemJson);
}

function channelRoutes(app: FastifyInstance, ctx: ServerContext, code: Channel) {
  const db = ctx.db;
  const base = `/api/${code}`;

  app.get(
    `${base}/category`,
    timed(() => {
      const list = db
        .prepare('SELECT id AS category_id, name, type FROM news_categories WHERE code = ? ORDER BY sort, id')
        .all(code);
      return ok({ list });
    }),
  );

  app.get(
    `${base}/list`,
    timed((req) => {
      const q = queryOf(req);
      const { page, limit, offset } = pageOf(q);
      const category = optionalIdOf(q, 'category_id');
      const where = ['i.code = @code', PUBLIC];
      if (category !== undefined) where.push('i.category_id = @category');
      const params = { code, category, limit, offset };
      const rows = db
        .prepare(
          `SELECT ${ITEM_COLUMNS} FROM ${ITEM_FROM} WHERE ${where.join(' AND ')} ${NEWEST}
         LIMIT @limit OFFSET @offset`,
        )
        .all(params) as ItemRow[];
      const total = db
        .prepare(`SELECT COUNT(*) FROM news_items i WHERE ${where.join(' AND ')}`)
        .pluck()
        .get(params) as number;
      return ok({ list: rows.map(itemJson), total, page, limit });
    }),
  );

  app.get(
    `${base}/page`,
    timed((req) => {
      const category = idOf(queryOf(req), 'category_id');
      const detail = db
        .prepare(
          `SELECT p.title, p.description, p.content, p.share_url FROM news_pages p
           JOIN news_categories c ON c.id = p.category_id
         WHERE p.category_id = ? AND c.code = ?`,
        )
        .get(category, code);
      if (!detail) return fail(CODE.NOT_FOUND, '页面不存在');
      return ok({ detail });
    }),
  );

  app.get(
    `${base}/detail`,
    timed((req) => {
      const id = idOf(queryOf(req));
      const row = db
        .prepare(`SELECT ${ITEM_COLUMNS} FROM ${ITEM_FROM} WHERE i.id = ? AND ${PUBLIC}`)
        .get(id) as ItemRow | undefined;
      if (!row) return fail(CODE.NOT_FOUND, '内容不存在或已下线');
      // A full disk must not keep anyone from reading: the view is then not counted.
      if (sideWrite(() => db.prepare('UPDATE news_items SET hits = hits + 1 WHERE id = ?').run(id)))
        row.hits += 1;
      return ok({ detail: detailJson(row) });
    }),
  );
}

function searchRoute(app: FastifyInstance, ctx: ServerContext) {
  app.get(
    '/api/search',
    timed((req) => {
      const q = queryOf(req);
      const { page, limit, offset } = pageOf(q);
      // The term is matched as typed, blanks included; only an empty one finds nothing.
      const keywords = typeof q.keywords === 'string' ? q.keywords : '';
      if (keywords === '') return ok({ list: [], total: 0, page, limit });
      if ([...keywords].length > 100) throw new BadRequest('搜索内容过长（最多100字）');
      const where = `${PUBLIC} AND (i.title LIKE @term ESCAPE '\\' OR i.description LIKE @term ESCAPE '\\')`;
      const params = { term: likeText(keywords), limit, offset };
      const rows = ctx.db
        .prepare(
          `SELECT ${ITEM_COLUMNS} FROM ${ITEM_FROM} WHERE ${where} ${NEWEST} LIMIT @limit OFFSET @offset`,
        )
        .all(params) as ItemRow[];
      const total = ctx.db
        .prepare(`SELECT COUNT(*) FROM news_items i WHERE ${where}`)
        .pluck()
        .get(params) as number;
      return ok({ list: rows.map(itemJson), total, page, limit });
    }),
  );
}

export const newsArea: Area = {
  name: 'news',
  migrations: [
    {
      id: 'news-1',
      sql: `
        CREATE TABLE news_categories (
          id INTEGER PRIMARY KEY,
          code TEXT NOT NULL,
          name TEXT NOT NULL,
          type INTEGER NOT NULL DEFAULT 0 CHECK (type IN (0, 1)),
          sort INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX news_categories_code ON news_categories (code, sort);
        CREATE TABLE news_pages (
          category_id INTEGER PRIMARY KEY REFERENCES news_categories(id) ON DELETE CASCADE,
          title TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          content TEXT NOT NULL DEFAULT '',
          share_url TEXT NOT NULL DEFAULT ''
        );
        CREATE TABLE news_items (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          code TEXT NOT NULL,
          category_id INTEGER REFERENCES news_categories(id) ON DELETE SET NULL,
          title TEXT NOT NULL,
          subtitle TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          content TEXT NOT NULL DEFAULT '',
          cover TEXT NOT NULL DEFAULT '',
          link_url TEXT NOT NULL DEFAULT '',
          video_url TEXT NOT NULL DEFAULT '',
          copyfrom TEXT NOT NULL DEFAULT '',
          author TEXT NOT NULL DEFAULT '',
          share_url TEXT NOT NULL DEFAULT '',
          hits INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 1,
          headline INTEGER NOT NULL DEFAULT 0,
          publish_time INTEGER NOT NULL
        );
        CREATE INDEX news_items_list ON news_items (code, status, category_id, publish_time DESC, id DESC);
        CREATE INDEX news_items_newest ON news_items (status, publish_time DESC, id DESC);
      `,
    },
  ],
  seed: seedNews,
  routes(app, ctx) {
    for (const code of CHANNELS) channelRoutes(app, ctx, code);
    searchRoute(app, ctx);
    void app.register(fastifyStatic, {
      root: MEDIA_DIR,
      prefix: MEDIA_PREFIX,
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
      maxAge: '1d',
    });
  },
};
