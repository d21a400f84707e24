/**
 * Query parameters of the news lists, checked before any SQL is built. A bad value is the client's fault and
 * gets HTTP 400 with the reason in the envelope, instead of being quietly replaced by a default.
 */
export interface ListPage {
  page: number;
  limit: number;
  offset: number;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };

const PAGE_MAX = 10000;
const LIMIT_MAX = 100;
const DEFAULT_LIMIT = 15;

/** An integer query value in [min, max]; undefined when the key is absent; null when it is malformed. */
export function intInRange(value: unknown, min: number, max: number): number | null | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^-?\d{1,9}$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}

/** "page" from 1 to 10000 and "limit" from 1 to 100; absent keys take page 1 and the screens' page size. */
export function listPage(q: Record<string, unknown>): Checked<ListPage> {
  const page = intInRange(q.page, 1, PAGE_MAX);
  if (page === null) return { ok: false, msg: `page 须为 1 到 ${PAGE_MAX} 之间的整数` };
  const limit = intInRange(q.limit, 1, LIMIT_MAX);
  if (limit === null) return { ok: false, msg: `limit 须为 1 到 ${LIMIT_MAX} 之间的整数` };
  const p = page ?? 1;
  const l = limit ?? DEFAULT_LIMIT;
  return { ok: true, value: { page: p, limit: l, offset: (p - 1) * l } };
}

/** An optional positive id ("category_id", "id"): undefined when absent, null when malformed. */
export function idParam(value: unknown): number | null | undefined {
  return intInRange(value, 1, 2_000_000_000);
}
