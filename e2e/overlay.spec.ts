import type { Page } from '@playwright/test';
import type { TestSeam } from '../src/app/seam.ts';
import { elasticOut, interval } from '../src/widgets/toast/curves.ts';
import { backButton, expect, go, openApp, runPageFor, test } from './fixtures.testkit.ts';

/**
 * `closeLoading` is put on the window by one of the tests: a function cannot be handed back
 * through `evaluate`, so it has to stay in the page until a later call uses it.
 */
type TestWindow = Window & { tovel: TestSeam; closeLoading?: () => void };

/**
 * Matches by attribute, so a count of 0 means the layer has left the DOM, not merely that it is
 * hidden.
 */
const layer = (page: Page, group: string) => page.locator(`[data-toast-group="${group}"]`);
const dialogLayer = (page: Page) => layer(page, '_dialogKey');
const textToast = (page: Page) => page.getByTestId('text-toast');

/** Opens a route without waiting for the page to be closed again. */
async function open(page: Page, name: string) {
  // The depth is read before the push, so the poll below can wait for exactly one more entry: from
  // 1 it must reach 2.
  const before = await page.evaluate(() => (window as unknown as TestWindow).tovel.router.length);
  // `evaluate` waits for a promise its callback returns. `void` drops the result of `go`, so the
  // call comes back at once.
  await page.evaluate((n) => void (window as unknown as TestWindow).tovel.router.go(n), name);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).tovel.router.length))
    .toBe(before + 1);
}

const current = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).tovel.router.current);

/** Taps a button of the overlays section of the widget gallery. */
async function galleryButton(page: Page, label: string) {
  const button = page.getByTestId(`overlay-${label}`);
  await button.scrollIntoViewIfNeeded();
  await button.tap();
}

async function openGallery(page: Page) {
  await go(page, '/_gallery');
  await expect(page.getByTestId('gallery-overlays')).toBeVisible();
}

/** Waits until every animated box of the group's layer has run to its end (its `data-progress` at 1). */
async function settledLayer(page: Page, group: string) {
  await expect
    .poll(() =>
      layer(page, group)
        .locator('[data-progress]')
        .evaluateAll(
          (els) => els.length > 0 && els.every((el) => (el as HTMLElement).dataset.progress === '1'),
        ),
    )
    .toBe(true);
}

/** Waits until the dialog has finished opening (its box at full scale and opacity). */
async function settledDialog(page: Page) {
  const dialog = page.getByTestId('app-dialog');
  await expect(dialog).toBeVisible();
  // The animated styles sit on the dialog's parent. Full opacity alone is too early a sign,
  // because it is reached at 45 % of the run while the scale is still moving.
  await expect
    .poll(() => dialog.evaluate((el) => getComputedStyle(el.parentElement as HTMLElement).opacity))
    .toBe('1');
  // A box at full scale reads as `none` when it has no transform and as the identity matrix when
  // it has one, so both are accepted.
  await expect
    .poll(() => dialog.evaluate((el) => getComputedStyle(el.parentElement as HTMLElement).transform))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  return dialog;
}

