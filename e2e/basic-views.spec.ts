/*
 * Measures the basic widgets as the browser lays them out in the gallery: headers, buttons,
 * placeholders, tiles, icons and pictures. The tests open the same section first and wait for its
 * fonts, then compare boxes, computed styles or drawn pixels with fixed numbers. Many of those
 * numbers assume a screen 375 wide. Taps are confirmed through a text in the gallery that names
 * the last widget tapped, and page changes through the router that the app exposes on the window.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, go, openApp, test } from './fixtures.testkit.ts';

/**
 * Describes the part of the app's window object that is used from here. It is a type alone:
 * nothing checks at run time that the object has this shape.
 */
interface Seam {
  router: { go(name: string, args?: object): Promise<unknown>; current: string; length: number };
}
type TestWindow = Window & { tovel: Seam };

/** The basic-views section of the widget gallery, opened over the start page. */
async function openSection(page: Page) {
  await openApp(page);
  await go(page, '/_gallery');
  await expect(page.getByTestId('basic-views')).toBeVisible();
  // Text widths change when a web font replaces the fallback, so measuring waits until font
  // loading has settled.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Unlike the expect calls on locators, this reads once and does not retry. Wait for the layout to
 * settle before calling it, and scroll first if the position is used for a tap. An element without
 * a box fails with a clear error instead of a null further on.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

test('header insets follow the wider side after the first frame and keep the title centred', async ({
  page,
}) => {
  await openSection(page);
  const header = page.getByTestId('bv-header-asym');
  await header.scrollIntoViewIfNeeded();
  // Waits for the measured inset, because the boxes read below are not retried. The sides are 60
  // and 100 wide, and the larger one is applied to both, which keeps the title centred.
  await expect(header).toHaveAttribute('data-inset', '100');
  const band = await box(header);
  expect(band.height).toBe(48);
  const title = await box(header.locator('[data-part="title"]'));
  expect(title.x - band.x).toBe(100);
  expect(band.x + band.width - (title.x + title.width)).toBe(100);
  expect(await box(header.locator('[data-part="leading"]'))).toMatchObject({ x: band.x, width: 60 });
  expect(await box(header.locator('[data-part="trailing"]'))).toMatchObject({ width: 100 });
  // The long title is cut on one line, inside the band between the insets.
  const text = header.locator('[data-part="title"] > div');
  const cut = await text.evaluate((el) => ({
    scroll: el.scrollWidth,
    client: el.clientWidth,
    h: el.clientHeight,
  }));
  // The content is wider than its box, so the text really is cut; the height below 30 shows that
  // it did not wrap instead.
  expect(cut.scroll).toBeGreaterThan(cut.client);
  expect(cut.h).toBeLessThan(30);
  const t = await box(text);
  expect(t.x).toBeGreaterThanOrEqual(band.x + 100);
  expect(t.x + t.width).toBeLessThanOrEqual(band.x + band.width - 100);
  // A short title with only a back button is centred on the screen.
  const plain = page.getByTestId('bv-header-back');
  const word = await box(plain.getByText('用户登录'));
  // 187.5 is the middle of a screen 375 wide; the tolerance allows for rounding in the text width.
  expect(Math.abs(word.x + word.width / 2 - 187.5)).toBeLessThan(1);
});

test('header insets follow a side that changes width later', async ({ page }) => {
  await openSection(page);
  const header = page.getByTestId('bv-header-grow');
  await header.scrollIntoViewIfNeeded();
  // The back button (14 + 2 × 16) is the wider side at first.
  await expect(header).toHaveAttribute('data-inset', '46');
  await header.getByTestId('bv-header-grow-toggle').tap();
  await expect(header).toHaveAttribute('data-inset', '120');
  const band = await box(header);
  const title = await box(header.locator('[data-part="title"]'));
  expect(title.x - band.x).toBe(120);
  // The inset is taken off both sides: 375 less 2 × 120 leaves 135 for the title.
  expect(title.width).toBe(375 - 240);
});

test('filled buttons have the heights, gaps and widths of their sizes', async ({ page }) => {
  await openSection(page);
  for (const [size, height] of [
    ['mini', 32],
    ['medium', 36],
    ['normal', 42],
  ] as const) {
    const b = await box(page.getByTestId(`bv-btn-size-${size}`));
    expect(b.height).toBe(height);
    // Without a width a bar takes the width it is given: the section's 12 of padding on each side.
    expect(b.width).toBe(375 - 24);
  }
  const attach = page.getByTestId('bv-btn-attach');
  expect((await box(attach)).width).toBe(116);
  const icon = await box(attach.locator('.tovel-icon'));
  const label = await box(attach.getByText('添加附件'));
  // The gap runs from the right edge of the icon to the left edge of the text.
  expect(label.x - (icon.x + icon.width)).toBeCloseTo(8, 5);
  // Icon and text together sit in the middle of the bar.
  const a = await box(attach);
  // The middle of the pair lies halfway between the icon's left edge and the text's right edge.
  const mid = (icon.x + label.x + label.width) / 2;
  expect(Math.abs(mid - (a.x + a.width / 2))).toBeLessThan(1);
  // With an empty text the icon alone is centred: no gap is left for the missing text.
  const only = page.getByTestId('bv-btn-icon-only');
  const ob = await box(only);
  const oi = await box(only.locator('.tovel-icon'));
  expect(Math.abs(oi.x + oi.width / 2 - (ob.x + ob.width / 2))).toBeLessThan(0.5);
  await expect(only).toHaveCSS('box-shadow', 'rgba(255, 156, 70, 0.1) 0px 10px 20px 0px');
});

test('a base button takes taps on its transparent parts and has no pressed look', async ({ page }) => {
  await openSection(page);
  const tapped = page.getByTestId('bv-tapped');
  const icon = page.getByTestId('bv-btn-base-icon');
  await icon.scrollIntoViewIfNeeded();
  const b = await box(icon);
  expect(b.height).toBe(42);
  // A glyph 14 wide with 16 of padding on each side makes 46.
  expect(b.width).toBe(14 + 32);
  // The top left corner is padding, far from the glyph.
  await page.touchscreen.tap(b.x + 2, b.y + 2);
  await expect(tapped).toHaveText('点击了 base icon');
  const empty = page.getByTestId('bv-btn-base-empty');
  expect((await box(empty)).height).toBe(32);
  await empty.tap();
  await expect(tapped).toHaveText('点击了 base empty');
  await page.getByTestId('bv-btn-primary').tap();
  await expect(tapped).toHaveText('点击了 primary');
  // Read from the computed style: a fully transparent tap highlight and no text selection are what
  // keep the button from showing a pressed look.
  const look = await page.getByTestId('bv-btn-primary').evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      highlight: s.getPropertyValue('-webkit-tap-highlight-color'),
      select: s.userSelect,
      bg: s.backgroundColor,
    };
  });
  expect(look).toEqual({ highlight: 'rgba(0, 0, 0, 0)', select: 'none', bg: 'rgb(31, 115, 204)' });
});

