import type { UseQueryResult } from '@tanstack/react-query';
import type { TabBean } from '@/core/bean/index.ts';

/**
 * How a list screen asks again for categories that did not come, or undefined while they are in (or on their
 * way). A cut or refused request answers with no categories, the user having been told; a failed one is an
 * error. Either way the screen is left with "全部" alone, and the user's next pull is the moment to ask again.
 */
export function missingTabsReload(q: UseQueryResult<readonly TabBean[]>): (() => void) | undefined {
  if (!q.isError && q.data?.length !== 0) return undefined;
  // refetch settles with the query's new state and never rejects: a new failure waits for the next pull.
  return () => void q.refetch();
}
