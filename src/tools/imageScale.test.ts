/*
 * Checks the size arithmetic and the renaming behind picture scaling; both are pure functions, so
 * no canvas or image is needed. A table covers exact sizes on either side of the limit, and a loop
 * then checks the shape for less even ones.
 */
import { describe, expect, it } from 'vitest';
import { jpegName, MAX_EDGE, scaledSize } from './imageScale.ts';

describe('scaledSize', () => {
  // 9000×3 scales to a height of 0.67, which rounds to 1. An edge of exactly 2000 is still left
  // alone.
  it.each([
    // width, height, expected (null = uploaded untouched)
    [4000, 3000, { width: 2000, height: 1500 }],
    [3000, 4000, { width: 1500, height: 2000 }],
    [4032, 3024, { width: 2000, height: 1500 }],
    [2001, 1000, { width: 2000, height: 1000 }],
    [6000, 6000, { width: 2000, height: 2000 }],
    [9000, 3, { width: 2000, height: 1 }],
    [2000, 1500, null],
    [1500, 2000, null],
    [2000, 2000, null],
    [640, 480, null],
    [0, 0, null],
  ])('%i×%i', (width, height, expected) => {
    expect(scaledSize(width, height)).toEqual(expected);
  });

  it('never gives a long edge above the limit nor changes the shape by more than rounding', () => {
    for (const [wd, ht] of [
      [5000, 2813],
      [2813, 5000],
      [3333, 2222],
      [12000, 9000],
    ] as const) {
      const s = scaledSize(wd, ht);
      expect(s).not.toBeNull();
      expect(Math.max(s!.width, s!.height)).toBe(MAX_EDGE);
      // The short edge is rounded to whole pixels: 3333×2222 becomes 2000×1333, a ratio of 1.5004
      // against 1.5.
      expect(Math.abs(s!.width / s!.height - wd / ht)).toBeLessThan(0.002);
    }
  });
});

describe('jpegName', () => {
  // A leading dot does not start an extension, so ".hidden" keeps its whole name.
  it.each([
    ['IMG_0001.PNG', 'IMG_0001.jpg'],
    ['photo.heic', 'photo.jpg'],
    ['a.b.webp', 'a.b.jpg'],
    ['noext', 'noext.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('%s', (name, expected) => expect(jpegName(name)).toBe(expected));
});
