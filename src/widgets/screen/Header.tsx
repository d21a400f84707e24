import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { Palette } from '@/core/theme/palette.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import Button from '@/widgets/buttons/Button.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import css from './Header.module.css';

export interface HeaderProps {
  /** Background; screens that paint their own pass a transparent one. */
  color?: string;
  /** A bottom line: true for the app's thin grey line, or a CSS border value. */
  border?: boolean | string;
  title?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  style?: CSSProperties;
  'data-testid'?: string;
}

export const HEADER_TITLE_STYLE: CSSProperties = { color: Palette.text, fontSize: 16, fontWeight: 700 };

/** Laid-out width on a half-pixel grid: page transforms leave float noise such as 45.999996. */
function width(el: HTMLElement | null): number {
  return el ? Math.round(el.getBoundingClientRect().width * 2) / 2 : 0;
}

/**
 * The top bar: 48 high below the status bar. The title is centred on the screen between equal side insets,
 * the wider of `leading` and `trailing`. The insets are 0 on the first frame and measured right after it;
 * they follow the sides when those change size later (a share button that appears once data arrive), so
 * the title never runs under a side view.
 */
export default function Header({ color, border, title, leading, trailing, style, ...rest }: HeaderProps) {
  const lead = useRef<HTMLDivElement>(null);
  const trail = useRef<HTMLDivElement>(null);
  const [inset, setInset] = useState(0);

  const titled = title !== undefined && title !== null;
  useEffect(() => {
    // Without a title there is nothing to keep clear of the sides: no measuring, no second layout.
    if (!titled) return;
    const measure = () => setInset(Math.max(width(lead.current), width(trail.current)));
    if (typeof ResizeObserver === 'undefined') {
      const frame = requestAnimationFrame(measure);
      return () => cancelAnimationFrame(frame);
    }
    // The observer reports both sides once they are first laid out, and again as they change: measured then,
    // the sides cost nothing to read, where a frame callback would lay the whole document out ahead of the
    // frame (and again after the page transition has moved it).
    const observer = new ResizeObserver(measure);
    if (lead.current) observer.observe(lead.current);
    if (trail.current) observer.observe(trail.current);
    return () => observer.disconnect();
  }, [titled]);

  const line = border === true ? AppBox.borderS() : typeof border === 'string' ? border : undefined;
  return (
    <header className={css.header} style={{ background: color, ...style }} data-inset={inset} {...rest}>
      <div className={css.band} style={{ height: w(48) }}>
        <div className={css.title} style={{ left: inset, right: inset }} data-part="title">
          {titled ? (
            <div className={css.titleText} style={HEADER_TITLE_STYLE}>
              {title}
            </div>
          ) : null}
        </div>
        <div ref={lead} className={`${css.side} ${css.leading}`} data-part="leading">
          {leading}
        </div>
        <div ref={trail} className={`${css.side} ${css.trailing}`} data-part="trailing">
          {trailing}
        </div>
      </div>
      {/* Drawn over the bar's bottom edge, so a line never makes the bar taller than 48. */}
      {line ? <div className={css.line} style={{ borderBottom: line }} data-part="border" /> : null}
    </header>
  );
}

export interface BackButtonProps {
  /** The arrow's colour; white over a picture. */
  color?: string;
  /** Instead of a plain pop, e.g. to close the page with a result. */
  onTap?: () => void;
  'data-testid'?: string;
}

/** The back arrow of every header: a `base` button that closes the page. */
export function BackButton({ color = Palette.text, onTap, ...rest }: BackButtonProps) {
  return (
    <Button
      type="base"
      aria-label="返回"
      icon={<Icon code={ICON.back} size={14} color={color} />}
      onTap={onTap ?? (() => AppRouter.pop())}
      {...rest}
    />
  );
}

export { Header };
