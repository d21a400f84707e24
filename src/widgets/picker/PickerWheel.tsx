import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import s from './Picker.module.css';

/** The wheel's shape: its diameter is the area's height, and 1.5 times as many rows fit as on a flat list. */
export const DIAMETER_RATIO = 1.0;
export const SQUEEZE = 1.5;
/** A vanishing point one third of a thousand px away, as a wheel seen from arm's length. */
export const PERSPECTIVE = 333;

export interface WheelProps {
  rows: readonly string[];
  /** The chosen row: drawn in `selectedStyle`, and where the wheel stands after a jump. */
  selected: number;
  /** A new value moves the wheel to `selected` at once (first show, reset by an earlier column). */
  jump: number;
  itemHeight: number;
  height: number;
  selectedStyle: CSSProperties;
  /** The wheel came to rest on a row other than `selected`. */
  onSettle: (row: number) => void;
  'data-testid'?: string;
}

/** Where each row of a wheel is drawn: on a drum seen from the front, flat rows laid round it. */
export function wheelTransform(offset: number, height: number): { transform: string; hidden: boolean } {
  const radius = (height * DIAMETER_RATIO) / 2;
  const angle = offset / SQUEEZE / radius;
  if (Math.abs(angle) >= Math.PI / 2) return { transform: 'none', hidden: true };
  const y = radius * Math.sin(angle) - offset;
  const z = radius * (Math.cos(angle) - 1);
  return {
    transform: `translateY(${y.toFixed(2)}px) translateZ(${z.toFixed(2)}px) rotateX(${(-angle).toFixed(4)}rad)`,
    hidden: false,
  };
}

/**
 * One column: native scrolling snapped to rows, so a flick has the platform's momentum, drawn as a wheel by
 * moving each row onto the drum on every frame it scrolls. The position is reported once it rests.
 */
export const PickerWheel = memo(function PickerWheel({
  rows,
  selected,
  jump,
  itemHeight,
  height,
  selectedStyle,
  onSettle,
  ...rest
}: WheelProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ selected, onSettle, count: rows.length });
  useLayoutEffect(() => {
    latest.current = { selected, onSettle, count: rows.length };
  });

  const paint = () => {
    const el = box.current;
    if (!el) return;
    const children = el.querySelectorAll<HTMLElement>('[data-face]');
    children.forEach((row, i) => {
      const { transform, hidden } = wheelTransform(i * itemHeight - el.scrollTop, height);
      row.style.transform = transform;
      row.style.visibility = hidden ? 'hidden' : '';
    });
  };

  // Jumps: first show, and a reset because an earlier column changed. `selected` is read at that moment only.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    el.scrollTop = latest.current.selected * itemHeight;
    paint();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new jump token moves the wheel
  }, [jump, itemHeight]);

  // New rows need their place on the drum.
  useLayoutEffect(paint);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let frame = 0;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const { count, selected: now, onSettle: report } = latest.current;
      if (count === 0) return;
      const row = Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / itemHeight)));
      if (row !== now) report(row);
    };
    const onScroll = () => {
      if (!frame)
        frame = requestAnimationFrame(() => {
          frame = 0;
          paint();
        });
      // Without a scrollend event, rest is a pause in the scroll events.
      if (!('onscrollend' in window)) {
        clearTimeout(rest);
        rest = setTimeout(settle, 150);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(rest);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- paint reads only refs and these two lengths
  }, [itemHeight, height]);

  const scrollToRow = (row: number) => {
    const el = box.current;
    if (!el || row < 0 || row >= rows.length) return;
    el.scrollTo({ top: row * itemHeight, behavior: 'smooth' });
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const row = (e.target as HTMLElement).closest<HTMLElement>('[data-row]')?.dataset.row;
    if (row !== undefined) scrollToRow(Number(row));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const current = Math.round((box.current?.scrollTop ?? 0) / itemHeight);
    if (e.key === 'ArrowDown') scrollToRow(current + 1);
    else if (e.key === 'ArrowUp') scrollToRow(current - 1);
    else return;
    e.preventDefault();
  };

  const pad = (height - itemHeight) / 2;
  return (
    <div className={s.wheel} style={{ height }}>
      <div
        ref={box}
        className={s.scroller}
        style={{ height, perspective: PERSPECTIVE }}
        role="listbox"
        tabIndex={0}
        aria-activedescendant={undefined}
        onClick={onClick}
        onKeyDown={onKeyDown}
        data-testid={rest['data-testid']}
      >
        <div style={{ paddingTop: pad, paddingBottom: pad }}>
          {rows.map((text, i) => (
            // The outer row is what snaps, unmoved; the inner face is what is drawn on the drum.
            <div
              key={i}
              data-row={i}
              role="option"
              aria-selected={i === selected}
              className={s.row}
              style={{ height: itemHeight }}
            >
              <div
                data-face
                className={s.face}
                style={{ lineHeight: `${itemHeight}px`, ...(i === selected ? selectedStyle : null) }}
              >
                {text}
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className={s.band} style={{ height: itemHeight, top: pad }} aria-hidden />
    </div>
  );
});
