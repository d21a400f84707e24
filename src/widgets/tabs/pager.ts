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

/** Touch moves a pager inside took for itself: the pagers around it leave them alone. */
const taken = new WeakSet<TouchEvent>();

/**
 * A sideways swipe past the first or the last page moves nothing; unclaimed, the browser would take it for a
 * history swipe and leave the app. Such a swipe is cancelled at its first move, unless a pager inside can
 * still move that way. Vertical swipes are never touched.
 */
function holdEdges(el: HTMLElement): () => void {
  let x0 = 0;
  let y0 = 0;
  let decided = false;
  let hold = false;
  const start = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t) return;
    x0 = t.clientX;
    y0 = t.clientY;
    decided = false;
    hold = false;
  };
  const move = (e: TouchEvent) => {
    // Every move of a swipe that is held: the browser starts its own on the first one let through.
    if (hold) {
      if (e.cancelable) e.preventDefault();
      return;
    }
    const t = e.touches[0];
    if (decided || !t) return;
    if (taken.has(e)) {
      decided = true;
      return;
    }
    const dx = t.clientX - x0;
    const dy = t.clientY - y0;
    if (Math.abs(dx) < 2 && Math.abs(dy) < 2) return;
    decided = true;
    if (Math.abs(dx) <= Math.abs(dy)) return;
    const atStart = el.scrollLeft <= 0;
    const atEnd = el.scrollLeft >= el.scrollWidth - el.clientWidth - 1;
    if ((dx > 0 && atStart) || (dx < 0 && atEnd)) {
      hold = true;
      if (e.cancelable) e.preventDefault();
    } else taken.add(e);
  };
  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('touchmove', move, { passive: false });
  return () => {
    el.removeEventListener('touchstart', start);
    el.removeEventListener('touchmove', move);
  };
}

/** `onSettle` hears of a swipe that came to rest on another page; the first frame shows page 0 unmeasured. */
export function usePager(onSettle: (page: number) => void): Pager {
  const ref = useRef<HTMLDivElement>(null);
  const at = useRef(0);
  const settle = useRef(onSettle);
  useEffect(() => {
    settle.current = onSettle;
  }, [onSettle]);
  useEffect(() => (ref.current ? holdEdges(ref.current) : undefined), []);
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
