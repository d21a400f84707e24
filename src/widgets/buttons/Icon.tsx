import type { CSSProperties } from 'react';
import '@/core/theme/icons.css';
import { ICON_FONT } from './icons.ts';

export interface IconProps {
  /** A code point of the icon font, usually from `ICON`. */
  code: number;
  /** Width, height and font size in px. */
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  /** A spoken name; without one the glyph is decoration and hidden from assistive technology. */
  label?: string;
  'data-testid'?: string;
}

/** One glyph of the icon font, in a square box of its size. */
export default function Icon({ code, size = 24, color, style, className, label, ...rest }: IconProps) {
  const box: CSSProperties = {
    fontFamily: ICON_FONT,
    fontSize: size,
    width: size,
    height: size,
    lineHeight: `${size}px`,
    color,
    ...style,
  };
  return (
    <span
      className={className ? `tovel-icon ${className}` : 'tovel-icon'}
      style={box}
      data-code={code.toString(16)}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      {...rest}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}

export { Icon };
