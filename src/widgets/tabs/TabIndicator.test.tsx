/*
 * Checks where the tab indicator is drawn as plain numbers, then the tab bar as rendered. The
 * geometry cases hand bounds straight to `indicatorBox`, and one passes the result on to
 * `indicatorStyle`, so they need no DOM. The bar case renders real tabs and looks at their roles,
 * inline colour and tap callback, not at the indicator's position.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setScreenWidth } from '@/core/app/screen.ts';
import { indicatorBox, indicatorStyle } from './TabIndicator.tsx';
import { TabBar } from './TabBar.tsx';

beforeAll(() => setScreenWidth(375));
afterEach(cleanup);

const tab = { left: 0, top: 0, width: 100, height: 36 };

describe('indicatorBox', () => {
  it('a line of width 2 under a tab 100 wide ends at 35 and 65 and is centred 1 above the bottom', () => {
    // The centre is 0 + 100 / 2 = 50 and the default length 30, so the line starts at 50 - 15 =
    // 35; its top is 36 - 2 = 34.
    const box = indicatorBox({ type: 'line', borderSide: { color: '#fff', width: 2 } }, tab);
    expect(box.left).toBe(35);
    expect(box.left + box.width).toBe(65);
    expect(box.top + box.height / 2).toBe(35);
    expect(box.top + box.height).toBe(36);
    // Round caps: the ends are half circles of the line's thickness.
    expect(box.radius).toBe(1);
    expect(box.color).toBe('#fff');
  });

  it.each([
    // borderSide width, insets, expected left, top, width, height
    [2, {}, 1, 1, 98, 34],
    [0, {}, 0, 0, 100, 36],
    [2, { left: 10, right: 10, top: 4, bottom: 4 }, 11, 5, 78, 26],
  ])(
    'a fill with border %i and insets %j covers the tab less half the border',
    (bw, insets, left, top, width, height) => {
      const box = indicatorBox(
        { type: 'fill', color: '#32C587', borderSide: { color: '#fff', width: bw }, insets },
        tab,
      );
      // Third row: the insets leave 80 by 28 at (10, 4), then half the border, 1, comes off every
      // side: 78 by 26 at (11, 5).
      expect([box.left, box.top, box.width, box.height]).toEqual([left, top, width, height]);
      expect(box.radius).toBe(4);
      expect(box.color).toBe('#32C587');
    },
  );

  it('a line follows the tab it is under and its insets', () => {
    const box = indicatorBox(
      { borderSide: { color: '#000', width: 3 }, insets: { left: 20 } },
      { left: 200, top: 0, width: 80, height: 40 },
    );
    // No `type` is given, so `line` applies. The left inset alone narrows the tab to 60 and moves
    // the centre to 250.
    expect(box.left).toBe(200 + 20 + 30 - 15);
    expect(box.top).toBe(37);
  });

  it('is drawn as a box moved to its place', () => {
    const style = indicatorStyle(indicatorBox({ borderSide: { color: '#000', width: 2 } }, tab));
    expect(style).toMatchObject({
      position: 'absolute',
      width: 30,
      height: 2,
      transform: 'translate(35px, 34px)',
    });
  });
});

describe('TabBar', () => {
  it('marks the chosen tab and reports taps', () => {
    const onChange = vi.fn();
    render(
      <TabBar
        tabs={[{ name: '全部' }, { name: '蔬菜' }, { name: '水果' }]}
        index={1}
        onChange={onChange}
        indicator={{ type: 'fill', color: '#32C587', borderSide: { color: '#fff', width: 2 } }}
        selectedLabelStyle={{ color: '#fff', fontWeight: 600 }}
        labelStyle={{ color: '#3F3F3F', fontWeight: 500 }}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(tabs[1]?.style.color).toBe('rgb(255, 255, 255)');
    // The text is in a span; the click bubbles to the button around it, which reports its own
    // position.
    fireEvent.click(screen.getByText('水果'));
    expect(onChange).toHaveBeenCalledWith(2);
  });
});
