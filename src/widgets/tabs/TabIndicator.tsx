import type { CSSProperties } from 'react';

export type TabIndicatorType = 'fill' | 'line';

/** A line description: its colour and thickness (CSS px). */
export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface TabIndicatorProps {
  /** Fill of the `fill` kind. */
  color?: string;
  /** `line`: colour and thickness of the line. `fill`: half its width is the rectangle's inset. */
  borderSide: BorderSide;
  type?: TabIndicatorType;
  /** Taken off the tab's bounds before drawing. */
  insets?: EdgeInsets;
}

export interface Bounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface IndicatorBox extends Bounds {
  radius: number;
  color: string;
}

/** The `fill` kind's corners and the `line` kind's length, in CSS px. */
export const FILL_RADIUS = 4;
export const LINE_LENGTH = 30;
const GREY = '#9E9E9E';

/**
 * Where the indicator is drawn for a tab with the given bounds. `fill`: the tab less its insets, less half the
 * border width all round, with rounded corners. `line`: a band `lineLength` long centred under the tab, as thick
 * as the border side and lying inside the tab's bottom edge; its ends are round, like a stroke with round caps
 * drawn between the band's ends pulled in by half the width.
 */
export function indicatorBox(
  { color = GREY, borderSide, type = 'line', insets = {} }: TabIndicatorProps,
  tab: Bounds,
  lineLength = LINE_LENGTH,
): IndicatorBox {
  const left = tab.left + (insets.left ?? 0);
  const top = tab.top + (insets.top ?? 0);
  const width = Math.max(0, tab.width - (insets.left ?? 0) - (insets.right ?? 0));
  const height = Math.max(0, tab.height - (insets.top ?? 0) - (insets.bottom ?? 0));
  if (type === 'fill') {
    const inset = borderSide.width / 2;
    return {
      left: left + inset,
      top: top + inset,
      width: Math.max(0, width - 2 * inset),
      height: Math.max(0, height - 2 * inset),
      radius: FILL_RADIUS,
      color,
    };
  }
  const centre = left + width / 2;
  return {
    left: centre - lineLength / 2,
    top: top + height - borderSide.width,
    width: lineLength,
    height: borderSide.width,
    radius: borderSide.width / 2,
    color: borderSide.color,
  };
}

/** The indicator's element, placed by `indicatorBox`; the tab bar moves it between tabs. */
export function indicatorStyle(box: IndicatorBox): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: box.width,
    height: box.height,
    borderRadius: box.radius,
    background: box.color,
    transform: `translate(${box.left}px, ${box.top}px)`,
    pointerEvents: 'none',
  };
}
