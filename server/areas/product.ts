/**
 * The product showcase (产品展示): categories, a paged list of products and a product's page.
 * Answers GET /api/cpzs/category, /api/cpzs/list and /api/cpzs/detail (through directory.ts).
 * Its tables keep the cpzs_ prefix (and its migration its id) that databases already hold.
 */
import type { Area, ServerContext } from '../context.ts';
import { seedProducts } from '../seed/product.ts';
import { directoryRoutes } from './directory.ts';

/**
 * One row as SELECT * returns it, so the names here must match the columns of cpzs_products. The
 * row type is asserted with a cast, which means a renamed column would pass the type check and
 * read as undefined.
 */
interface ProductRow {
  id: number;
  category_id: number;
  title: string;
  cover: string;
  link_url: string;
  share_url: string;
  copyfrom: string;
  author: string;
  subtitle: string;
  description: string;
  content: string;
  hits: number;
  is_recommend: number;
  publish_time: number;
}

/**
 * Copies the fields by name instead of spreading the row, so is_recommend stays inside the server
 * and a new column reaches clients only once it is added here.
 */
export function productJson(p: ProductRow, withContent: boolean): Record<string, unknown> {
  // With withContent false the content key is missing altogether, not sent as an empty string.
  return {
    id: p.id,
    hits: p.hits,
    title: p.title,
    category_id: p.category_id,
    cover: p.cover,
    link_url: p.link_url,
    share_url: p.share_url,
    copyfrom: p.copyfrom,
    author: p.author,
    subtitle: p.subtitle,
    description: p.description,
    ...(withContent ? { content: p.content } : {}),
    publish_time: p.publish_time,
  };
}

/** The newest recommended products, as list items. */
export function recommendedProducts(ctx: ServerContext, limit: number): Record<string, unknown>[] {
  // The id breaks ties between equal publish times, which keeps the order stable. The index
  // cpzs_products_recommend has the same filter and order. A limit of 0 gives an empty list, but
  // SQLite reads a negative one as no limit.
  const rows = ctx.db
    .prepare('SELECT * FROM cpzs_products WHERE is_recommend = 1 ORDER BY publish_time DESC, id DESC LIMIT ?')
    .all(limit) as ProductRow[];
  // The arrow function matters: map passes the index as second argument, which would otherwise
  // land in withContent.
  return rows.map((r) => productJson(r, false));
}

export const productArea: Area = {
  name: 'product',
  migrations: [
    {
      id: 'cpzs-1',
      sql: `
        CREATE TABLE cpzs_categories (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          sort INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE cpzs_products (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          category_id INTEGER NOT NULL REFERENCES cpzs_categories(id),
          title TEXT NOT NULL,
          cover TEXT NOT NULL DEFAULT '',
          link_url TEXT NOT NULL DEFAULT '',
          share_url TEXT NOT NULL DEFAULT '',
          copyfrom TEXT NOT NULL DEFAULT '',
          author TEXT NOT NULL DEFAULT '',
          subtitle TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          content TEXT NOT NULL DEFAULT '',
          hits INTEGER NOT NULL DEFAULT 0,
          is_recommend INTEGER NOT NULL DEFAULT 0,
          publish_time INTEGER NOT NULL
        );
        CREATE INDEX cpzs_products_list ON cpzs_products (category_id, publish_time DESC, id DESC);
        CREATE INDEX cpzs_products_time ON cpzs_products (publish_time DESC, id DESC);
        CREATE INDEX cpzs_products_recommend ON cpzs_products (is_recommend, publish_time DESC, id DESC);
      `,
    },
  ],
  seed: seedProducts,
  routes(app, ctx) {
    // No handler is written here; the table names must match the migration above, and productJson
    // shapes the rows for the shared routes.
    directoryRoutes<ProductRow>(app, ctx.db, {
      base: '/api/cpzs',
      categoryTable: 'cpzs_categories',
      itemTable: 'cpzs_products',
      defaultLimit: 16,
      notFound: '产品不存在或已下架',
      toJson: productJson,
    });
  },
};
