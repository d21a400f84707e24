import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { w } from '@/core/app/screen.ts';
import { sanitizeHtml } from './HtmlViewSanitize.ts';
import s from './HtmlView.module.css';

export interface HtmlViewProps {
  /** HTML from the server; sanitized here before it is shown. */
  html: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * Server HTML at the full width of its parent (it does not scroll by itself). Links look like links and
 * pictures load from their addresses, but nothing in the content reacts to a tap.
 */
export function HtmlView({ html, style, ...rest }: HtmlViewProps) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    box.current?.replaceChildren(sanitizeHtml(html, s.tableScroll ?? ''));
  }, [html]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const inert = (e: Event) => {
      if ((e.target as Element | null)?.closest?.('a, area')) e.preventDefault();
    };
    el.addEventListener('click', inert);
    return () => el.removeEventListener('click', inert);
  }, []);

  return (
    <div
      ref={box}
      className={s.html}
      style={{ ['--html-p-pad' as string]: `${w(6)}px`, ...style }}
      data-testid={rest['data-testid']}
    />
  );
}

export default HtmlView;
