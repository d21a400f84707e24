import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { w } from '@/core/app/screen.ts';
import { Palette, withOpacity } from '@/core/theme/palette.ts';
import css from './Button.module.css';

export type ButtonType = 'primary' | 'base' | 'light' | 'success' | 'warning' | 'danger';
export type ButtonSize = 'mini' | 'medium' | 'normal';

export interface ButtonProps {
  text?: string;
  type?: ButtonType;
  size?: ButtonSize;
  onTap?: () => void;
  /** For `base`: the whole content. For filled types: shown in place of the text. */
  child?: ReactNode;
  icon?: ReactNode;
  /** CSS padding; default 16 (scaled) on the left and right. */
  padding?: CSSProperties['padding'];
  /** Outside the tap area. */
  margin?: CSSProperties['margin'];
  /** Filled types only; without it the bar takes the width it is given. */
  width?: CSSProperties['width'];
  radius?: number;
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
  'aria-label'?: string;
  'aria-pressed'?: boolean;
  'aria-expanded'?: boolean;
  'aria-describedby'?: string;
  id?: string;
}

/** Design heights by size, and text sizes (absolute). */
export const BUTTON_SIZES: Record<ButtonSize, { height: number; font: number }> = {
  mini: { height: 32, font: 13 },
  medium: { height: 36, font: 14 },
  normal: { height: 42, font: 15 },
};

interface Face {
  fill: string;
  border: string;
  text: string;
}

function face(type: ButtonType): Face {
  switch (type) {
    case 'light':
      return { fill: Palette.white, border: Palette.line, text: Palette.text };
    case 'success':
      return { fill: Palette.success, border: Palette.success, text: Palette.white };
    case 'warning':
      return { fill: Palette.warning, border: Palette.warning, text: Palette.white };
    case 'danger':
      return { fill: Palette.danger, border: Palette.danger, text: Palette.white };
    default:
      return { fill: Palette.primary, border: Palette.primary, text: Palette.white };
  }
}

const FORM_FIELD = 'input, textarea, select, [contenteditable="true"]';

/**
 * The app's one tappable element. It is a role=button element rather than a <button> so that cards built on
 * `base` may hold other buttons; the innermost button that handles a tap keeps it, as a touch toolkit's gesture
 * arena would.
 */
export default function Button({
  text = '按钮',
  type = 'base',
  size = 'normal',
  onTap,
  child,
  icon,
  padding,
  margin,
  width,
  radius,
  style,
  className,
  ...aria
}: ButtonProps) {
  const dims = BUTTON_SIZES[size] ?? BUTTON_SIZES.normal;

  const tap = (e: MouseEvent<HTMLElement>) => {
    if (!onTap) return;
    e.stopPropagation();
    onTap();
  };
  const key = (e: KeyboardEvent<HTMLElement>) => {
    if (!onTap || e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      e.stopPropagation();
      onTap();
    }
  };
  // Taking the focus would close the keyboard of a field the user is typing in (an eye toggle beside a
  // password, say); fields inside a button still take it.
  const keepFocus = (e: MouseEvent<HTMLElement>) => {
    if (!(e.target instanceof Element) || !e.target.closest(FORM_FIELD)) e.preventDefault();
  };

  let body: ReactNode;
  let look: string | undefined;
  let box: CSSProperties;
  if (type === 'base') {
    if (child !== undefined && child !== null) {
      body = child;
      look = css.wrap;
      box = {};
    } else {
      body = icon;
      look = css.base;
      box = { height: w(dims.height), padding: padding ?? `0 ${w(16)}px` };
    }
  } else {
    const f = face(type);
    const label = child ?? (text ? <span className={css.label}>{text}</span> : null);
    body = (
      <>
        {icon}
        {icon && label ? <span style={{ width: w(8), flex: 'none' }} aria-hidden /> : null}
        {label}
      </>
    );
    look = css.filled;
    box = {
      width,
      height: w(dims.height),
      padding: padding ?? `0 ${w(16)}px`,
      borderRadius: radius ?? w(6),
      background: f.fill,
      border: `0.5px solid ${f.border}`,
      color: f.text,
      fontSize: dims.font,
      boxShadow: `0 10px 20px ${withOpacity(f.fill, 0.1)}`,
    };
  }

  return (
    <div
      role="button"
      tabIndex={0}
      className={[css.tap, look, className].filter(Boolean).join(' ')}
      style={{ ...box, margin, ...style }}
      onClick={tap}
      onKeyDown={key}
      onMouseDown={keepFocus}
      {...(type !== 'base' ? { 'data-type': type, 'data-size': size } : { 'data-type': 'base' })}
      {...aria}
    >
      {body}
    </div>
  );
}

export { Button };
