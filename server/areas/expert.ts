/**
 * The expert directory (专家在线): categories, a paged list of experts and an expert's profile.
 * Answers GET /api/zjzx/category, /api/zjzx/list and /api/zjzx/detail (through directory.ts).
 * Its tables keep the zjzx_ prefix (and its migration its id) that databases already hold.
 */
import type { Area } from '../context.ts';
import { seedExperts } from '../seed/expert.ts';
import { directoryRoutes } from './directory.ts';

/**
 * Typed copy of the zjzx_experts columns. The shared routes read rows with SELECT * and cast them
 * to this type unchecked, so a column change in a migration must be repeated here by hand.
 */
interface ExpertRow {
  id: number;
  category_id: number;
  /**
   * Nullable in the table too; expertJson passes a null on to the client as it is.
   */
  fullname: string | null;
  picture: string;
  description: string;
  content: string;
  /**
   * The detail route adds 1 to this on the row it has read once its UPDATE succeeds: a stored 7 is
   * answered as 8.
   */
  hits: number;
  publish_time: number;
}

/**
 * Fields are named one by one, so a new column stays out of the answers until it is added here.
 * Without content the key is absent, not empty.
 */
export function expertJson(e: ExpertRow, withContent: boolean): Record<string, unknown> {
  return {
    id: e.id,
    hits: e.hits,
    category_id: e.category_id,
    fullname: e.fullname,
    picture: e.picture,
    description: e.description,
    ...(withContent ? { content: e.content } : {}),
    publish_time: e.publish_time,
  };
}

export const expertArea: Area = {
  name: 'expert',
  migrations: [
    {
      id: 'zjzx-1',
      sql: `
        CREATE TABLE zjzx_categories (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          sort INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE zjzx_experts (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          category_id INTEGER NOT NULL REFERENCES zjzx_categories(id),
          fullname TEXT,
          picture TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          content TEXT NOT NULL DEFAULT '',
          hits INTEGER NOT NULL DEFAULT 0,
          publish_time INTEGER NOT NULL
        );
        CREATE INDEX zjzx_experts_list ON zjzx_experts (category_id, publish_time DESC, id DESC);
        CREATE INDEX zjzx_experts_time ON zjzx_experts (publish_time DESC, id DESC);
      `,
    },
  ],
  seed: seedExperts,
  routes(app, ctx) {
    // The statements are prepared during this call, so both tables must exist before the routes
    // are registered.
    directoryRoutes<ExpertRow>(app, ctx.db, {
      base: '/api/zjzx',
      categoryTable: 'zjzx_categories',
      itemTable: 'zjzx_experts',
      defaultLimit: 15,
      notFound: '专家不存在',
      toJson: expertJson,
    });
  },
};
