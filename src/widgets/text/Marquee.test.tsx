/*
 * Drives the ticker without waiting: a hand-fired `animationiteration` event stands for the end of
 * a cycle, and the text on show tells which view is up. The cases cover wrapping round, taps, a
 * list that shrinks or empties, and events bubbling up from inside a view.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setScreenWidth } from '@/core/app/screen.ts';
import { Marquee } from './Marquee.tsx';

beforeAll(() => setScreenWidth(375));
afterEach(cleanup);

/**
 * The titles serve as React keys, so they must differ within one call.
 */
const views = (...titles: string[]) => titles.map((t) => <span key={t}>{t}</span>);

/** The end of one 3 s cycle, as the browser reports it. */
const endCycle = () => {
  const view = screen.getByTestId('ticker').querySelector('[class*="view"]');
  if (!view) throw new Error('no view shown');
  // Fired on the view itself, since the ticker ignores events whose target is another element.
  fireEvent.animationIteration(view);
};

describe('Marquee', () => {
  it('with three views, the fourth cycle shows the first again', () => {
    render(<Marquee data-testid="ticker">{views('一', '二', '三')}</Marquee>);
    const seen = [screen.getByTestId('ticker').textContent];
    for (let i = 0; i < 3; i++) {
      endCycle();
      seen.push(screen.getByTestId('ticker').textContent);
    }
    expect(seen).toEqual(['一', '二', '三', '一']);
  });

  it('a tap reports the position of the view shown, also while it leaves', () => {
    const onTap = vi.fn();
    render(
      <Marquee data-testid="ticker" onTap={onTap}>
        {views('一', '二', '三')}
      </Marquee>,
    );
    endCycle();
    endCycle();
    fireEvent.click(screen.getByTestId('ticker'));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('keeps going with a shorter list and does nothing without views', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <Marquee data-testid="ticker" onTap={onTap}>
        {views('一', '二', '三')}
      </Marquee>,
    );
    endCycle();
    endCycle();
    rerender(
      <Marquee data-testid="ticker" onTap={onTap}>
        {views('甲', '乙')}
      </Marquee>,
    );
    // The kept index is 2, and 2 % 2 = 0 shows the first view; the next cycle goes to (0 + 1) % 2
    // = 1.
    expect(screen.getByTestId('ticker').textContent).toBe('甲');
    endCycle();
    expect(screen.getByTestId('ticker').textContent).toBe('乙');
    rerender(
      <Marquee data-testid="ticker" onTap={onTap} prefix={<i>新闻</i>}>
        {[]}
      </Marquee>,
    );
    expect(screen.getByTestId('ticker').textContent).toBe('新闻');
    // With no views the shown position is -1, so a tap ends before `onTap`.
    fireEvent.click(screen.getByTestId('ticker'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('ignores the cycles of animations inside a view', () => {
    render(
      <Marquee data-testid="ticker">
        {[
          <b key="a" data-testid="inner">
            一
          </b>,
          <b key="b">二</b>,
        ]}
      </Marquee>,
    );
    // The event bubbles to the view's listener, but its target is the inner element, so the index
    // stays.
    fireEvent.animationIteration(screen.getByTestId('inner'));
    expect(screen.getByTestId('ticker').textContent).toBe('一');
  });
});
