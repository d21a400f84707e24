/*
 * Pins the theme helpers to literal CSS values, so a changed palette entry, default or argument
 * order shows up as a failing string or object. The cases go from colour parsing up to the text
 * styles and box decorations that build on it. The screen width set before the tests is shared
 * state: the fixed insets scale with it, while text sizes and explicit lengths come out as given.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setScreenWidth } from '@/core/app/screen.ts';
import { AppBox } from './AppBox.ts';
import { AppText, c, h, o, w5, w6, w7 } from './AppText.ts';
import { parseColor, withOpacity } from './palette.ts';

// Width 750 gives a scale factor of 2 here: edgeTR's w(6) and w(8) are expected as 12px and 16px.
// Another width would break the three fixed-inset rows.
beforeAll(() => {
  setScreenWidth(750);
});

describe('colours', () => {
  // Each row runs through both withOpacity and the two-argument form of o, which must agree.
  // Opacity 2 is clamped to 1, and "transparent" comes back unchanged because parseColor returns
  // null for names.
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
    expect(o(color, opacity)).toBe(expected);
  });

  it('reads CSS alpha-last hex', () => {
    // The last byte is the alpha: 00 gives 0 / 255 = 0. Five digits fit none of the accepted
    // lengths 3, 6 and 8, hence null.
    expect(parseColor('#FFFFFF00')).toEqual({ r: 255, g: 255, b: 255, a: 0 });
    expect(parseColor('#12345')).toBeNull();
  });
});

describe('AppText', () => {
  it.each([
    [AppText.text(), 14, '#3F3F3F'],
    [AppText.text(17), 17, '#3F3F3F'],
    [AppText.dark(), 14, '#000000'],
    [AppText.light(12), 12, '#FFFFFF'],
    [AppText.primary(), 14, '#1F73CC'],
    [AppText.info(), 14, '#A6A6A6'],
    [AppText.placeholder(15), 15, '#696F7D'],
    [AppText.danger(), 14, '#FF5E45'],
    [AppText.success(13), 13, '#32C587'],
    [AppText.tab(), 14, '#A0A0A0'],
    [AppText.tips(), 14, '#BDBDBD'],
  ])('%o has size %i in %s', (style, size, color) => {
    expect(style).toEqual({ fontSize: size, color });
  });

  // The base is compared last, after every helper has had it, so a helper that wrote into its
  // argument instead of spreading it would fail here.
  it('extends styles without changing the original', () => {
    const base = AppText.text(16);
    expect(w5(base).fontWeight).toBe(500);
    expect(w6(base).fontWeight).toBe(600);
    expect(w7(base).fontWeight).toBe(700);
    expect(c(base, '#FF0000')).toEqual({ fontSize: 16, color: '#FF0000' });
    expect(h(base).lineHeight).toBe(1.2);
    // With a style as its only argument, o uses the fixed opacity 0.8; hex 3F is 63 in each
    // channel.
    expect(o(base)).toEqual({ fontSize: 16, color: 'rgba(63, 63, 63, 0.8)' });
    expect(base).toEqual({ fontSize: 16, color: '#3F3F3F' });
  });
});

describe('AppBox', () => {
  // The values are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has set the width. Distinct arguments expose the order: edgeTLR(1, 2, 3)
  // takes top, left, right, but CSS wants top, right, bottom, left.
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
    [() => AppBox.edge0(), '0px 0px 0px 0px'],
  ])('inset %#', (value, expected) => {
    expect(value()).toBe(expected);
  });

  it('builds borders, radii, shadow and gradient', () => {
    expect(AppBox.border()).toEqual({ border: '0.5px solid #E1E1E1' });
    expect(AppBox.border('#1F73CC')).toEqual({ border: '0.5px solid #1F73CC' });
    expect(AppBox.borderT()).toEqual({ borderTop: '0.5px solid #E1E1E1' });
    expect(AppBox.borderB()).toEqual({ borderBottom: '0.5px solid #E1E1E1' });
    expect(AppBox.borderL()).toEqual({ borderLeft: '0.5px solid #E1E1E1' });
    expect(AppBox.borderR()).toEqual({ borderRight: '0.5px solid #E1E1E1' });
    expect(AppBox.borderS('#FF0000', 2)).toBe('2px solid #FF0000');
    expect(AppBox.radius(6)).toEqual({ borderRadius: 6 });
    expect(AppBox.radiusT(12)).toEqual({ borderTopLeftRadius: 12, borderTopRightRadius: 12 });
    // The defaults combine the text colour at 0.1 with an offset of 0 and 10; the 20px blur is
    // fixed.
    expect(AppBox.shadow()).toEqual({ boxShadow: '0px 10px 20px rgba(63, 63, 63, 0.1)' });
    expect(AppBox.shadow('#000', { x: 2, y: 0 }, 0.3)).toEqual({
      boxShadow: '2px 0px 20px rgba(0, 0, 0, 0.3)',
    });
    // From #0051D6 at the right to #00A6E3 at the left.
    expect(AppBox.gradient()).toEqual({ backgroundImage: 'linear-gradient(to left, #0051D6, #00A6E3)' });
  });

  it('draws a background picture at scale 2 and a centred divider', () => {
    expect(AppBox.bgImg('ig_banner', 'top')).toEqual({
      backgroundImage: '-webkit-image-set(url("assets/imgs/ig_banner.png") 2x)',
      backgroundPosition: 'top',
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'cover',
    });
    // Fit "none" adds no backgroundSize key at all, leaving the size to the 2x in the image set.
    expect(AppBox.bgImg('ig_mine', 'center', 'none').backgroundSize).toBeUndefined();
    expect(AppBox.bgImg('ig_mine', 'center', 'fitWidth').backgroundSize).toBe('100% auto');
    expect(AppBox.divider('#BDBDBD', 20, '0 16px')).toEqual({
      flex: 'none',
      alignSelf: 'center',
      width: 0.5,
      height: 20,
      margin: '0 16px',
      background: '#BDBDBD',
      borderRadius: 1,
    });
  });
});
