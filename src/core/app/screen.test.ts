/*
 * Checks the scaling of design lengths to the window's width and the life of the shared screen
 * instance. Each test imports the module afresh, because the current instance is held in a module
 * variable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

async function freshScreen() {
  // Without the reset, import would return the cached module with the width left by the previous
  // test.
  vi.resetModules();
  return import('./screen.ts');
}

describe('screen scaling', () => {
  let screen: Awaited<ReturnType<typeof freshScreen>>;
  beforeEach(async () => {
    screen = await freshScreen();
  });

  // For example, 10 × 414 / 375 = 11.04; toBeCloseTo absorbs floating-point error.
  it.each([
    { width: 414, n: 10, px: 11.04 },
    { width: 414, n: 375, px: 414 },
    { width: 375, n: 48, px: 48 },
    { width: 320, n: 75, px: 64 },
    { width: 414, n: 0, px: 0 },
  ])('w($n) is $px on a window $width wide', ({ width, n, px }) => {
    screen.setScreenWidth(width);
    expect(screen.w(n)).toBeCloseTo(px, 10);
  });

  it('makes a new instance per width and keeps the previous one for a width of 0', () => {
    const first = screen.setScreenWidth(414);
    expect(screen.AppScreen()).toBe(first);
    expect(screen.AppScreen().scaleWidth).toBeCloseTo(1.104, 10);
    expect(screen.AppScreen().designSize).toEqual({ width: 375, height: 812 });

    screen.setScreenWidth(0);
    expect(screen.AppScreen()).toBe(first);
    expect(screen.w(10)).toBeCloseTo(11.04, 10);

    const second = screen.setScreenWidth(375);
    expect(second).not.toBe(first);
    expect(screen.w(10)).toBe(10);
  });

  it('has no instance before the first real width', () => {
    screen.setScreenWidth(0);
    expect(screen.hasAppScreen()).toBe(false);
    expect(() => screen.AppScreen()).toThrow();
  });
});
