/*
 * Brings screens of the app up one at a time and scans each with expectAccessible. A test first
 * drives the page to the state it wants, then waits for an element that proves the content has
 * arrived, and scans last, because axe-core judges just what is in the page at that moment. The
 * listing and overlay tests are generated from small tables, so a new row adds a test. The gallery
 * tests share a helper that opens an overlay and holds the scan until it has stopped moving.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y.testkit.ts';
import { apiToken, currentRoute } from './account.testkit.ts';
import { backButton, expect, go, openApp, root, setToken, test, waitForTop } from './fixtures.testkit.ts';

/** The app opened and handed over to the main frame. */
async function openMain(page: Page) {
  await openApp(page);
  // The route is polled because the app does not start on the main frame; it gets up to 6 seconds
  // to hand over.
  await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('/main');
  await waitForTop(page, '/main');
}

test('the main frame', async ({ page }) => {
  await openMain(page);
  await expect(page.getByTestId('main-tab-home')).toBeVisible();
  await expectAccessible(page, 'the main frame');
});

for (const [route, testId] of [
  ['/supply', 'supply-page'],
  ['/seek', 'seek-page'],
] as const) {
  test(`the listing ${route} and the detail of its first post`, async ({ page }) => {
    await openApp(page);
    await go(page, route);
    const cards = page.getByTestId('pub-item');
    await expect(cards.first()).toBeVisible();
    await expect(page.getByTestId(testId)).toBeVisible();
    await expectAccessible(page, route);

    // A card may lack a description, so its time line serves as the second choice. With both
    // present the locator matches two elements, and the closing first() keeps Playwright's strict
    // mode from refusing the tap.
    await cards
      .first()
      .getByTestId('pub-description')
      .or(cards.first().getByTestId('pub-time'))
      .first()
      .tap();
    await waitForTop(page, '/push/detail');
    // The heading and a download link must both be there before the scan, so that the attachment
    // list is part of what is checked.
    await expect(page.getByTestId('detail-body').getByText('相关附件')).toBeVisible();
    await expect(
      page.getByTestId('detail-body').locator('[data-testid="attachment-download"]').first(),
    ).toBeVisible();
    await expectAccessible(page, `the detail from ${route}`);
  });
}

test('the login screen', async ({ page }) => {
  await openApp(page);
  await go(page, '/login');
  await expect(page.getByTestId('captcha-img')).toBeVisible();
  await expectAccessible(page, 'the login screen');
});

test('the publishing form with an attachment, and its sheet', async ({ page, request }) => {
  await openMain(page);
  // The main frame opened signed out; the token is stored first and root then shows a frame that
  // starts with it.
  await setToken(page, await apiToken(request));
  await root(page);
  await page.getByTestId('main-tab-push').tap();
  // Once the placeholder text has gone, a type is chosen and the form is ready to be used.
  await expect(page.getByTestId('push-type-text')).not.toHaveText('选择类型');
  await page.getByTestId('push-add').tap();
  await expect(page.getByTestId('app-sheet')).toBeVisible();
  await expectAccessible(page, 'the attachment sheet');
  // The wait starts before the tap and is awaited after it, since the chooser event would be
  // missed if it fired before anyone listened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-add-file').tap();
  await (
    await chooser
  ).setFiles({ name: '报价单.txt', mimeType: 'text/plain', buffer: Buffer.from('价格表') });
  await expect(page.getByTestId('attachment-row')).toHaveCount(1);
  // The sheet has to be gone, or the second scan would cover the sheet again instead of the form.
  await expect(page.getByTestId('app-sheet')).toHaveCount(0);
  await expectAccessible(page, 'the publishing form');
});

test.describe('the widget gallery overlays', () => {
  /** Opens one overlay from the gallery and waits until its view is on screen. */
  async function show(page: Page, label: string, testId: string) {
    const button = page.getByTestId(`overlay-${label}`);
    await button.scrollIntoViewIfNeeded();
    await button.tap();
    const shown = page.getByTestId(testId).first();
    await expect(shown).toBeVisible();
    // Checked at rest: halfway through its fade a toast's text is lighter than it will be.
    await expect
      .poll(() =>
        shown.evaluate((el) => {
          // Climbs from the view to the document root. A single ancestor at "0.5" gives false and
          // the poll tries again; elements without the attribute don't count.
          for (let e: Element | null = el; e; e = e.parentElement) {
            const p = (e as HTMLElement).dataset.progress;
            if (p !== undefined && p !== '1') return false;
          }
          return true;
        }),
      )
      .toBe(true);
  }

  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await go(page, '/_gallery');
    await expect(page.getByTestId('gallery-overlays')).toBeVisible();
  });

  test('the gallery itself', async ({ page }) => {
    await expectAccessible(page, 'the widget gallery');
  });

  for (const label of ['错误对话框', '警告对话框（带取消）', '成功对话框', '五行消息对话框']) {
    test(`the dialog "${label}"`, async ({ page }) => {
      await show(page, label, 'app-dialog');
      await expectAccessible(page, label);
    });
  }

  for (const [label, testId] of [
    ['底部选择', 'app-sheet'],
    ['文字提示', 'text-toast'],
    ['下载进度', 'loading-toast'],
  ] as const) {
    test(`the overlay "${label}"`, async ({ page }) => {
      await show(page, label, testId);
      await expectAccessible(page, label);
    });
  }

  test('the full-screen page', async ({ page }) => {
    const button = page.getByTestId('overlay-全屏页面');
    await button.scrollIntoViewIfNeeded();
    await button.tap();
    // This overlay is found by its toast group and text, not by a test id, so it can't go through
    // show.
    await expect(page.locator('[data-toast-group="_pageKey"]').getByText('全屏页面')).toBeVisible();
    await expectAccessible(page, 'the full-screen page');
    await backButton(page);
  });
});