test('the back button in a header closes the page', async ({ page }) => {
  await openSection(page);
  const before = await page.evaluate(() => (window as unknown as TestWindow).tovel.router.length);
  expect(await page.evaluate(() => (window as unknown as TestWindow).tovel.router.current)).toBe('/_gallery');
  const back = page.getByTestId('bv-header-back').getByRole('button', { name: '返回' });
  await back.scrollIntoViewIfNeeded();
  await back.tap();
  // Closing takes a moment, so the length is polled. It must drop by exactly one, which rules out
  // a button that opens another page or closes several.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).tovel.router.length))
    .toBe(before - 1);
  expect(await page.evaluate(() => (window as unknown as TestWindow).tovel.router.current)).not.toBe(
    '/_gallery',
  );
});

test('AppNone keeps a long text on one line and sets its picture left of centre', async ({ page }) => {
  await openSection(page);
  const none = page.getByTestId('bv-none-long');
  await none.scrollIntoViewIfNeeded();
  // Found by its opening words, so the rest of the long text can change freely.
  const text = none.getByText(/^加载失败/);
  const m = await text.evaluate((el) => ({
    scroll: el.scrollWidth,
    client: el.clientWidth,
    height: el.getBoundingClientRect().height,
    line: parseFloat(getComputedStyle(el).lineHeight) || 0,
    overflow: getComputedStyle(el).textOverflow,
  }));
  expect(m.scroll).toBeGreaterThan(m.client);
  expect(m.overflow).toBe('ellipsis');
  // Less than two lines of 14, so the text cannot have wrapped.
  expect(m.height).toBeLessThan(14 * 2);
  expect((await box(text)).width).toBeLessThanOrEqual(375);
  // The picture of the default placeholder: 100 wide, centred in 375 less its 36 inset at the right.
  const glyph = await box(page.getByTestId('bv-none-default').locator('.tovel-icon'));
  expect(glyph.width).toBe(100);
  // The middle is (375 - 36) / 2 = 169.5, which is 18 left of the screen's own middle.
  expect(glyph.x + glyph.width / 2).toBeCloseTo((375 - 36) / 2, 5);
});

