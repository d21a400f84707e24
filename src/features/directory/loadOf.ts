import type { DetailLoad } from './DirectoryDetail.tsx';

/**
 * Where a detail opened with its listed record stands: the record in hand is only the list's copy until an
 * answer has come since the page opened.
 */
export function loadOf(q: { isError: boolean; isFetchedAfterMount: boolean }): DetailLoad {
  if (q.isError) return 'failed';
  return q.isFetchedAfterMount ? 'done' : 'loading';
}
