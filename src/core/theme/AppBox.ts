import type { CSSProperties } from 'react';
import { w } from '@/core/app/screen.ts';
import { Palette, withOpacity } from './palette.ts';

/**
 * Box decorations as CSS. Insets are CSS shorthand strings (top right bottom left) so one value serves as
 * `padding` or `margin`; callers pass lengths already scaled with `w()`.
 */
const px = (n: number) => `${n}px`;
const insets = (t: number, r: number, b: number, l: number) => `${px(t)} ${px(r)} ${px(b)} ${px(l)}`;
const line = (color: string = Palette.line, size = 0.5) => `${size}px solid ${color}`;

export type BoxAlign =
  'center' | 'top' | 'bottom' | 'left' | 'right' | 'top left' | 'top right' | 'bottom left' | 'bottom right';
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none';

const FIT_SIZE: Record<BoxFit, string | undefined> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  // The picture at its own size: the 2x resolution in image-set makes that half its pixel size.
  none: undefined,
};

export const AppBox = {
  edge: (x: number) => insets(x, x, x, x),
  edgeH: (x: number) => insets(0, x, 0, x),
  edgeV: (x: number) => insets(x, 0, x, 0),
  edgeVH: (v: number, hz: number) => insets(v, hz, v, hz),
  edgeT: (x: number) => insets(x, 0, 0, 0),
  edgeB: (x: number) => insets(0, 0, x, 0),
  edgeL: (x: number) => insets(0, 0, 0, x),
  edgeR: (x: number) => insets(0, x, 0, 0),
  edgeTB: (t: number, b: number) => insets(t, 0, b, 0),
  edgeTLR: (t: number, l: number, r: number) => insets(t, r, 0, l),
  edgeLTRB: (l: number, t: number, r: number, b: number) => insets(t, r, b, l),
  edgeTR: () => insets(w(6), w(8), 0, 0),
  edgeLB: () => insets(0, 0, w(10), w(6)),
  edgeLRB: () => insets(0, w(20), w(20), w(20)),
  edge0: () => insets(0, 0, 0, 0),

  radius: (x: number): CSSProperties => ({ borderRadius: x }),
  radiusT: (x: number): CSSProperties => ({ borderTopLeftRadius: x, borderTopRightRadius: x }),

  border: (color: string = Palette.line): CSSProperties => ({ border: line(color) }),
  borderT: (): CSSProperties => ({ borderTop: line() }),
  borderB: (): CSSProperties => ({ borderBottom: line() }),
  borderL: (): CSSProperties => ({ borderLeft: line() }),
  borderR: (): CSSProperties => ({ borderRight: line() }),
  /** One line as a CSS border value, for whichever side the caller puts it on. */
  borderS: (color: string = Palette.line, size = 0.5): string => line(color, size),

  shadow: (
    color: string = Palette.text,
    offset: { x: number; y: number } = { x: 0, y: 10 },
    opacity = 0.1,
  ): CSSProperties => ({ boxShadow: `${px(offset.x)} ${px(offset.y)} 20px ${withOpacity(color, opacity)}` }),

  /** The brand gradient, from the top right to the top left. */
  gradient: (): CSSProperties => ({
    backgroundImage: `linear-gradient(to left, ${Palette.gradientFrom}, ${Palette.gradientTo})`,
  }),

  /** A picture from assets/imgs/ as background, drawn at scale 2. */
  bgImg: (name: string, align: BoxAlign = 'center', fit: BoxFit = 'cover'): CSSProperties => ({
    backgroundImage: `-webkit-image-set(url("assets/imgs/${name}.png") 2x)`,
    backgroundPosition: align,
    backgroundRepeat: 'no-repeat',
    ...(FIT_SIZE[fit] ? { backgroundSize: FIT_SIZE[fit] } : {}),
  }),

  /** A centred bar: dots, short bars, thin separators. */
  divider: (
    color: string,
    height: number,
    margin: string | number = 0,
    width = 0.5,
    radius = 1,
  ): CSSProperties => ({
    flex: 'none',
    alignSelf: 'center',
    width,
    height,
    margin,
    background: color,
    borderRadius: radius,
  }),
} as const;
