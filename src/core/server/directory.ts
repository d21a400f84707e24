import type { TabBean } from '@/core/bean/index.ts';
import { categoryList, pagedList, singleRecord, type ReadOptions } from './network/patterns.ts';

/** A screen's filter of a directory list: nothing for every category, or one "category_id". */
export type DirectoryExtra = Readonly<Record<string, string | number>>;

/** The read-only areas with categories, a paged list and a detail: the experts and the products. */
export interface Directory<T> {
  /** The categories, in the server's order; none when refused. */
  tabs(opts?: ReadOptions): Promise<TabBean[]>;
  /** One page (from 1); `extra` follows "page" and "limit" in the query. */
  list(page: number, limit: number, extra?: DirectoryExtra, opts?: ReadOptions): Promise<T[]>;
  /** The full record; the empty record (id -1) when refused. */
  bean(id: number): Promise<T>;
}

export function directory<T>(
  paths: { type: string; list: string; detail: string },
  decode: (json: unknown) => T,
  empty: T,
): Directory<T> {
  return Object.freeze({
    tabs: (opts?: ReadOptions) => categoryList(paths.type, opts),
    list: (page: number, limit: number, extra: DirectoryExtra = {}, opts?: ReadOptions) =>
      pagedList(paths.list, { page, limit, ...extra }, decode, opts),
    bean: (id: number) => singleRecord(paths.detail, { id }, decode, empty),
  });
}
