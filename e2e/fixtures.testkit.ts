/**
 * Shared helpers of the browser tests: open the app, drive its router and storage through the test seam,
 * and press the system back controls the way a phone does.
 */
import { test as base, expect, type Page } from '@playwright/test';
import type { TestSeam } from '../src/app/seam.ts';
import type { RouteArgs } from '../src/core/router/types.ts';

/** Where the web build keeps the "agree" preference (the Preferences plugin's web store). */
export const AGREE_STORAGE_KEY = 'CapacitorStorage.agree';

/**
 * The app's tests, with the privacy policy already accepted before the app starts, so they begin on the
 * launch picture that moves on to the main frame. The consent flow's own tests set `agreed` to false.
 */
export const test = base.extend<{ agreed: boolean; agreedBeforeStart: void; noPageErrors: void }>({
  agreed: [true, { option: true }],
  agreedBeforeStart: [
    async ({ context, agreed }, use) => {
      if (agreed)
        await context.addInitScript((key) => {
          // Pages without an origin of their own (about:blank) have no storage to write to.
          if (window.location.origin !== 'null') window.localStorage.setItem(key, 'true');
        }, AGREE_STORAGE_KEY);
      await use();
    },
    { auto: true },
  ],
  // An error that reaches the browser uncaught (a promise without a handler among them) fails the test, whatever
  // the test itself looks at.
  noPageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (e) => errors.push(e.error().stack ?? e.error().message));
      await use();
      expect(errors, 'errors uncaught in the page').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

type SeamWindow = Window & { tovel?: TestSeam };

/**
 * Waits until `name` is on top in the router and on screen: its page is the only one visible, no
 * transition is running, and its code has loaded.
 */
export async function waitForTop(page: Page, name: string): Promise<void> {
  await page.waitForFunction((name) => {
    const top = (window as SeamWindow).tovel?.router.currentRoute;
    if (!top || top.name !== name) return false;
    const visible = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
    const shown = visible[0];
    if (visible.length !== 1 || !shown || shown.classList.contains('ion-page-invisible')) return false;
    const sheet = shown.querySelector(':scope > .app-page');
    return (
      sheet instanceof HTMLElement &&
      sheet.dataset.entry === String(top.id) &&
      sheet.getAnimations().length === 0 &&
      !sheet.querySelector('[data-page-loading]')
    );
  }, name);
}

/**
 * Loads the app and waits until the test seam is there, the first page is shown and the hardware back
 * button is live (Ionic starts listening to it shortly after the first frame).
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => ((window as SeamWindow).tovel?.router.length ?? 0) >= 1);
  await waitForTop(page, await page.evaluate(() => (window as SeamWindow).tovel!.router.current));
  // Probe the back-button bus with a handler above everyone else's, so the probe itself does nothing.
  await page.waitForFunction(() => {
    let live = false;
    const probe = (event: Event) => {
      live = true;
      (event as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(
        Number.MAX_SAFE_INTEGER,
        () => {},
      );
    };
    document.addEventListener('ionBackButton', probe);
    document.dispatchEvent(new Event('backbutton'));
    document.removeEventListener('ionBackButton', probe);
    return live;
  });
}

/** Opens a route through the router without waiting for its result, and waits until it is on top. */
export async function go(page: Page, name: string, args?: RouteArgs): Promise<void> {
  await page.evaluate(
    ({ name, args }) => {
      void (window as SeamWindow).tovel!.router.go(name, args);
    },
    { name, args },
  );
  await waitForTop(page, name);
}

/**
 * Waits until the main frame's idle warm-up (screens' code fetched, the listing and the detail built once out
 * of sight) is over, so its requests and hidden pages are not taken for the test's own.
 */
export async function warmedUp(page: Page): Promise<void> {
  await page.evaluate(() => (window as SeamWindow).tovel!.warmedUp());
}

/** Makes "/main" the only page and waits until it is shown alone. */
export async function root(page: Page): Promise<void> {
  await page.evaluate(() => (window as SeamWindow).tovel!.router.root());
  await waitForTop(page, '/main');
}

/** Stores the value of the "Authorization" header the app sends ("Bearer …"). */
export async function setToken(page: Page, token: string): Promise<void> {
  const saved = await page.evaluate(
    (t) => (window as SeamWindow).tovel!.storage.setString('token', t),
    token,
  );
  expect(saved).toBe(true);
}

/**
 * Lets `ms` pass on the page's clock (see page.clock.install), then two of its frames, so the work its timers
 * started (a render, a request) is done before the test looks: how a test says "nothing happened within ms"
 * of the page's time, without waiting that long.
 */
export async function runPageFor(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The Android back key, as the native shell reports it. */
export async function backButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * A finger dragged from the left edge across the screen: the iOS back swipe. Each move waits for a frame,
 * as a real finger does; a drag that ends before the page animation exists would snap back.
 */
export async function swipeBack(
  page: Page,
  { toX = 300, y = 400 }: { toX?: number; y?: number } = {},
): Promise<void> {
  const frame = () =>
    page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  let last = 4;
  for (let x = 16; x <= toX; x += 16) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    last = x;
    await frame();
  }
  // The finger slows down to a crawl before it lifts, so how far it went decides, not how fast its last step
  // was (which a busy machine makes anything). The browser sends no move for a finger that does not move.
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: last + i, y }] });
    await frame();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
