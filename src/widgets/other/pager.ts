import { useCallback, useEffect, useMemo, useRef, type CSSProperties, type RefObject } from 'react';

/**
 * Side-by-side pages snapped by the browser's own scrolling: no script runs to build, measure or move them,
 * so a pager costs nothing until it is swiped. A pager inside another keeps its swipes to itself.
 */
export const PAGER_STYLE: CSSProperties = {
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  overscrollBehaviorX: 'contain',
};

/**
 * One page of a pager: its full width, and a swipe stops at every page. Positioned, so that views placed
 * absolutely inside it move with it and their swipes reach the pager.
 */
export const PAGE_STYLE: CSSProperties = {
  position: 'relative',
  flex: '0 0 100%',
  minWidth: 0,
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
};

export interface Pager {
  ref: RefObject<HTMLDivElement | null>;
  /** For the pager element's scroll events. */
  onScroll(): void;
  /** Moves to a page; `onSettle` is not called for it. */
  show(page: number, smooth: boolean): void;
  /** The page last moved to or settled on. */
  readonly at: RefObject<number>;
}

/** `onSettle` hears of a swipe that came to rest on another page; the first frame shows page 0 unmeasured. */
export function usePager(onSettle: (page: number) => void): Pager {
  const ref = useRef<HTMLDivElement>(null);
  const at = useRef(0);
  const settle = useRef(onSettle);
  useEffect(() => {
    settle.current = onSettle;
  }, [onSettle]);
  const onScroll = useCallback(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const shown = Math.round(el.scrollLeft / el.clientWidth);
    // Only at rest on a page: a scroll passing over one is not a choice.
    if (Math.abs(el.scrollLeft - shown * el.clientWidth) >= 1 || shown === at.current) return;
    at.current = shown;
    settle.current(shown);
  }, []);
  const show = useCallback((page: number, smooth: boolean) => {
    at.current = page;
    const el = ref.current;
    el?.scrollTo({ left: page * el.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
  }, []);
  return useMemo(() => ({ ref, onScroll, show, at }), [onScroll, show]);
}
