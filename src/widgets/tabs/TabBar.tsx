import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { indicatorBox, indicatorStyle, LINE_LENGTH, type TabIndicatorProps } from './TabIndicator.tsx';
import s from './TabBar.module.css';

export interface TabBarProps {
  tabs: readonly { name: string }[];
  index: number;
  onChange?: (index: number) => void;
  indicator: TabIndicatorProps;
  /** The indicator's bounds: the whole tab (default) or its label. */
  indicatorSize?: 'tab' | 'label';
  /** CSS px; 36 on the design canvas by default. */
  height?: number;
  labelStyle?: CSSProperties;
  selectedLabelStyle?: CSSProperties;
  /** Space left and right of each label, CSS px. */
  tabPadding?: number;
  /** Scrollable tabs as wide as their labels (default), or the width shared equally. */
  scrollable?: boolean;
  /**
   * Scrollable tabs that stay where they are for now: the bar looks the same, but the browser keeps no
   * scrolling layer for it. For a bar away from the screen, whose layer every frame would compose for nothing.
   */
  still?: boolean;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A row of tabs with the tab indicator under the chosen one. The indicator slides between tabs and the chosen
 * tab is scrolled to the middle when the row is wider than the screen. Positions are written to the DOM
 * straight from measurement, so choosing a tab re-renders nothing but the bar.
 */
export function TabBar({
  tabs,
  index,
  onChange,
  indicator,
  indicatorSize = 'tab',
  height,
  labelStyle,
  selectedLabelStyle,
  tabPadding,
  scrollable = true,
  still = false,
  style,
  ...rest
}: TabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const mark = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  const latest = useRef({ index, indicator, indicatorSize });
  useLayoutEffect(() => {
    latest.current = { index, indicator, indicatorSize };
  });

  const { type, color, borderSide, insets } = indicator;
  const indicatorKey = [type, color, borderSide.color, borderSide.width, JSON.stringify(insets ?? {})].join(
    '|',
  );
  useLayoutEffect(() => {
    const rowEl = row.current;
    const barEl = bar.current;
    if (!rowEl || !barEl) return;
    const place = (animate: boolean) => {
      const { index: i, indicator: ind, indicatorSize: size } = latest.current;
      const tab = rowEl.children.item(i) as HTMLElement | null;
      const el = mark.current;
      if (!el) return;
      if (!tab || !tab.classList.contains(s.tab ?? '')) {
        el.style.display = 'none';
        return;
      }
      const label = tab.firstElementChild as HTMLElement | null;
      const target = size === 'label' && label ? label : tab;
      const left = size === 'label' && label ? tab.offsetLeft + label.offsetLeft : tab.offsetLeft;
      const box = indicatorBox(
        ind,
        { left, top: 0, width: target.offsetWidth, height: tab.offsetHeight },
        w(LINE_LENGTH),
      );
      // Every measure is read before anything is written, so the layout is computed once.
      const middle = tab.offsetLeft + tab.offsetWidth / 2 - barEl.clientWidth / 2;
      const scrolls = barEl.scrollWidth > barEl.clientWidth;
      el.className = [s.indicator, animate && placed.current ? '' : s.still].join(' ');
      for (const [key, value] of Object.entries({ ...indicatorStyle(box), display: '' })) {
        el.style.setProperty(
          key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
          typeof value === 'number' ? `${value}px` : String(value),
        );
      }
      placed.current = true;
      // The chosen tab goes to the middle of the bar, as far as the row allows.
      if (scrolls) barEl.scrollTo?.({ left: Math.max(0, middle), behavior: animate ? 'smooth' : 'auto' });
    };
    // Late fonts and width changes move the labels: follow them without sliding.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => place(false)) : null;
    // The first placement waits for the observer's first report, which comes after the browser's own layout
    // and before the frame is painted: measuring here would force the whole new page through layout an extra
    // time while it is still being built.
    if (placed.current || !observer) place(true);
    observer?.observe(rowEl);
    return () => observer?.disconnect();
  }, [index, tabs, indicatorKey, indicatorSize]);

  const pad = tabPadding ?? w(10);
  const normal = labelStyle ?? AppText.tab();
  const chosen = selectedLabelStyle ?? { fontSize: 14, color: Palette.primary, fontWeight: 600 };
  return (
    <div
      ref={bar}
      className={s.bar}
      style={{ height: height ?? w(36), overflowX: scrollable && !still ? 'auto' : 'hidden', ...style }}
      role="tablist"
      data-testid={rest['data-testid']}
    >
      <div ref={row} className={[s.row, scrollable ? '' : s.fixed].join(' ')}>
        {tabs.map((tab, i) => (
          <button
            key={`${i}-${tab.name}`}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={s.tab}
            style={{ padding: `0 ${pad}px`, ...(i === index ? chosen : normal) }}
            onClick={() => onChange?.(i)}
          >
            <span>{tab.name}</span>
          </button>
        ))}
        <div ref={mark} className={s.indicator} aria-hidden />
      </div>
    </div>
  );
}

export default TabBar;
