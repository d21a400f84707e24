/*
 * Checks the easing curves against values worked out separately: ease-out against a brute-force
 * search, elastic-out at hand-computable points, and the interval helper at its edges and middle.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, elasticOut, interval } from './curves.ts';

/** y at x = t of the ease-out Bézier, by brute force over the curve parameter. */
function referenceEaseOut(t: number): number {
  let best = { dx: Infinity, y: 0 };
  // Neighbouring samples lie less than 1e-5 apart in x, so the error in y stays well under the
  // 5e-5 that four decimals allow.
  for (let i = 0; i <= 200000; i++) {
    const s = i / 200000;
    const x = 3 * 0 * s * (1 - s) ** 2 + 3 * 0.58 * s * s * (1 - s) + s ** 3;
    const y = 3 * 0 * s * (1 - s) ** 2 + 3 * 1 * s * s * (1 - s) + s ** 3;
    if (Math.abs(x - t) < best.dx) best = { dx: Math.abs(x - t), y };
  }
  return best.y;
}

describe('curves', () => {
  it.each([0.05, 0.2, 0.5, 0.8, 0.97])('ease-out matches the Bézier at %d', (t) => {
    expect(easeOut(t)).toBeCloseTo(referenceEaseOut(t), 4);
  });

  it('ease-out starts at 0, ends at 1 and runs ahead of linear time', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });

  // At 0.2 the sine is at its peak, giving 2^-2 + 1 = 1.25; at 0.4 it is at its trough, giving 1 -
  // 2^-4 = 0.9375.
  it.each([
    [0, 0],
    [0.1, 1],
    [0.2, 1.25],
    [0.4, 0.9375],
    [1, 1],
  ])('elastic-out with period 0.4 at %d is %d', (t, v) => {
    expect(elasticOut(t)).toBeCloseTo(v, 10);
  });

  it('the elastic fade is complete at 45 % of the run', () => {
    const f = interval(0, 0.45);
    expect(f(0)).toBe(0);
    expect(f(0.225)).toBeCloseTo(0.5, 10);
    expect(f(0.45)).toBe(1);
    expect(f(0.8)).toBe(1);
  });
});
