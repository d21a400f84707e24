import type { Page } from '@playwright/test';
import {
  backButton,
  expect,
  go,
  openApp,
  runPageFor,
  setToken,
  test,
  waitForTop,
  warmedUp,
} from './fixtures.testkit.ts';
import { apiToken, currentRoute, swipe } from './account.testkit.ts';

type ExitWindow = Window & { exits?: number };
type TestSeamLike = { router: { current: string } };
const HINT = '再按一次退出"Tovel"';

const tab = (page: Page, type: string) => page.getByTestId(`main-tab-${type}`);
const slide = (page: Page, type: string) => page.getByTestId(`main-page-${type}`);

/** Which page the swipeable view shows, by the left edge of each page. */
async function shownPage(page: Page): Promise<string> {
  for (const type of ['home', 'push', 'mine']) {
    const box = await slide(page, type).boundingBox();
    if (box && Math.abs(box.x) < 2) return type;
  }
  return 'between';
}

/** Opens the app and waits for the start page to hand over to the main frame. */
async function openMain(page: Page) {
  await openApp(page);
  await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('/main');
  // Settled: the slide-in from the launch page has ended (touches during it are not the pages'), and the
  // screens the frame fetches in the background once it is up have arrived.
  await waitForTop(page, '/main');
  await expect(tab(page, 'home')).toBeVisible();
  await warmedUp(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    const w = window as ExitWindow;
    w.exits = 0;
    window.addEventListener('tovel:exitapp', () => (w.exits = (w.exits ?? 0) + 1));
  });
}

const exits = (page: Page) => page.evaluate(() => (window as ExitWindow).exits ?? 0);

test.describe('main frame, signed out', () => {
  test.beforeEach(async ({ page }) => openMain(page));

  test('a tap on "个人中心" keeps "首页" and opens the login screen', async ({ page }) => {
    await tab(page, 'mine').tap();
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await page.evaluate(() =>
      (window as unknown as { tovel: { router: { pop(): void } } }).tovel.router.pop(),
    );
    await waitForTop(page, '/main');
    await expect(tab(page, 'home')).toHaveAttribute('aria-pressed', 'true');
    await expect(tab(page, 'mine')).toHaveAttribute('aria-pressed', 'false');
    expect(await shownPage(page)).toBe('home');
  });

  test('swiping towards "我要发布" snaps back to "首页" and opens the login screen', async ({ page }) => {
    await swipe(page, slide(page, 'home'), -260);
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await page.evaluate(() =>
      (window as unknown as { tovel: { router: { pop(): void } } }).tovel.router.pop(),
    );
    await waitForTop(page, '/main');
    await expect.poll(() => shownPage(page)).toBe('home');
    await expect(tab(page, 'home')).toHaveAttribute('aria-pressed', 'true');
    await expect(tab(page, 'push')).toHaveAttribute('aria-pressed', 'false');
  });

  test('back: hint, hint again after 3 s, and a second press within 3 s leaves', async ({ page }) => {
    await page.clock.install();
    await backButton(page);
    await expect(page.getByText(HINT)).toBeVisible();
    // The page's own 3 s exit window runs out on its clock; the hint's toast goes with it.
    await runPageFor(page, 3000);
    await expect(page.getByText(HINT)).toHaveCount(0);
    await backButton(page);
    await expect(page.getByText(HINT)).toBeVisible();
    expect(await exits(page)).toBe(0);
    await backButton(page);
    await expect.poll(() => exits(page)).toBe(1);
  });
});

test('a back press on the launch page shows the exit hint too', async ({ page }) => {
  await openApp(page);
  expect(await currentRoute(page)).toBe('/');
  await backButton(page);
  await expect(page.getByText(HINT)).toBeVisible();
  expect(await currentRoute(page)).toBe('/');
});

test('a page opened over the launch picture (an address, a link) leads home when it is closed', async ({
  page,
}) => {
  // The front page's data come only once the page over the launch picture is open, as they would on a slow
  // line: otherwise the main frame may already be built ahead before that page opens.
  let opened!: () => void;
  const supplyOpen = new Promise<void>((resolve) => (opened = resolve));
  await page.route('**/api/index?*', async (route) => {
    await supplyOpen;
    await route.continue();
  });
  await openApp(page);
  expect(await currentRoute(page)).toBe('/');
  await go(page, '/supply');
  opened();
  await page.waitForResponse('**/api/index?*');
  // The page in use comes first: no main frame is built ahead behind it, even once the launch is over.
  await page.waitForFunction(() => performance.now() > 2600);
  await expect(page.locator('[data-prebuild] *')).toHaveCount(0);
  await backButton(page);
  await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('/main');
  await waitForTop(page, '/main');
});