test.describe('overlay layer', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await go(page, '/agree');
  });

  test('a text toast survives opening a page while a dialog closes on push and on pop', async ({ page }) => {
    await page.evaluate(() => {
      const { toast } = (window as unknown as TestWindow).tovel;
      toast.showText('文字提示不随页面关闭');
      toast.showDialog(() => '推入页面时关闭');
    });
    await expect(textToast(page)).toBeVisible();
    await expect(dialogLayer(page)).toHaveCount(1);

    await open(page, '/policy');
    await expect(dialogLayer(page)).toHaveCount(0);
    await expect(textToast(page)).toHaveText('文字提示不随页面关闭');

    await page.evaluate(() => (window as unknown as TestWindow).tovel.toast.showDialog(() => '返回时关闭'));
    await expect(dialogLayer(page)).toHaveCount(1);
    await page.evaluate(() => (window as unknown as TestWindow).tovel.router.pop());
    await expect(dialogLayer(page)).toHaveCount(0);
    await expect.poll(() => current(page)).toBe('/agree');
  });

  test('the back button closes an open dialog and leaves the page', async ({ page }) => {
    await open(page, '/policy');
    await page.evaluate(() => (window as unknown as TestWindow).tovel.toast.showDialog(() => '返回键关闭'));
    await expect(dialogLayer(page)).toHaveCount(1);
    await settledLayer(page, '_dialogKey');
    await page.clock.install();
    await backButton(page);
    await expect(dialogLayer(page)).toHaveCount(0);
    // Half a second of the page's time later the press has still not reached the page beneath.
    await runPageFor(page, 500);
    expect(await current(page)).toBe('/policy');
    // With the dialog gone the next press reaches the page.
    await backButton(page);
    await expect.poll(() => current(page)).toBe('/agree');
  });

  test('with the loading toast open the back button pops the page and the toast stays', async ({ page }) => {
    await open(page, '/policy');
    await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      w.closeLoading = w.tovel.toast.showLoading({ text: '正在登录...' });
    });
    const loading = page.getByTestId('loading-toast');
    await expect(loading).toBeVisible();
    await backButton(page);
    await expect.poll(() => current(page)).toBe('/agree');
    await expect(loading).toBeVisible();
    await expect(loading).toHaveText('正在登录...');
    await page.evaluate(() => (window as unknown as TestWindow).closeLoading?.());
    await expect(loading).toHaveCount(0);
  });

  test('the closing dialog shrinks and fades for 256 ms before it disappears', async ({ page }) => {
    await openGallery(page);
    await galleryButton(page, '错误对话框');
    const dialog = await settledDialog(page);
    // Sampled by the animation's own progress, not by the wall clock: on a loaded machine frames come late
    // and few, but every frame painted must show the look of the point the run has reached.
    const samples = await dialog.evaluate(
      (el) =>
        new Promise<{ t: number; p: number; opacity: number; scale: number }[]>((resolve) => {
          const box = el.parentElement as HTMLElement;
          const out: { t: number; p: number; opacity: number; scale: number }[] = [];
          const start = performance.now();
          (el.querySelector('[data-testid="dialog-confirm"]') as HTMLElement).click();
          const sample = () => {
            const t = performance.now() - start;
            if (!box.isConnected) {
              out.push({ t, p: -1, opacity: -1, scale: -1 });
              resolve(out);
              return;
            }
            const style = getComputedStyle(box);
            const m = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform);
            out.push({ t, p: Number(box.dataset.progress), opacity: Number(style.opacity), scale: m.a });
            requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    const shown = samples.filter((s) => s.p >= 0);
    const gone = samples.at(-1)!;
    // The run only goes back, and the dialog is gone only once it has reached its start, after at least the
    // run's 256 ms (its clock is the wall clock, so a late frame can only make it longer).
    for (let i = 1; i < shown.length; i++) expect(shown[i]!.p).toBeLessThanOrEqual(shown[i - 1]!.p);
    expect(shown.at(-1)!.p).toBe(0);
    expect(gone.t).toBeGreaterThanOrEqual(240);
    // Each frame shows the look of its point: elastic scale, and opacity full over the first 45 % of the run
    // (the last 55 % of closing) and falling linearly to nothing before it.
    const opacityAt = interval(0, 0.45);
    for (const s of shown) {
      expect(s.scale).toBeCloseTo(elasticOut(s.p), 2);
      expect(s.opacity).toBeCloseTo(opacityAt(s.p), 2);
    }
    expect(shown.at(-1)!.opacity).toBeLessThan(0.05);
    expect(shown.at(-1)!.scale).toBeLessThan(0.05);
  });

  test('screens of every overlay kind', async ({ page }) => {
    await openGallery(page);
    for (const label of ['警告对话框（带取消）', '成功对话框']) {
      await galleryButton(page, label);
      await settledDialog(page);
      await page.getByTestId('dialog-confirm').tap();
      await expect(page.getByTestId('app-dialog')).toHaveCount(0);
    }

    await galleryButton(page, '底部选择');
    const sheet = page.getByTestId('app-sheet');
    await expect(sheet).toBeVisible();
    await settledLayer(page, '_sheetKey');
    const sheetBox = (await sheet.boundingBox())!;
    expect(Math.round(sheetBox.y + sheetBox.height)).toBe(812);
    expect(sheetBox.width).toBe(375);
    // A tap on the shade above the sheet closes it.
    await page.touchscreen.tap(187, 100);
    await expect(sheet).toHaveCount(0);

    await galleryButton(page, '全屏页面');
    const pageLayer = layer(page, '_pageKey');
    await expect(pageLayer.getByText('全屏页面')).toBeVisible();
    await settledLayer(page, '_pageKey');
    const filled = (await pageLayer.getByText('全屏页面').locator('..').boundingBox())!;
    expect([filled.x, filled.y, filled.width, filled.height]).toEqual([0, 0, 375, 812]);
    await backButton(page);
    await expect(pageLayer).toHaveCount(0);
    expect(await current(page)).toBe('/_gallery');

    await galleryButton(page, '文字提示');
    await expect(textToast(page)).toBeVisible();
    await settledLayer(page, '_textKey');
    const toastBox = (await textToast(page).boundingBox())!;
    expect(Math.abs(toastBox.x + toastBox.width / 2 - 187.5)).toBeLessThan(1);
    // Touches on the toast, and around it, go to the page beneath.
    const hit = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="toast-host"]'),
      { x: toastBox.x + toastBox.width / 2, y: toastBox.y + toastBox.height / 2 },
    );
    expect(hit).toBe(false);

    await galleryButton(page, '长文字提示');
    // The short toast fades out as the long one comes in; measured once only the long one is left, at rest.
    await expect(textToast(page).filter({ hasText: '这是一段比较长的提示文字' })).toBeVisible();
    await settledLayer(page, '_textKey');
    await expect(textToast(page)).toHaveCount(1);
    const longBox = (await textToast(page).boundingBox())!;
    expect(longBox.width).toBeLessThanOrEqual(375 - 40 + 0.5);
    expect(longBox.height).toBeGreaterThan(30);

    await galleryButton(page, '下载进度');
    await expect(page.getByTestId('loading-progress')).toBeVisible();
    await settledLayer(page, '_loadingKey');
    // The four squares fade on one repeating 1200 ms clock, each 0.3 of a turn after the one before.
    const cube = await page
      .getByTestId('loading-toast')
      .getByTestId('fade-cube')
      .evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>(':scope > div > div')].map((sq) => {
          const anim = sq.getAnimations()[0];
          const timing = anim?.effect?.getComputedTiming();
          return { duration: timing?.duration, iterations: timing?.iterations, running: anim?.playState };
        }),
      );
    expect(cube).toEqual(Array(4).fill({ duration: 1200, iterations: Infinity, running: 'running' }));
    // Each square's opacity follows the sine of the shared clock, shifted by its own 0.3 turns.
    const offBy = await page
      .getByTestId('loading-toast')
      .getByTestId('fade-cube')
      .evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>(':scope > div > div')].map((sq, i) => {
          const anim = sq.getAnimations()[0]!;
          anim.pause();
          const turn = Number(anim.currentTime) / 1200;
          const expected = (Math.sin((turn - 0.3 * i) * 2 * Math.PI) + 1) / 2;
          const off = Math.abs(Number(getComputedStyle(sq).opacity) - expected);
          anim.play();
          return off;
        }),
      );
    for (const off of offBy) expect(off).toBeLessThan(0.02);

    await expect(page.getByTestId('loading-toast')).toHaveText('下载中...');
    await expect(page.getByTestId('loading-toast')).toHaveCount(0, { timeout: 6000 });
  });
});

