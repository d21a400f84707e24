/*
 * Draws a short text as a one-line inline box in the primary colour, which takes its size from the
 * text and does not shrink in a flex row.
 */
import type { CSSProperties } from 'react';
import { w } from '@/core/app/screen.ts';
import { Palette } from '@/core/theme/palette.ts';

export type TagType = 'primary';

export interface AppTagProps {
  text: string;
  /**
   * Reaches the element only as `data-type`; the colours do not depend on it.
   */
  type?: TagType;
  margin?: CSSProperties['margin'];
  /** Default 5 left and right, 2 top and bottom. */
  padding?: CSSProperties['padding'];
  'data-testid'?: string;
}

/** A small label, such as an item's category on a news row. */
export default function AppTag({ text, type = 'primary', margin, padding, ...rest }: AppTagProps) {
  // A given `padding` replaces the whole default, and `??` keeps a 0; without `margin` none is
  // set.
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    boxSizing: 'border-box',
    whiteSpace: 'nowrap',
    lineHeight: 1.2,
    fontSize: 8,
    color: Palette.white,
    background: Palette.primary,
    border: `0.5px solid ${Palette.primary}`,
    borderRadius: w(4),
    padding: padding ?? `${w(2)}px ${w(5)}px`,
    margin,
  };
  return (
    <span style={style} data-type={type} {...rest}>
      {text}
    </span>
  );
}

export { AppTag };
