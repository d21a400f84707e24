import type { Locator, Page } from '@playwright/test';
import { expect, go, openApp, root, setToken, test, waitForTop, warmedUp } from './fixtures.testkit.ts';
import { apiToken, currentRoute, field } from './account.testkit.ts';

/*
 * The screens whose look is the point, each compared with its committed picture in looks.spec.ts-snapshots/.
 * The page runs on a clock set to one fixed moment and every time stamp the server sends is set to an hour
 * before it, so dates read the same on every run; CSS animations are stopped for the picture, and what keeps
 * moving or changes from run to run (the front page's ticker, the captcha) is masked. After a deliberate
 * change of look: `npx playwright test e2e/looks.spec.ts --update-snapshots`, then look at the new pictures.
 */

const AT = new Date('2026-06-01T10:00:00+08:00');

async function expectLook(page: Page, name: string, mask: Locator[] = []) {
  // The pictures on screen and the web fonts in, so the comparison does not race their arrival.
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((i) => {
          const r = i.getBoundingClientRect();
          const onScreen = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          return !onScreen || (i.complete && i.naturalWidth > 0);
        }),
      ),
    )
    .toBe(true);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect(page).toHaveScreenshot(`${name}.png`, {
    animations: 'disabled',
    caret: 'hide',
    scale: 'css',
    mask,
    // Per pixel, a colour within the default threshold counts as the same (antialiased glyph edges); of the
    // whole picture at most 0.2 % (about 600 pixels) may differ: a moved box, a recoloured button or a changed
    // line of text is more than that.
    maxDiffPixelRatio: 0.002,
  });
}

/** The answer with its time stamps fixed: the seeds are dated from the day the server started. */
function fixTimes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fixTimes);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      k.endsWith('_time') ? AT.getTime() / 1000 - 3600 : fixTimes(v),
    ]),
  );
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: AT });
  await page.route('**/api/**', async (route) => {
    const res = await route.fetch();
    if (!(res.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response: res });
    await route.fulfill({ response: res, json: fixTimes(await res.json()) });
  });
});

test('the launch picture', async ({ page }) => {
  // The launch ends on a timer: the page's own one, where the browser cannot rank tasks, which the page's
  // clock drives (the browser's task scheduler runs on real time, whatever the clock says).
  await page.addInitScript(() => Object.defineProperty(window, 'scheduler', { value: undefined }));
  // The clock stands still from before the start: the launch gets only as far as the test runs it.
  await page.clock.pauseAt(AT.getTime() + 1000);
  await page.goto('/');
  const pictureShown = () =>
    page.evaluate(async () => {
      const start = document.querySelector<HTMLElement>('[data-testid="start"]');
      if (!start?.checkVisibility() || start.closest('.ion-page-invisible')) return false;
      const picture = new Image();
      picture.src = /url\("?(.*?)"?\)/.exec(getComputedStyle(start).backgroundImage)?.[1] ?? '';
      return picture.decode().then(
        () => true,
        () => false,
      );
    });
  // A frame at a time, far short of the launch's two seconds.
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return pictureShown();
    })
    .toBe(true);
  await expectLook(page, 'launch');
  expect(await currentRoute(page)).toBe('/');
});

test('the front page', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('/main');
  await waitForTop(page, '/main');
  await warmedUp(page);
  await expectLook(page, 'front-page', [page.getByTestId('home-ticker')]);
});

test('a post of the market', async ({ page }) => {
  await openApp(page);
  await go(page, '/supply');
  const first = page.getByTestId('pub-item').first();
  await expect(first).toBeVisible();
  await first.tap();
  await waitForTop(page, '/push/detail');
  await expectLook(page, 'post-detail');
});

test('the login screen', async ({ page }) => {
  await openApp(page);
  await go(page, '/login');
  await expect(page.getByTestId('captcha-img')).toBeVisible();
  await expectLook(page, 'login', [page.getByTestId('captcha-box')]);
});

test('the publishing form, filled in', async ({ page, request }) => {
  const token = await apiToken(request);
  await openApp(page);
  await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('/main');
  await setToken(page, token);
  await root(page);
  await page.getByTestId('main-tab-push').tap();
  await expect(page.getByTestId('push-type-text')).not.toHaveText('选择类型');
  await field(page, 'push-title').fill('优质红富士苹果');
  await field(page, 'push-content').fill('产地直供，量大从优');
  await field(page, 'push-firm').fill('绿野农业');
  await field(page, 'push-name').fill('王建国');
  await field(page, 'push-phone').fill('13912345678');
  // The picture is of the form at rest, not of the field last typed in.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expectLook(page, 'publish-form');
});
