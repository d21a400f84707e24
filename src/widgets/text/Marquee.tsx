import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { w } from '@/core/app/screen.ts';
import s from './Marquee.module.css';

/** The entering view comes from above and the leaving view goes downwards; the only direction in use. */
export type AnimDirection = 'utd';

export interface MarqueeProps {
  /** Shown one at a time, in order, starting again after the last. */
  children: readonly ReactNode[];
  /** A tap anywhere on the ticker, with the position of the view shown. */
  onTap?: (index: number) => void;
  /** At the left, not animated. */
  prefix?: ReactNode;
  color?: string;
  radius?: number;
  /** Milliseconds one view takes from entering to leaving. */
  interval?: number;
  direction?: AnimDirection;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The position shown: the kept index, wrapped into a list that may have shrunk since; -1 with no views. */
export function shownIndex(index: number, count: number): number {
  return count > 0 ? index % count : -1;
}

/**
 * The vertical headline ticker. One CSS animation runs the whole cycle on the compositor; each time it starts
 * over, the next view takes the place of the last. A new list keeps the position and the running cycle.
 */
export function Marquee({
  children,
  onTap,
  prefix,
  color = '#E1E1E1',
  radius = 6,
  interval = 3000,
  style,
  ...rest
}: MarqueeProps) {
  const [index, setIndex] = useState(0);
  const count = children.length;
  const shown = shownIndex(index, count);
  const view = useRef<HTMLDivElement>(null);
  const hasView = shown >= 0;
  // The cycle's end, heard natively: only this view's own animation counts, not one inside a headline.
  useEffect(() => {
    const el = view.current;
    if (!el) return;
    const next = (e: Event) => {
      if (e.target === el) setIndex((i) => (count > 0 ? (shownIndex(i, count) + 1) % count : 0));
    };
    el.addEventListener('animationiteration', next);
    return () => el.removeEventListener('animationiteration', next);
  }, [count, hasView]);
  const tap = () => {
    if (shown >= 0) onTap?.(shown);
  };
  return (
    <div
      className={s.box}
      style={{
        background: color,
        borderRadius: radius,
        padding: `${w(16)}px ${w(14)}px ${w(16)}px 0`,
        ...style,
      }}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') tap();
      }}
      data-testid={rest['data-testid']}
      data-index={shown}
    >
      {prefix !== undefined && (
        <div className={s.prefix} style={{ marginLeft: w(14) }}>
          {prefix}
        </div>
      )}
      <div className={s.area}>
        {shown >= 0 && (
          <div ref={view} className={s.view} style={{ animationDuration: `${interval}ms` }}>
            {children[shown]}
          </div>
        )}
      </div>
    </div>
  );
}

export default Marquee;