test.describe('dialog measures', () => {
  for (const viewport of [320, 375]) {
    test(`on a ${viewport}-wide window a five-line message shows three lines and an ellipsis`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: viewport, height: 812 });
      await openApp(page);
      await openGallery(page);
      await galleryButton(page, '五行消息对话框');
      const dialog = await settledDialog(page);
      const message = dialog.getByTestId('dialog-message');
      const metrics = await message.evaluate((el) => {
        const style = getComputedStyle(el);
        const range = document.createRange();
        range.selectNodeContents(el);
        const box = el.getBoundingClientRect();
        // Lines drawn whole inside the message box; the clamp hides the rest.
        const rects = [...range.getClientRects()].filter((r) => r.bottom <= box.bottom + 1);
        const visibleLines = new Set(rects.map((r) => Math.round(r.top))).size;
        return {
          clamp: style.webkitLineClamp,
          overflow: style.overflow,
          lineHeight: parseFloat(style.lineHeight),
          height: el.clientHeight,
          scrollHeight: el.scrollHeight,
          visibleLines,
          dialogHeight: (el.closest('[data-testid="app-dialog"]') as HTMLElement).offsetHeight,
        };
      });
      expect(metrics.clamp).toBe('3');
      expect(metrics.overflow).toBe('hidden');
      expect(metrics.visibleLines).toBe(3);
      expect(metrics.scrollHeight).toBeGreaterThan(metrics.height);
      expect(metrics.height / metrics.lineHeight).toBeCloseTo(3, 0);
      expect(metrics.dialogHeight).toBe(225);
    });
  }

  for (const [viewport, width] of [
    [320, 240],
    [800, 300],
  ] as const) {
    test(`on a ${viewport}-wide window the dialog is ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width: viewport, height: 812 });
      await openApp(page);
      await openGallery(page);
      await galleryButton(page, '错误对话框');
      const dialog = await settledDialog(page);
      const box = (await dialog.boundingBox())!;
      expect(box.width).toBeCloseTo(width, 1);
      // Centred on the window.
      expect(box.x + box.width / 2).toBeCloseTo(viewport / 2, 0);
    });
  }
});
