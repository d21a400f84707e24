/*
 * Renders small widgets on their own and checks the inline styles, texts and taps a user would
 * meet. Each test renders afresh, finds its element by text or test id, and reads `style`
 * directly, so the expected values are those the components write inline, not what a stylesheet
 * adds. The tests share the screen width set once at the start and a document emptied after each
 * of them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setScreenWidth } from '@/core/app/screen.ts';
import AppNone from '@/widgets/list/AppNone.tsx';
import AppTag from '@/widgets/text/AppTag.tsx';
import Header from './Header.tsx';
import SetTile from '@/widgets/buttons/SetTile.tsx';
import Footer from './Footer.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';

// Lengths that go through `w()` depend on the screen width, so it is fixed before the first
// render.
beforeAll(() => {
  setScreenWidth(375);
});
// Queries search the whole document: without this, the test ids `h` and `n`, used by two tests
// each, would match twice and `getByTestId` would throw.
afterEach(cleanup);

describe('Header', () => {
  it('shows a text title in the default style with the sides at the edges', () => {
    render(<Header title="用户登录" leading={<span>左</span>} trailing={<span>右</span>} data-testid="h" />);
    // A plain string is drawn in the element that carries `HEADER_TITLE_STYLE`, so the text query
    // returns the styled element itself.
    const title = screen.getByText('用户登录');
    expect(title.style.color).toBe('rgb(63, 63, 63)');
    expect(title.style.fontSize).toBe('16px');
    expect(title.style.fontWeight).toBe('700');
    const header = screen.getByTestId('h');
    expect(header.querySelector('[data-part="leading"]')).toHaveTextContent('左');
    expect(header.querySelector('[data-part="trailing"]')).toHaveTextContent('右');
  });

  it('has no inset on the first frame', () => {
    render(<Header title="标题" leading={<span style={{ width: 60 }}>左</span>} data-testid="h" />);
    // Measuring waits for the resize observer or an animation frame, and the test waits for
    // neither, so the initial 0 is still there.
    expect(screen.getByTestId('h')).toHaveAttribute('data-inset', '0');
  });

  it('draws a bottom line only when asked', () => {
    render(<Header title="a" data-testid="plain" />);
    render(<Header title="b" border data-testid="lined" />);
    expect(screen.getByTestId('plain').querySelector('[data-part="border"]')).toBeNull();
    // Both headers stand in the document together, so the line is looked up inside its own header.
    const line = screen.getByTestId('lined').querySelector<HTMLElement>('[data-part="border"]');
    expect(line?.style.borderBottom).toBe('0.5px solid rgb(225, 225, 225)');
  });
});

describe('AppNone', () => {
  it('uses the defaults: 76 above, 36 at the right, picture 100', () => {
    render(<AppNone data-testid="n" />);
    const none = screen.getByTestId('n');
    const pad = none.firstElementChild as HTMLElement;
    expect(pad.style.paddingTop).toBe('76px');
    expect(pad.style.paddingRight).toBe('36px');
    const glyph = pad.querySelector('.tovel-icon') as HTMLElement;
    // The picture is a character of an icon font, hence compared as text and sized by `fontSize`.
    expect(glyph.textContent).toBe(String.fromCodePoint(ICON.empty));
    expect(glyph.style.fontSize).toBe('100px');
    expect(screen.getByText('暂无数据').style.color).toBe('rgb(189, 189, 189)');
  });

  it('recolours picture and text together', () => {
    render(<AppNone text="加载失败，请稍后再试" color="#BEC2D0" top={0} data-testid="n" />);
    const none = screen.getByTestId('n');
    // `#BEC2D0` read back in decimal: BE is 190, C2 is 194, D0 is 208.
    expect((none.querySelector('.tovel-icon') as HTMLElement).style.color).toBe('rgb(190, 194, 208)');
    const text = screen.getByText('加载失败，请稍后再试');
    expect(text.style.color).toBe('rgb(190, 194, 208)');
    expect(text.style.fontSize).toBe('14px');
    // A `top` of 0 has to count as given; falling back on any falsy value would bring back the
    // default 76px.
    expect((none.firstElementChild as HTMLElement).style.paddingTop).toBe('0px');
  });
});

describe('SetTile and AppTag', () => {
  it('runs onTap for a tap anywhere on the row', () => {
    const onTap = vi.fn();
    render(
      <SetTile title={<span>我的收藏</span>} icon={<span data-testid="i">i</span>} onTap={onTap} border />,
    );
    // The clicks land on the icon and the title, and reach the row's handler by bubbling: two
    // clicks, two calls.
    fireEvent.click(screen.getByTestId('i'));
    fireEvent.click(screen.getByText('我的收藏'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // The height and the line sit on the first child of the element with the button role, not on
    // that element.
    const row = screen.getByText('我的收藏').closest('[role="button"]')!.firstElementChild as HTMLElement;
    expect(row.style.height).toBe('56px');
    expect(row.style.borderBottom).toBe('0.5px solid rgb(225, 225, 225)');
  });

  it('draws a tag at size 8 in white on blue with its default padding', () => {
    render(<AppTag text="新闻动态" />);
    const tag = screen.getByText('新闻动态');
    expect(tag.style.fontSize).toBe('8px');
    expect(tag.style.background).toBe('rgb(31, 115, 204)');
    expect(tag.style.color).toBe('rgb(255, 255, 255)');
    expect(tag.style.padding).toBe('2px 5px');
    expect(tag.style.borderRadius).toBe('4px');
  });

  it('paints the footer white by default', () => {
    render(<Footer child={<span>tabs</span>} data-testid="f" />);
    expect(screen.getByTestId('f').style.background).toBe('rgb(255, 255, 255)');
  });
});
