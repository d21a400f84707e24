import { createContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DESIGN_WIDTH, setScreenWidth } from './screen.ts';

/** The window width the app was last laid out with; pages read it so their w() lengths follow it. */
export const ScreenWidthContext = createContext(0);

/**
 * Measures the window and builds the app only once it has a width: every screen below may call w().
 * Each new width makes a new current AppScreen before anything is rebuilt with it.
 */
export function AppScreenInit({ builder }: { builder: () => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const apply = (next: number) => {
      if (!(next > 0)) return;
      setScreenWidth(next);
      // The same scale for style sheets: calc(var(--w) * 14px) is w(14).
      document.documentElement.style.setProperty('--w', String(next / DESIGN_WIDTH));
      setWidth(next);
    };
    apply(el.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) apply(rect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {width > 0 ? (
        <ScreenWidthContext.Provider value={width}>{builder()}</ScreenWidthContext.Provider>
      ) : null}
    </div>
  );
}
