/**
 * The front page's one request: banners, headlines for the ticker and the cards, every market category of
 * both kinds with its latest approved posts, and the recommended products. Each part is read from the same
 * tables its own area serves, so the front page never shows what the area would not.
 * Answers GET /api/index.
 */
import type { Area, ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { seedHome } from '../seed/home.ts';
import type { Kind } from '../seed/market.ts';
import { recommendedProducts } from './product.ts';
import { newsHeadlines } from './news.ts';
import { postJson, withFiles, type PostRow } from './market.ts';
import { limitOf, queryOf, timed } from '../request.ts';

/** How many of each part the front page asks for, and what it gets when it names no number. */
const LIMITS = {
  limit_cpzs_list: 8,
  limit_jryw_list_1: 4,
  limit_jryw_list_2: 4,
  limit_gqxx_gyxx_category_list: 5,
  limit_gqxx_qgxx_category_list: 5,
} as const;

interface AdRow {
  id: number;
  name: string;
  title: string;
  description: string;
  link_url: string;
  image: string;
}

function adJson(ctx: ServerContext, slot: number): AdRow | null {
  const row = ctx.db
    .prepare('SELECT id, name, title, description, link_url, image FROM home_advs WHERE slot = ?')
    .get(slot) as AdRow | undefined;
  return row ?? null;
}

/** Every category of a kind, in the listing's order, with its newest approved posts (at most `limit`). */
export function latestByCategory(ctx: ServerContext, kind: Kind, limit: number, userId: number) {
  const db = ctx.db;
  const categories = db
    .prepare('SELECT id, name FROM gqxx_categories WHERE kind = ? ORDER BY sort, id')
    .all(kind) as { id: number; name: string }[];
  const rows = db
    .prepare(
      // Ranked on the listing's index alone; only the posts that make the cut are read in full.
      `WITH ranked AS (
         SELECT id, ROW_NUMBER() OVER (PARTITION BY category_id ORDER BY publish_time DESC, id DESC) AS n
         FROM gqxx_posts WHERE kind = @kind AND audit_status = 1
       )
       SELECT p.*, c.name AS category_name,
         EXISTS (SELECT 1 FROM gqxx_collects k WHERE k.post_id = p.id AND k.user_id = @user) AS collected
       FROM ranked r JOIN gqxx_posts p ON p.id = r.id
         JOIN gqxx_categories c ON c.id = p.category_id AND c.kind = p.kind
       WHERE r.n <= @limit ORDER BY p.publish_time DESC, p.id DESC`,
    )
    .all({ kind, limit, user: userId }) as PostRow[];
  const posts = withFiles(ctx, rows, postJson);
  return categories.map((c) => ({
    id: c.id,
    name: c.name,
    list: posts.filter((p) => p.category_id === c.id),
  }));
}

export const homeArea: Area = {
  name: 'home',
  migrations: [
    {
      id: 'home-1',
      sql: `
        CREATE TABLE home_advs (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          slot INTEGER NOT NULL UNIQUE,
          name TEXT NOT NULL DEFAULT '',
          title TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          link_url TEXT NOT NULL DEFAULT '',
          image TEXT NOT NULL DEFAULT ''
        );
      `,
    },
  ],
  seed: seedHome,
  routes(app, ctx) {
    app.get(
      '/api/index',
      timed((req) => {
        const q = queryOf(req);
        const limit = (key: keyof typeof LIMITS) => limitOf(q, key, LIMITS[key]);
        const ticker = limit('limit_jryw_list_1');
        const cards = limit('limit_jryw_list_2');
        const user = ctx.currentUser(req)?.id ?? 0;
        return ok({
          ad1: adJson(ctx, 1),
          ad2: adJson(ctx, 2),
          cpzs_list: recommendedProducts(ctx, limit('limit_cpzs_list')),
          // The cards go on where the ticker stops, so no headline shows twice.
          jryw_list_1: newsHeadlines(ctx, ticker, 0),
          jryw_list_2: newsHeadlines(ctx, cards, ticker),
          gqxx_gyxx_category_list: latestByCategory(
            ctx,
            'gyxx',
            limit('limit_gqxx_gyxx_category_list'),
            user,
          ),
          gqxx_qgxx_category_list: latestByCategory(
            ctx,
            'qgxx',
            limit('limit_gqxx_qgxx_category_list'),
            user,
          ),
        });
      }),
    );
  },
};
