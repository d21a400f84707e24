import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppRouter, routerInternals } from './AppRouter.ts';
import { PageContext } from './pageContext.ts';
import type { RouteEntry } from './types.ts';

/**
 * While the calling page is on top, the hardware back button runs `handler` instead of closing the page;
 * the page closes when the handler gives true. Such a page cannot be closed by the edge swipe either.
 */
export function usePageBackHandler(handler: () => boolean | Promise<boolean>): void {
  const entry = useContext(PageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    routerInternals.setBackHandler(entry.id, () => latest.current());
    return () => routerInternals.setBackHandler(entry.id, undefined);
  }, [entry]);
}

const unfollowed = () => () => undefined;

/**
 * Whether the calling page is the one on top; re-renders when that changes while `follow` holds. A page that
 * has done what it waited for stops following: every push and pop above it would otherwise render it again,
 * in the very moment the next page's requests should leave.
 */
export function useIsTopPage(follow = true): boolean {
  const entry = useContext(PageContext);
  return useSyncExternalStore(
    follow ? AppRouter.listen : unfollowed,
    () => entry !== undefined && AppRouter.currentRoute?.id === entry.id,
  );
}

/** The route entry (name and arguments) of the calling page. */
export function usePageRoute(): RouteEntry | undefined {
  return useContext(PageContext);
}
