import type { CSSProperties, ReactNode } from 'react';
import { Palette } from '@/core/theme/palette.ts';
import css from './Footer.module.css';

export type FooterType = 'tab';

export interface FooterProps {
  child?: ReactNode;
  color?: string;
  type?: FooterType;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The blur goes inline: the CSS minifier keeps only the prefixed form, which Chromium ignores. */
const BLUR = { backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' } as const;

/** The bottom bar: white, a faint shadow, the content over a blur of what scrolls beneath. */
export default function Footer({ child, color = Palette.white, type = 'tab', style, ...rest }: FooterProps) {
  return (
    <footer
      className={css.footer}
      style={{ background: color, ...BLUR, ...style }}
      data-type={type}
      {...rest}
    >
      {child}
    </footer>
  );
}

export { Footer };