test('set tiles, tags and the footer have their measures', async ({ page }) => {
  await openSection(page);
  const tile = page.getByTestId('bv-tile');
  await tile.scrollIntoViewIfNeeded();
  const t = await box(tile);
  expect(t.height).toBe(56);
  expect(t.x).toBe(12);
  // Starting at 12 with a width of 351, the tile leaves 12 free on the right as well.
  expect(t.width).toBe(375 - 24);
  // The chevron's end of the row is part of the tap target too.
  await page.touchscreen.tap(t.x + t.width - 4, t.y + t.height / 2);
  await expect(page.getByTestId('bv-tapped')).toHaveText('点击了 我发布的');
  const tag = page.getByTestId('bv-tags').getByText('新闻动态');
  await expect(tag).toHaveCSS('font-size', '8px');
  await expect(tag).toHaveCSS('padding', '2px 5px');
  const footer = page.getByTestId('bv-footer-bar');
  // These checks compare computed values, in which the browser writes the shadow's colour first
  // and gives zero lengths as 0px.
  await expect(footer).toHaveCSS('backdrop-filter', 'blur(10px)');
  await expect(footer).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.05) 0px 0px 10px 0px');
});

test('every icon code point draws its own glyph from the icon font', async ({ page }) => {
  await openSection(page);
  const result = await page.evaluate(async () => {
    // Quotes are stripped because a browser may report the family name with or without them.
    const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'icon');
    // Fonts load on demand, and a canvas draws with a fallback font until the wanted one is there.
    // Loading the faces first keeps the fallback out of the comparison.
    await Promise.all(faces.map((f) => f.load()));
    const cells = [...document.querySelectorAll<HTMLElement>('[data-testid^="bv-icon-"] .tovel-icon')];
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    // Draws one character and reduces it to two numbers: how many pixels it touches and a hash of
    // its shape. At 48 pixels from an offset of 8, the em box spans 8 to 56 and leaves a margin
    // inside the 64 square.
    const ink = (text: string, font: string) => {
      // The canvas is shared by all the glyphs, so ink left from the one before would spoil both
      // numbers.
      ctx.clearRect(0, 0, 64, 64);
      ctx.font = font;
      ctx.textBaseline = 'top';
      ctx.fillText(text, 8, 8);
      const data = ctx.getImageData(0, 0, 64, 64).data;
      let sum = 0;
      let hash = 0;
      // Pixels take four bytes each and the fourth is the alpha, hence the start at 3. The hash
      // depends on order: alphas 0, 2, 1 give 0, then 2, then 2 × 31 + 1 = 63. The "| 0" keeps it
      // a 32-bit integer.
      for (let i = 3; i < data.length; i += 4) {
        sum += data[i]! > 0 ? 1 : 0;
        hash = (hash * 31 + data[i]!) | 0;
      }
      return { sum, hash };
    };
    return {
      loaded: faces.length > 0 && faces.every((f) => f.status === 'loaded'),
      glyphs: cells.map((el) => ({
        name: el.parentElement!.dataset.testid!,
        ...ink(el.textContent!, '48px icon'),
      })),
      // A code point the font lacks, for contrast: nothing of ours may look like it.
      missing: ink(String.fromCodePoint(0xf1ff), '48px icon'),
    };
  });
  expect(result.loaded).toBe(true);
  // Guards the loop below, which would pass without checking anything if the selector matched no
  // icons.
  expect(result.glyphs.length).toBeGreaterThan(40);
  const byHash = new Map<number, string[]>();
  for (const g of result.glyphs) {
    expect(g.sum, g.name).toBeGreaterThan(20);
    // A missing code point still draws something, such as an empty box, so ink alone does not
    // prove that the glyph exists.
    expect(g.hash, g.name).not.toBe(result.missing.hash);
    byHash.set(g.hash, [...(byHash.get(g.hash) ?? []), g.name]);
  }
  // Two roles share a drawing on purpose (an eye for views and for a shown password; a star for favourites).
  const shared = [...byHash.values()].filter((names) => names.length > 1).map((n) => n.sort().join('+'));
  expect(shared.sort()).toEqual(['bv-icon-eye+bv-icon-views', 'bv-icon-myCollect+bv-icon-uncollect']);
  // The font's em box is the icon's box (ascent one em, no descent), so a round glyph sits in its middle.
  const fit = await page.evaluate((code) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = '100px icon';
    // At a size of 100 the measures read as percentages of the em. Ascent counts upwards from the
    // baseline and descent downwards, so a glyph from 5 to 95 above it has ascent 95, descent -5
    // and middle (95 + 5) / 2 = 50. The left extent counts leftwards, hence the minus sign.
    const m = ctx.measureText(String.fromCodePoint(code));
    return {
      ascent: m.fontBoundingBoxAscent,
      descent: m.fontBoundingBoxDescent,
      middle: (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2,
      left: -m.actualBoundingBoxLeft,
      right: m.actualBoundingBoxRight,
      advance: m.width,
    };
  }, 0xe6ad);
  expect(fit.ascent).toBeCloseTo(100, 0);
  expect(fit.descent).toBeCloseTo(0, 0);
  expect(Math.abs(fit.middle - 50)).toBeLessThan(2);
  expect(fit.advance).toBeCloseTo(100, 0);
  expect(Math.abs((fit.left + fit.right) / 2 - 50)).toBeLessThan(2);
});

