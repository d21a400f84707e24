/*
 * Checks the HTML sanitizer and the component that shows its result. The first group calls the
 * sanitizer directly and inspects the returned fragment: what is removed, what is kept and how
 * tables are wrapped. The second group mounts the component for behaviour that needs a live
 * element, namely link taps and content changes.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setScreenWidth } from '@/core/app/screen.ts';
import { HtmlView } from './HtmlView.tsx';
import { sanitizeHtml } from './HtmlViewSanitize.ts';

beforeAll(() => setScreenWidth(375));
afterEach(cleanup);

/**
 * The fragment goes into a detached div, so even a top-level node has a parent element to inspect;
 * 'scroll' is the wrapper class the table test looks for.
 */
const html = (dirty: string) => {
  const box = document.createElement('div');
  box.append(sanitizeHtml(dirty, 'scroll'));
  return box;
};

describe('sanitizeHtml', () => {
  // The second column is a selector that must match nothing. With `[href]` only the address has to
  // go; the link itself may stay.
  it.each([
    ['<p>甲<script>window.__x=1</script></p>', 'script'],
    ['<img src=x onerror="alert(1)">', '[onerror]'],
    ['<a href="javascript:alert(1)">x</a>', '[href]'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '[href]'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '[href]'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '[src]'],
    ['<iframe src="https://example.com"></iframe>', 'iframe'],
    ['<form action="https://example.com"><input name=a></form>', 'form, input'],
    ['<style>body{display:none}</style><p>a</p>', 'style'],
    ['<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['<math><mtext><img src=x onerror=alert(1)></mtext></math>', 'math, [onerror]'],
    ['<meta http-equiv="refresh" content="0;url=https://example.com">', 'meta'],
    ['<a href="https://example.com" target="_blank">x</a>', '[target]'],
  ])('%s loses %s', (dirty, gone) => {
    expect(html(dirty).querySelector(gone)).toBeNull();
  });

  it('keeps web links, server pictures and raster data pictures', () => {
    const box = html(
      '<p><a href="https://example.com/a">链接</a></p><img src="https://example.com/a.png"><img src="/uploads/b.jpg"><img src="data:image/png;base64,iVBORw0KGgo=">',
    );
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.com/a');
    expect(box.querySelector('a')?.getAttribute('rel')).toContain('noopener');
    const imgs = [...box.querySelectorAll('img')];
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([
      'https://example.com/a.png',
      '/uploads/b.jpg',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
    expect(
      imgs.every((i) => i.getAttribute('loading') === 'lazy' && i.getAttribute('decoding') === 'async'),
    ).toBe(true);
  });

  it('wraps every table, nested ones too, in its own scrolling area', () => {
    const box = html(
      '<table><tr><td>a<table><tr><td>b</td></tr></table></td></tr></table><table><tr><td>c</td></tr></table>',
    );
    const tables = [...box.querySelectorAll('table')];
    expect(tables).toHaveLength(3);
    // The nested table moves along when its outer table is wrapped, then gets a wrapper of its
    // own, so its direct parent must not be the cell.
    expect(tables.every((t) => t.parentElement?.className === 'scroll')).toBe(true);
  });
});

describe('HtmlView', () => {
  it('shows the content and leaves a tapped link where it is', () => {
    render(<HtmlView html={'<p>第一段</p><a href="https://example.com/">外链</a>'} data-testid="html" />);
    expect(screen.getByText('第一段').tagName).toBe('P');
    const link = screen.getByText('外链');
    // fireEvent returns false when a handler called preventDefault, which is what stops the
    // navigation.
    expect(fireEvent.click(link)).toBe(false);
  });

  it('replaces its content when the text changes', () => {
    const { rerender } = render(<HtmlView html="<p>旧</p>" />);
    // The same element is kept across the rerender, so the old paragraph goes only because the
    // layout effect runs again for the new `html`.
    rerender(<HtmlView html="<p>新</p>" />);
    expect(screen.queryByText('旧')).toBeNull();
    expect(screen.getByText('新')).toBeTruthy();
  });
});
