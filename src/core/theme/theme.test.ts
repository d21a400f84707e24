/*
 * Pins the exact CSS that the colour, text-style and box helpers produce, so a change in rounding,
 * order or units shows as a string mismatch. One screen width is set before the cases run and
 * shared by them. Text sizes and insets passed as arguments come out as given, while the fixed
 * insets follow that width.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setScreenWidth } from '@/core/app/screen.ts';
import { AppBox } from './AppBox.ts';
import { AppText, c, h, o, w5, w6, w7 } from './AppText.ts';
import { parseColor, withOpacity } from './palette.ts';

beforeAll(() => {
  setScreenWidth(750);
});

describe('colours', () => {
  // Hex pairs become decimal channels: 1F, 73, CC give 31, 115, 204. An opacity of 2 is clamped to
  // 1, and `transparent`, which the parser cannot read, comes back as it went in.
  it.each([
    ['#1F73CC', 0.1, 'rgba(31, 115, 204, 0.1)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    // An alpha already in the colour is replaced, not multiplied.
    ['#00000080', 0.05, 'rgba(0, 0, 0, 0.05)'],
    ['rgba(10, 20, 30, 0.3)', 0.8, 'rgba(10, 20, 30, 0.8)'],
    ['rgb(1,2,3)', 2, 'rgba(1, 2, 3, 1)'],
    ['transparent', 0.5, 'transparent'],
  ])('%s at %d is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
    // With a string first, `o` hands over to `withOpacity`, so one table serves both.
    expect(o(color, opacity)).toBe(expected);
  });

  it('reads CSS alpha-last hex', () => {
    // The last pair is the alpha: 00 / 255 = 0. Read alpha-first, this would be an opaque yellow
    // instead. Five digits fit none of the accepted lengths of 3, 6 or 8.
    expect(parseColor('#FFFFFF00')).toEqual({ r: 255, g: 255, b: 255, a: 0 });
    expect(parseColor('#12345')).toBeNull();
  });
});

describe('AppText', () => {
  // The screen is twice the design width here: lengths would double, text sizes must not.
  it.each(
    (['text', 'dark', 'light', 'primary', 'info', 'placeholder', 'danger', 'success'] as const).map((k) => [
      k,
    ]),
  )('%s keeps the size it is given, unscaled', (name) => {
    expect(AppText[name](17).fontSize).toBe(17);
  });

  it('extends styles without changing the original', () => {
    const base = AppText.text(16);
    expect(w5(base).fontWeight).toBe(500);
    expect(w6(base).fontWeight).toBe(600);
    expect(w7(base).fontWeight).toBe(700);
    expect(c(base, '#FF0000')).toEqual({ fontSize: 16, color: '#FF0000' });
    expect(h(base).lineHeight).toBe(1.2);
    // The one-argument form: 3F is 63 in each channel, at the fixed opacity of 0.8.
    expect(o(base)).toEqual({ fontSize: 16, color: 'rgba(63, 63, 63, 0.8)' });
    // Checked last, after each helper has had `base`: a helper that wrote to its argument instead
    // of spreading it would show here.
    expect(base).toEqual({ fontSize: 16, color: '#3F3F3F' });
  });
});

describe('AppBox', () => {
  it.each([
    [() => AppBox.edge(4), '4px 4px 4px 4px'],
    [() => AppBox.edgeH(12), '0px 12px 0px 12px'],
    [() => AppBox.edgeV(6), '6px 0px 6px 0px'],
    [() => AppBox.edgeVH(2, 5), '2px 5px 2px 5px'],
    [() => AppBox.edgeT(1), '1px 0px 0px 0px'],
    [() => AppBox.edgeB(1), '0px 0px 1px 0px'],
    [() => AppBox.edgeL(1), '0px 0px 0px 1px'],
    [() => AppBox.edgeR(1), '0px 1px 0px 0px'],
    [() => AppBox.edgeTB(1, 2), '1px 0px 2px 0px'],
    [() => AppBox.edgeTLR(1, 2, 3), '1px 3px 0px 2px'],
    [() => AppBox.edgeLTRB(1, 2, 3, 4), '2px 3px 4px 1px'],
    // The fixed insets are design lengths: twice as large on a screen twice as wide.
    [() => AppBox.edgeTR(), '12px 16px 0px 0px'],
    [() => AppBox.edgeLB(), '0px 0px 20px 12px'],
    [() => AppBox.edgeLRB(), '0px 40px 40px 40px'],
  ])('inset %#', (value, expected) => {
    // The rows hold functions because the table is built while tests are collected, before
    // `beforeAll` sets the width. Calling them here makes the fixed insets use it.
    expect(value()).toBe(expected);
  });

  it('puts a line on the side it names, in the colour and width given', () => {
    expect(AppBox.border('#1F73CC')).toEqual({ border: '0.5px solid #1F73CC' });
    // Merging the four results keeps four keys only if each helper writes its own side; two
    // writing the same property would leave fewer.
    expect(
      Object.keys({ ...AppBox.borderT(), ...AppBox.borderB(), ...AppBox.borderL(), ...AppBox.borderR() }),
    ).toEqual(['borderTop', 'borderBottom', 'borderLeft', 'borderRight']);
    expect(AppBox.borderS('#FF0000', 2)).toBe('2px solid #FF0000');
  });

  it('casts a shadow of the colour at its opacity, at the offset given', () => {
    expect(AppBox.shadow('#000', { x: 2, y: 0 }, 0.3)).toEqual({
      boxShadow: '2px 0px 20px rgba(0, 0, 0, 0.3)',
    });
  });

  it('draws a background picture at scale 2, sized by its fit', () => {
    expect(AppBox.bgImg('ig_banner', 'top')).toEqual({
      backgroundImage: '-webkit-image-set(url("assets/imgs/ig_banner.png") 2x)',
      backgroundPosition: 'top',
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'cover',
    });
    // `none` sets no size at all, and `fitWidth` fixes the width and lets the height follow. The
    // call above passes no fit and gets `cover`.
    expect(AppBox.bgImg('ig_mine', 'center', 'none').backgroundSize).toBeUndefined();
    expect(AppBox.bgImg('ig_mine', 'center', 'fitWidth').backgroundSize).toBe('100% auto');
  });
});