test('every picture loads at twice its point size', async ({ page }) => {
  await openSection(page);
  const pics = page.getByTestId('bv-picture');
  await page.getByTestId('bv-pictures').scrollIntoViewIfNeeded();
  // An image also counts as complete when loading has failed; the check for a height above zero
  // further down is what catches that.
  await expect
    .poll(() => pics.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete)))
    .toBe(true);
  const sizes = await pics.evaluateAll((els) =>
    els.map((e) => {
      const img = e as HTMLImageElement;
      return [img.alt, img.naturalWidth, img.naturalHeight] as const;
    }),
  );
  // Widths in file pixels, twice the size on screen: 750 fills a screen 375 wide, and 702 fills
  // one less 12 on each side.
  const widths: Record<string, number> = {
    ig_launch_a: 750,
    ig_launch_i: 750,
    ig_banner: 750,
    ig_cover: 750,
    ic_logo: 64,
    ic_news: 64,
    ig_avatar: 120,
    ig_adv1: 702,
    ig_adv2: 702,
    ig_mine: 702,
  };
  // The first 10 are the pictures named in the table; the other 16 take their width from the rule
  // in the loop.
  expect(sizes.length).toBe(10 + 6 + 10);
  for (const [alt, width, height] of sizes) {
    expect(height, alt).toBeGreaterThan(0);
    // The table goes first. A picture not in it is 48 wide when its alt text starts with home,
    // push or mine, and 36 otherwise.
    const expected = widths[alt] ?? (/^(home|push|mine)/.test(alt) ? 48 : 36);
    expect(width, alt).toBe(expected);
  }
});
