import { useContext, useState } from 'react';
import type { QueryClient, QueryKey, QueryState } from '@tanstack/react-query';
import { PageContext } from '@/core/router/pageContext.ts';

/*
 * The user's opening owns its outcome. Each opening of a screen asks for each of its resources once, with
 * its errors on, and shows what that one request gives. Work done ahead of time (the launch's front page, the
 * idle prefetch) asks outside the cache and keeps its answer only when it succeeded and nobody has asked for
 * that resource since: an opening never joins it, never inherits its failure, and is never overwritten by it.
 * Every in-flight request in the cache is therefore one an opening, a gesture or a reload made.
 */

/**
 * When the page this component sits in was opened: answers that came (or failed) since are that opening's
 * own. Outside a page (a test, a view on its own), when the component was first drawn.
 */
export function useOpenedAt(): number {
  const entry = useContext(PageContext);
  const [mounted] = useState(() => Date.now());
  return entry?.openedAt ?? mounted;
}

type Outcome = 'data' | 'error' | undefined;

/** What the opening since `since` has already had for the resource: its answer, its failure, or nothing yet. */
export function outcomeSince(state: QueryState | undefined, since: number): Outcome {
  if (!state || state.fetchStatus !== 'idle') return undefined;
  if (state.status === 'error' && state.errorUpdatedAt >= since) return 'error';
  if (state.status === 'success' && !state.isInvalidated && state.dataUpdatedAt >= since) return 'data';
  return undefined;
}

/** The answer the opening since `since` already has, if it has one. */
export function dataSince<T>(client: QueryClient, queryKey: QueryKey, since: number): T | undefined {
  const state = client.getQueryState<T>(queryKey);
  return outcomeSince(state, since) === 'data' ? state?.data : undefined;
}

/**
 * Query options that give a screen's query the opening's outcome: an answer from this opening is taken as it
 * is, a failure from this opening stays (nothing is asked again on its own), anything older is asked for,
 * and a request already on the way is joined.
 */
export function openingOptions(client: QueryClient, queryKey: QueryKey, since: number) {
  const failed = outcomeSince(client.getQueryState(queryKey), since) === 'error';
  return {
    staleTime: (query: { state: QueryState }) => (query.state.dataUpdatedAt >= since ? Infinity : 0),
    enabled: !failed,
    retryOnMount: !failed,
  } as const;
}

/**
 * A resource for the opening since `since`: this opening's answer or failure when it has had one, the
 * request on the way when there is one, else a new request.
 */
export function fetchForOpening<T>(
  client: QueryClient,
  q: { queryKey: QueryKey; queryFn: () => Promise<T>; gcTime?: number },
  since: number,
): Promise<T> {
  const state = client.getQueryState<T>(q.queryKey);
  if (outcomeSince(state, since) === 'error') return Promise.reject(state!.error ?? new Error('failed'));
  return client.fetchQuery({
    ...q,
    staleTime: (query) => (query.state.dataUpdatedAt >= since ? Infinity : 0),
  });
}

/**
 * Work done ahead of time for a resource: asked outside the cache, so no opening can join it. Its answer is
 * kept (as of when it was asked, so the next opening still asks for its own) only when it succeeded, nobody
 * has asked for the resource since, and no view shows it; `onKept` then runs. A failure keeps nothing and is
 * the caller's to drop.
 */
export async function aheadFetch<T>(
  client: QueryClient,
  queryKey: QueryKey,
  ask: () => Promise<T>,
  onKept?: (data: T) => void,
): Promise<T> {
  const askedAt = Date.now();
  const data = await ask();
  const state = client.getQueryState(queryKey);
  const seen = (client.getQueryCache().find({ queryKey, exact: true })?.getObserversCount() ?? 0) > 0;
  const askedSince =
    state !== undefined &&
    (state.fetchStatus !== 'idle' || state.dataUpdatedAt >= askedAt || state.errorUpdatedAt >= askedAt);
  if (!seen && !askedSince) {
    client.setQueryData(queryKey, data, { updatedAt: askedAt });
    onKept?.(data);
  }
  return data;
}
