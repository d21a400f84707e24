import { useEffect, type RefObject } from 'react';
import type { PagedList } from './refreshState.ts';

/** Finger travel is damped like the pull-down header, so both ends of a list feel the same. */
export const PULL_FACTOR = 0.6;
/** How long the finished footer stays readable before it folds away. */
export const SETTLE_MS = 500;
const FOLD_MS = 250;

const atBottom = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

/**
 * The pull-up footer: a drag that goes on upwards once the list is scrolled to its end opens the footer by the
 * damped distance; releasing past the trigger starts the load, short of it folds the footer back. Only armed
 * while the list offers a load action. Heights are written straight to the element so a drag never re-renders.
 */
export function usePullUp<T>(
  content: RefObject<HTMLIonContentElement | null>,
  footer: RefObject<HTMLDivElement | null>,
  list: PagedList<T>,
  trigger: number,
): void {
  useEffect(() => {
    const host = content.current;
    if (!host) return;
    let scroller: HTMLElement | null = null;
    let cancelled = false;
    // The content element may not be upgraded yet when this runs; a first touch asks again.
    const findScroller = () =>
      void host.getScrollElement?.().then((el) => {
        if (!cancelled) scroller = el;
      });
    findScroller();

    let baseY: number | null = null;
    let pull = 0;
    let tracking = false;

    const setHeight = (px: number, animate: boolean) => {
      const el = footer.current;
      if (!el) return;
      el.style.transition = animate ? `height ${FOLD_MS}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none';
      el.style.height = `${px}px`;
    };

    const onStart = (e: TouchEvent) => {
      if (!scroller) findScroller();
      tracking = e.touches.length === 1 && list.footer === 'idle' && list.canLoadMore;
      baseY = null;
      pull = 0;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!tracking || !scroller || !touch) return;
      if (pull === 0 && !atBottom(scroller)) {
        baseY = null;
        return;
      }
      baseY ??= touch.clientY;
      pull = Math.max(0, (baseY - touch.clientY) * PULL_FACTOR);
      if (pull === 0) return;
      if (e.cancelable) e.preventDefault();
      setHeight(pull, false);
      scroller.scrollTop = scroller.scrollHeight;
      list.pullFooter(pull / trigger);
    };
    const onEnd = () => {
      if (!tracking || pull === 0) return;
      tracking = false;
      if (pull >= trigger) {
        setHeight(trigger, true);
        void list.loadMore();
      } else {
        setHeight(0, true);
        list.settleFooter();
      }
      pull = 0;
    };

    host.addEventListener('touchstart', onStart, { passive: true });
    host.addEventListener('touchmove', onMove, { passive: false });
    host.addEventListener('touchend', onEnd);
    host.addEventListener('touchcancel', onEnd);

    // A finished load shows its text briefly, then the footer folds and is ready for the next pull.
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = list.subscribe(() => {
      if ((list.footer === 'done' || list.footer === 'noMore') && settleTimer === undefined) {
        settleTimer = setTimeout(() => {
          settleTimer = undefined;
          setHeight(0, true);
          setTimeout(() => list.settleFooter(), FOLD_MS);
        }, SETTLE_MS);
      }
      if (list.footer === 'idle' && !tracking) setHeight(0, false);
    });

    return () => {
      cancelled = true;
      clearTimeout(settleTimer);
      unsubscribe();
      host.removeEventListener('touchstart', onStart);
      host.removeEventListener('touchmove', onMove);
      host.removeEventListener('touchend', onEnd);
      host.removeEventListener('touchcancel', onEnd);
    };
  }, [content, footer, list, trigger]);
}
