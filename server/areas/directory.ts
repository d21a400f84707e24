/**
 * The routes the two read-only directories (experts, products) share: categories, a paged list that may be
 * narrowed to one category, and a detail that counts a view.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import { CODE, fail, ok } from '../envelope.ts';
import { sideWrite } from '../refusals.ts';
import { checked, pageQuery, queryInt, queryOf } from './queryParams.ts';

const ID_RANGE = { min: 1, max: 2 ** 31 - 1 };

export interface Directory<Row> {
  /** Path prefix, such as "/api/zjzx". */
  base: string;
  /** Table names; fixed by the area, never from a request. */
  categoryTable: string;
  itemTable: string;
  /** Page size when the request names none. */
  defaultLimit: number;
  notFound: string;
  /** The JSON of one item; lists leave out the HTML body, which only the detail shows. */
  toJson(row: Row, withContent: boolean): Record<string, unknown>;
}

export function directoryRoutes<Row>(app: FastifyInstance, db: Db, d: Directory<Row>): void {
  const categories = db.prepare(`SELECT id AS category_id, name FROM ${d.categoryTable} ORDER BY sort, id`);
  const filter = '(@category IS NULL OR category_id = @category)';
  const page = db.prepare(
    `SELECT * FROM ${d.itemTable} WHERE ${filter} ORDER BY publish_time DESC, id DESC LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare(`SELECT COUNT(*) FROM ${d.itemTable} WHERE ${filter}`).pluck();
  const view = db.prepare(`UPDATE ${d.itemTable} SET hits = hits + 1 WHERE id = ?`);
  const one = db.prepare(`SELECT * FROM ${d.itemTable} WHERE id = ?`);

  app.get(
    `${d.base}/category`,
    checked(() => ok({ list: categories.all() })),
  );

  app.get(
    `${d.base}/list`,
    checked((req) => {
      const q = queryOf(req);
      const { page: number, limit, offset } = pageQuery(q, d.defaultLimit);
      const category = q.category_id === undefined ? null : queryInt(q, 'category_id', ID_RANGE, 0);
      const rows = page.all({ category, limit, offset }) as Row[];
      const total = count.get({ category }) as number;
      return ok({ list: rows.map((r) => d.toJson(r, false)), total, page: number, limit });
    }),
  );

  app.get(
    `${d.base}/detail`,
    checked((req) => {
      const id = queryInt(queryOf(req), 'id', ID_RANGE, 0);
      const row = id === 0 ? undefined : (one.get(id) as (Row & { hits?: number }) | undefined);
      if (!row) return fail(CODE.NOT_FOUND, d.notFound);
      // A full disk must not keep anyone from reading: the view is then not counted.
      if (sideWrite(() => view.run(id)) && typeof row.hits === 'number') row.hits += 1;
      return ok({ detail: d.toJson(row, true) });
    }),
  );
}
