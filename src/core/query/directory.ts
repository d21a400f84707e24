import type { QueryClient } from '@tanstack/react-query';
import type { Directory, DirectoryExtra } from '@/core/server/directory.ts';
import type { ReadOptions } from '@/core/server/network/patterns.ts';
import { fetchPage, type PageQuery } from './paged.ts';

/** The two directories: the experts and the products. */
export type DirectoryArea = 'expert' | 'product';

export const directoryKeys = {
  categories: (area: DirectoryArea) => ['directory', area, 'categories'] as const,
  page: (area: DirectoryArea, extra: DirectoryExtra, page: number, limit: number) =>
    ['directory', area, 'page', extra, page, limit] as const,
  record: (area: DirectoryArea, id: number) => ['directory', area, 'record', id] as const,
};

export function directoryQueries<T extends { readonly id: number }>(
  area: DirectoryArea,
  net: Directory<T>,
  limit: number,
) {
  const tabsQuery = (opts: ReadOptions = {}) => ({
    queryKey: directoryKeys.categories(area),
    queryFn: () => net.tabs(opts),
  });
  const pageQuery = (extra: DirectoryExtra, page: number, size: number): PageQuery<T> => ({
    queryKey: directoryKeys.page(area, extra, page, size),
    queryFn: () => net.list(page, size, extra),
  });
  return {
    limit,
    tabsQuery,
    pageQuery,
    /**
     * The screen's first requests, made when it is pushed: its categories and the first page of "全部",
     * side by side, since the list does not wait for the tabs.
     */
    prepare: (client: QueryClient) =>
      Promise.all([
        client.fetchQuery({ ...tabsQuery(), staleTime: 0 }),
        fetchPage(client, pageQuery({}, 1, limit), 'reload'),
      ]),
    /**
     * The full record. A refused request keeps the record that was shown (the one the screen was opened
     * with): the detail then stays as it was.
     */
    recordQuery: (id: number, shown: T) => ({
      queryKey: directoryKeys.record(area, id),
      queryFn: async (): Promise<T> => {
        const answer = await net.bean(id);
        return answer.id === -1 ? shown : answer;
      },
    }),
  };
}
