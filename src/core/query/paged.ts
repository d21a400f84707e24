import { useState } from 'react';
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { FRESH_MS } from './client.ts';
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

/** A page through the cache: shared with a request for the same page still on the way, or a fresh answer. */
export function fetchPage<T>(
  client: QueryClient,
  q: PageQuery<T>,
  reason: PageReason,
): Promise<readonly T[]> {
  return client.fetchQuery({
    queryKey: q.queryKey,
    queryFn: q.queryFn,
    staleTime: reason === 'first' ? FRESH_MS : 0,
    gcTime: PAGE_GC_MS,
  });
}

/** A page that is in the cache and fresh, or undefined. */
export function freshPage<T>(client: QueryClient, queryKey: QueryKey): readonly T[] | undefined {
  const state = client.getQueryState<readonly T[]>(queryKey);
  if (!state || state.data === undefined || state.isInvalidated) return undefined;
  return Date.now() - state.dataUpdatedAt <= FRESH_MS ? state.data : undefined;
}

/**
 * The loader of a paged list (AppRefresh) and its first page, both through the cache: a first page that has
 * just come in is drawn at once; every load goes through the cache. While requests are off (a page built out
 * of sight) the cache's first page is drawn whatever its age, and nothing is asked: a page not in the cache
 * never arrives.
 */
export function usePagedLoader<T>(pageQuery: (page: number, limit: number) => PageQuery<T>, limit: number) {
  const client = useQueryClient();
  const off = useRequestsOff();
  // Built out of sight, the page draws whatever the cache holds; a visible one only what has just come in.
  const [initial] = useState(() => {
    const key = pageQuery(1, limit).queryKey;
    return off ? client.getQueryData<readonly T[]>(key) : freshPage<T>(client, key);
  });
  const loader = (page: number, size: number, reason: PageReason = 'reload'): Promise<readonly T[]> => {
    const q = pageQuery(page, size);
    if (off) return new Promise<readonly T[]>(() => {});
    return fetchPage(client, q, reason);
  };
  return { initial, loader };
}
