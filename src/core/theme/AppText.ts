import type { CSSProperties } from 'react';
import { Palette, withOpacity } from './palette.ts';

/** Text styles as CSS: sizes are absolute px, never scaled with the screen. */
const style =
  (color: string) =>
  (size = 14): CSSProperties => ({ fontSize: size, color });

export const AppText = {
  /** Body text. */
  text: style(Palette.text),
  dark: style(Palette.black),
  light: style(Palette.white),
  primary: style(Palette.primary),
  info: style(Palette.info),
  placeholder: style(Palette.placeholder),
  danger: style(Palette.danger),
  success: style(Palette.success),
  /** An unselected tab's name. */
  tab: (): CSSProperties => ({ fontSize: 14, color: Palette.tab }),
  tips: (): CSSProperties => ({ fontSize: 14, color: Palette.tips }),
} as const;

export const w5 = (s: CSSProperties): CSSProperties => ({ ...s, fontWeight: 500 });
export const w6 = (s: CSSProperties): CSSProperties => ({ ...s, fontWeight: 600 });
export const w7 = (s: CSSProperties): CSSProperties => ({ ...s, fontWeight: 700 });

/** The style recoloured. */
export const c = (s: CSSProperties, color: string): CSSProperties => ({ ...s, color });

/** Line height 1.2. */
export const h = (s: CSSProperties): CSSProperties => ({ ...s, lineHeight: 1.2 });

/**
 * Two forms under one name, as the design uses it: `o(style)` is the style with its colour at 80 %
 * opacity; `o(colour, opacity)` is the colour at that opacity.
 */
export function o(s: CSSProperties): CSSProperties;
export function o(color: string, opacity: number): string;
export function o(s: CSSProperties | string, opacity?: number): CSSProperties | string {
  if (typeof s === 'string') return withOpacity(s, opacity ?? 1);
  return { ...s, color: withOpacity(s.color ?? Palette.text, 0.8) };
}
