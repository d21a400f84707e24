/**
 * The routes the two read-only directories (experts, products) share: categories, a paged list that may be
 * narrowed to one category, and a detail that counts a view: GET <base>/category, <base>/list, <base>/detail.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import { CODE, fail, ok } from '../envelope.ts';
import { sideWrite } from '../refusals.ts';
import { idOf, optionalIdOf, pageOf, queryOf, timed } from '../request.ts';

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
    timed(() => ok({ list: categories.all() })),
  );

  app.get(
    `${d.base}/list`,
    timed((req) => {
      const q = queryOf(req);
      const { page: number, limit, offset } = pageOf(q, d.defaultLimit);
      const category = optionalIdOf(q, 'category_id') ?? null;
      const rows = page.all({ category, limit, offset }) as Row[];
      const total = count.get({ category }) as number;
      return ok({ list: rows.map((r) => d.toJson(r, false)), total, page: number, limit });
    }),
  );

  app.get(
    `${d.base}/detail`,
    timed((req) => {
      const id = idOf(queryOf(req));
      const row = one.get(id) as (Row & { hits?: number }) | undefined;
      if (!row) return fail(CODE.NOT_FOUND, d.notFound);
      // A full disk must not keep anyone from reading: the view is then not counted.
      if (sideWrite(() => view.run(id)) && typeof row.hits === 'number') row.hits += 1;
      return ok({ detail: d.toJson(row, true) });
    }),
  );
}