test('the main frame is built out of sight during the launch picture and shown as it was built', async ({
  page,
}) => {
  // Noted in the page the moment it happens, so a busy machine cannot make the test look too late.
  await page.addInitScript(() => {
    const w = window as unknown as { ahead?: Record<string, unknown>; slid?: boolean; tovel?: TestSeamLike };
    new MutationObserver(() => {
      if (w.ahead) return;
      const stage = document.querySelector('[data-prebuild]');
      const panel = stage?.querySelector<HTMLElement>('[data-testid=home-panel]');
      if (!stage || !panel) return;
      panel.dataset.builtAhead = 'yes';
      w.ahead = {
        route: w.tovel?.router.current,
        // Beneath the launch picture, which covers the whole screen.
        beneath: getComputedStyle(stage).zIndex === '-1',
        covered: (() => {
          const r = document.querySelector('[data-testid=start]')?.getBoundingClientRect();
          return !!r && r.left <= 0 && r.top <= 0 && r.right >= innerWidth && r.bottom >= innerHeight;
        })(),
        untouchable: getComputedStyle(panel).pointerEvents === 'none',
        ariaHidden: stage.getAttribute('aria-hidden'),
        inert: stage.hasAttribute('inert'),
        startShown: document.querySelector('[data-testid=start]')?.checkVisibility() ?? false,
        pages: stage.querySelectorAll('[data-testid=home-pages-1] > div').length,
        built: stage.querySelectorAll('[data-testid=home-pages-1] [data-testid=home-category]').length,
      };
    }).observe(document, { childList: true, subtree: true });
    // A frame with the front page on its way in from the right edge.
    const frame = () =>
      requestAnimationFrame(() => {
        const panel = document.querySelector('ion-nav [data-testid=home-panel]');
        if (panel && panel.checkVisibility() && panel.getBoundingClientRect().left > 20) w.slid = true;
        if (!w.slid) frame();
      });
    frame();
  });
  await openApp(page);
  await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('/main');
  await waitForTop(page, '/main');
  const ahead = await page.evaluate(
    () => (window as unknown as { ahead?: { pages: number } & Record<string, unknown> }).ahead,
  );
  // Built while the launch picture was what the user saw: out of sight, out of reach and not read out; of a
  // section's category pages, the shown one and the next, the rest waiting.
  expect(ahead).toMatchObject({
    route: '/',
    beneath: true,
    covered: true,
    untouchable: true,
    ariaHidden: 'true',
    inert: true,
    startShown: true,
    built: 2,
  });
  expect(ahead!.pages).toBeGreaterThan(3);
  // It slid in from the right edge like any page opened, drawn on the way; the very views built ahead are the
  // ones shown, and nothing is left on the stage.
  expect(await page.evaluate(() => (window as unknown as { slid?: boolean }).slid)).toBe(true);
  await expect(page.locator('ion-nav [data-testid=home-panel]')).toHaveAttribute('data-built-ahead', 'yes');
  await expect(page.locator('[data-prebuild] *')).toHaveCount(0);
  await expect(
    page
      .getByTestId('home-infos-1')
      .getByTestId(/^home-post-/)
      .first(),
  ).toBeVisible();
  // Once the front page is up, the other category pages are built too.
  await expect(page.getByTestId('home-pages-1').getByTestId('home-category')).toHaveCount(ahead!.pages);
});

test.describe('main frame, signed in', () => {
  test('every tab can be chosen by tap and by swipe; the chosen icon and name change', async ({
    page,
    request,
  }) => {
    const token = await apiToken(request);
    await openMain(page);
    await setToken(page, token);

    await tab(page, 'push').tap();
    await expect.poll(() => shownPage(page)).toBe('push');
    await expect(tab(page, 'push')).toHaveAttribute('aria-pressed', 'true');
    const icons = tab(page, 'push').locator('img');
    await expect(icons.nth(0)).toHaveCSS('opacity', '0');
    await expect(icons.nth(1)).toHaveCSS('opacity', '1');
    await expect(icons.nth(1)).toHaveCSS('transition-duration', '0.08s');
    await expect(icons.nth(1)).toHaveAttribute('src', /tabs\/push_on\.png$/);
    await expect(tab(page, 'push').locator('span').last()).toHaveCSS('font-weight', '600');
    await expect(tab(page, 'home').locator('span').last()).toHaveCSS('color', 'rgb(160, 160, 160)');

    // Before it is first shown or neighboured, "个人中心" is not built; once built it stays.
    await tab(page, 'home').tap();
    await expect.poll(() => shownPage(page)).toBe('home');
    const mineView = await slide(page, 'mine').getByTestId('mine-tab').elementHandle();
    expect(mineView).not.toBeNull();
    await tab(page, 'mine').tap();
    await expect.poll(() => shownPage(page)).toBe('mine');
    expect(await currentRoute(page)).toBe('/main');

    await swipe(page, slide(page, 'mine'), 260);
    await expect.poll(() => shownPage(page)).toBe('push');
    await expect(tab(page, 'push')).toHaveAttribute('aria-pressed', 'true');
    await swipe(page, slide(page, 'push'), 260);
    await expect.poll(() => shownPage(page)).toBe('home');
    await expect(tab(page, 'home')).toHaveAttribute('aria-pressed', 'true');
    expect(await currentRoute(page)).toBe('/main');
    expect(await mineView!.evaluate((el) => el.isConnected)).toBe(true);
  });

  test('signed out at first, "个人中心" is only built when it is next to the shown page', async ({
    page,
  }) => {
    await openMain(page);
    await expect(slide(page, 'mine').getByTestId('mine-tab')).toHaveCount(0);
    await expect(slide(page, 'home').getByTestId('home-tab')).toHaveCount(1);
  });
});
