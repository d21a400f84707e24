import { useEffect, useState, type RefObject } from 'react';

/**
 * One observer for every box that asks: a page may hold dozens of pictures loading. Boxes are released with
 * their views, so the map holds nothing of a page that is gone.
 */
const listeners = new Map<Element, (inView: boolean) => void>();
let shared: IntersectionObserver | null = null;

function observer(): IntersectionObserver {
  shared ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) listeners.get(e.target)?.(e.isIntersecting);
    },
    // A little ahead of the screen's edge, so what scrolls in is already moving.
    { rootMargin: '64px' },
  );
  return shared;
}

/**
 * Whether the box is on the screen: not scrolled out of its scroller, not on a tab beside the shown one, not
 * on a page hidden beneath another. Where the browser cannot tell, it counts as on the screen.
 */
export function useInView(box: RefObject<Element | null>): boolean {
  const [inView, setInView] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const o = observer();
    listeners.set(el, setInView);
    o.observe(el);
    return () => {
      o.unobserve(el);
      listeners.delete(el);
    };
  }, [box]);
  return inView;
}
