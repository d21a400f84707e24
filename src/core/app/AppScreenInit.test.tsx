import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A ResizeObserver the test drives by hand: jsdom has no layout, so widths are reported explicitly. */
class ManualResizeObserver {
  static last: ManualResizeObserver | undefined;
  constructor(private readonly callback: ResizeObserverCallback) {
    ManualResizeObserver.last = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
  report(width: number) {
    this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

describe('AppScreenInit', () => {
  beforeEach(() => {
    vi.resetModules();
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('builds nothing while the window has no width, then builds with the width it reports', async () => {
    const { AppScreenInit } = await import('./AppScreenInit.tsx');
    const { AppScreen, w } = await import('./screen.ts');
    const builder = vi.fn(() => <div data-testid="app">{w(10)}</div>);
    render(<AppScreenInit builder={builder} />);

    // jsdom lays nothing out, so the first measure is 0.
    expect(screen.queryByTestId('app')).toBeNull();
    expect(builder).not.toHaveBeenCalled();
    expect(() => AppScreen()).toThrow();

    act(() => ManualResizeObserver.last?.report(414));
    expect(screen.getByTestId('app')).toHaveTextContent('11.04');
    expect(AppScreen().width).toBe(414);

    // A width of 0 later keeps the last layout instead of tearing the app down.
    const before = AppScreen();
    act(() => ManualResizeObserver.last?.report(0));
    expect(AppScreen()).toBe(before);
    expect(screen.getByTestId('app')).toHaveTextContent('11.04');

    act(() => ManualResizeObserver.last?.report(375));
    expect(screen.getByTestId('app')).toHaveTextContent('10');
  });
});
