import { useState } from 'react';
import { hashKey, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { dataSince, fetchForOpening, useOpenedAt } from './opening.ts';
import { useRequestsOff } from './requestsOff.ts';

/** Why a paged list asks for a page: its first load may use a fresh answer at hand, every other load asks. */
export type PageReason = 'first' | 'reload' | 'more';

/** One page of a paged resource: its key in the cache and how to fetch it. */
export interface PageQuery<T> {
  queryKey: QueryKey;
  queryFn: () => Promise<readonly T[]>;
}

/** Kept only a short while: lists are asked again whenever they are opened, pulled or reloaded. */
const PAGE_GC_MS = 60_000;

/**
 * A page through the cache. The first load of an opening takes that opening's own answer or failure (asked
 * at its push), or joins the request on the way; reloads and later pages always ask.
 */
export function fetchPage<T>(
  client: QueryClient,
  q: PageQuery<T>,
  reason: PageReason,
  openedAt = Date.now(),
): Promise<readonly T[]> {
  const page = { ...q, gcTime: PAGE_GC_MS };
  if (reason === 'first') return fetchForOpening(client, page, openedAt);
  return client.fetchQuery({ ...page, staleTime: 0 });
}

/**
 * The loader of a paged list (AppRefresh), its first page and its filter (the first page's key: pages of
 * another tab or term are another list), all through the cache: a first page this opening already has is drawn
 * at once; every load goes through the cache. While requests are off (a page built out of sight) the cache's
 * first page is drawn whatever its age, and nothing is asked: a page not in the cache never arrives.
 */
export function usePagedLoader<T>(pageQuery: (page: number, limit: number) => PageQuery<T>, limit: number) {
  const client = useQueryClient();
  const off = useRequestsOff();
  const openedAt = useOpenedAt();
  // Built out of sight, the page draws whatever the cache holds; a visible one only what its opening brought.
  const [initial] = useState(() => {
    const key = pageQuery(1, limit).queryKey;
    return off ? client.getQueryData<readonly T[]>(key) : dataSince<readonly T[]>(client, key, openedAt);
  });
  const loader = (page: number, size: number, reason: PageReason = 'reload'): Promise<readonly T[]> => {
    const q = pageQuery(page, size);
    if (off) return new Promise<readonly T[]>(() => {});
    return fetchPage(client, q, reason, openedAt);
  };
  const filter = () => hashKey(pageQuery(1, limit).queryKey);
  return { initial, loader, filter };
}
