/*
 * Browser tests of the navigation frame, run against the live app through the `tovel` object it
 * exposes on its window. Most tests open the app, call root so that "/main" is the sole entry,
 * drive the router, and then compare two views of one state: the router's own list, read by stack,
 * and the page elements under ion-nav. What a page was closed with is kept on the window by
 * goRecording, because that promise settles after the evaluate call that opened the page has
 * returned. Where timed layers matter, Playwright's clock is installed before the action and moved
 * on with runPageFor.
 */
import type { Page } from '@playwright/test';
import {
  backButton,
  expect,
  go,
  openApp,
  root,
  runPageFor,
  setToken,
  swipeBack,
  test,
  waitForTop,
} from './fixtures.testkit.ts';
import type { TestSeam } from '../src/app/seam.ts';

/**
 * Cast target for window inside evaluate callbacks. `results` is optional because goRecording
 * creates it on first use, and a fresh page load starts without it.
 */
type SeamWindow = Window & { tovel: TestSeam; results?: Record<string, unknown> };

/**
 * Reads the three values in a single evaluate so that they describe the same moment; separate
 * calls could straddle a navigation. Arguments are left out, so a test that needs them reads
 * currentRoute itself.
 */
const stack = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as SeamWindow).tovel.router;
    return { length: r.length, current: r.current, names: r.routes.map((e) => e.name) };
  });

/** Opens a route and keeps what its page is closed with under `key`, to be read later. */
const goRecording = (page: Page, key: string, name: string, args?: Record<string, unknown>) =>
  page.evaluate(
    ({ key, name, args }) => {
      const w = window as unknown as SeamWindow;
      w.results ??= {};
      // Not awaited on purpose: the promise settles when the opened page is closed, so returning
      // it would make evaluate wait for a close the test has yet to trigger.
      void w.tovel.router.go(name, args).then((value) => {
        // A missing value is stored as the string 'undefined', which tells "closed without a
        // value" from "no entry yet", where result gives a real undefined.
        w.results![key] = { value: value === undefined ? 'undefined' : value };
      });
    },
    { key, name, args },
  );

/**
 * Gives undefined while the page is still open, so callers poll it, or assert the undefined to
 * show that a page has not settled.
 */
const result = (page: Page, key: string) =>
  page.evaluate((key) => (window as unknown as SeamWindow).results?.[key], key);

/**
 * Covered pages stay in the DOM, marked ion-page-hidden, so a bare test id may match in several of
 * them. Use this once a slide is over, since both pages are on screen during one.
 */
const visiblePage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');

test.describe('app frame', () => {
  test('boots on "/" with the Chinese locale and the app title', async ({ page }) => {
    await openApp(page);
    expect(await stack(page)).toEqual({ length: 1, current: '/', names: ['/'] });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    await expect(page).toHaveTitle('Tovel');
    const textAdjust = await page.evaluate(
      () => getComputedStyle(document.documentElement).webkitTextSizeAdjust,
    );
    expect(textAdjust).toBe('100%');
  });

  test('go, pop and root keep length and current in step with the pages on screen', async ({ page }) => {
    await openApp(page);
    // root replaces "/" instead of adding to it, so the length stays 1.
    await root(page);
    expect(await stack(page)).toEqual({ length: 1, current: '/main', names: ['/main'] });

    await go(page, '/x/list');
    await go(page, '/x/detail', { t: 3 });
    expect(await stack(page)).toEqual({
      length: 3,
      current: '/x/detail',
      names: ['/main', '/x/list', '/x/detail'],
    });
    const args = await page.evaluate(() => (window as unknown as SeamWindow).tovel.router.currentRoute?.args);
    expect(args).toEqual({ t: 3 });
    // Three entries must mean three elements: covered pages stay mounted, and a popped one has to
    // leave the DOM, giving 2 after the pop below.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);

    await page.evaluate(() => (window as unknown as SeamWindow).tovel.router.pop());
    await waitForTop(page, '/x/list');
    expect(await stack(page)).toEqual({ length: 2, current: '/x/list', names: ['/main', '/x/list'] });
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);

    // Gives root three entries to collapse, so the covered "/x/list" has to go as well as the page
    // on top.
    await go(page, '/x/other');
    await root(page);
    expect(await stack(page)).toEqual({ length: 1, current: '/main', names: ['/main'] });
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('a slide holds taps with one shield over both pages, whose own pointer events stay on', async ({
    page,
  }) => {
    await openApp(page);
    await root(page);
    // Sampled at every frame of the push: what a tap in the middle of the screen would reach, and the
    // pages' own pointer events (the navigator turns them off inline while it slides).
    const frames = await page.evaluate(
      () =>
        new Promise<{ shielded: boolean; heldInline: boolean; pagesOn: boolean }[]>((resolve) => {
          const out: { shielded: boolean; heldInline: boolean; pagesOn: boolean }[] = [];
          const w = window as unknown as SeamWindow;
          void w.tovel.router.go('/x/list');
          const sample = () => {
            const pages = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')];
            // elementFromPoint passes over elements whose pointer-events is none, so it finds what
            // a tap would really hit. It gives null outside the viewport, which counts as not
            // shielded.
            const hit = document.elementFromPoint(187, 400);
            // heldInline reads the inline style and pagesOn the computed one. Both can be true in
            // one frame when a stylesheet rule outranks the inline none, as an !important rule
            // does, and that combination is what the test demands.
            out.push({
              shielded: hit?.getAttribute('data-testid') === 'slide-shield',
              heldInline: pages.some((p) => p.style.pointerEvents === 'none'),
              pagesOn: pages.every((p) => getComputedStyle(p).pointerEvents === 'auto'),
            });
            // Stops at the first unshielded frame after a shielded one, so the trace covers the
            // slide from start to end. The cap, reached at sample 601 or about ten seconds at 60
            // frames a second, makes a shield that never shows end in a failed expectation instead
            // of a hang.
            if (out.length > 600 || (out.some((f) => f.shielded) && !out[out.length - 1]!.shielded)) {
              resolve(out);
            } else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    // The inline hold marks the frames of the slide. At least one is required because every() on
    // an empty list is true, and the check after it would then pass without a slide having been
    // seen.
    const during = frames.filter((f) => f.heldInline);
    expect(during.length).toBeGreaterThan(0);
    expect(during.every((f) => f.shielded && f.pagesOn)).toBe(true);
    await waitForTop(page, '/x/list');
    await expect(page.getByTestId('slide-shield')).toBeHidden();
    const reached = await page.evaluate(() =>
      document.elementFromPoint(187, 400)?.closest('[data-route]')?.getAttribute('data-route'),
    );
    expect(reached).toBe('/x/list');
  });

  test('toasts, dialogs and sheets are not pages: the route list stays as it is', async ({ page }) => {
    await openApp(page);
    await root(page);
    await go(page, '/x/list');
    const before = await stack(page);
    // Has to come before the layers open: timers set earlier would stay on the real clock.
    await page.clock.install();
    await page.evaluate(() => {
      const toast = (window as unknown as SeamWindow).tovel.toast;
      toast.showText('已保存');
      toast.showDialog(() => '确定删除吗？');
      toast.showSheet(() => '选择');
    });
    // The sheet is the last of the three opened, so its presence shows that the calls before it
    // went through.
    await expect(page.locator('[data-toast-group="_sheetKey"]')).toHaveCount(1);
    // The layers have opened and run their animations on the page's clock: still no page added.
    await runPageFor(page, 400);
    expect(await stack(page)).toEqual(before);
  });

  test('a page hands the value it is popped with to its opener; root settles the others with undefined', async ({
    page,
  }) => {
    await openApp(page);
    await root(page);
    await goRecording(page, 'first', '/x/first', { t: 1, i: 5 });
    await waitForTop(page, '/x/first');
    await goRecording(page, 'second', '/x/second', { t: 2, b: { id: 9 } });
    await waitForTop(page, '/x/second');
    await page.evaluate(() => (window as unknown as SeamWindow).tovel.router.pop({ id: 9, collect: true }));
    await expect.poll(() => result(page, 'second')).toEqual({ value: { id: 9, collect: true } });
    await waitForTop(page, '/x/first');
    // A pop settles the closed page alone: "first" is on top again and still open, so its key has
    // no entry.
    expect(await result(page, 'first')).toBeUndefined();

    await goRecording(page, 'covered', '/x/third');
    await waitForTop(page, '/x/third');
    await root(page);
    await expect.poll(() => result(page, 'first')).toEqual({ value: 'undefined' });
    // Read once, without polling: by the time the lower page has settled, the one above it must
    // have settled too.
    expect(await result(page, 'covered')).toEqual({ value: 'undefined' });
  });

  test('the edge swipe closes the page and settles its result with undefined', async ({ page }) => {
    await openApp(page);
    await root(page);
    await go(page, '/x/list');
    await goRecording(page, 'swiped', '/x/detail');
    await waitForTop(page, '/x/detail');

    // The gesture closes the page without a router call, so the router has to notice, drop its
    // entry and settle the promise by itself.
    await swipeBack(page);
    await waitForTop(page, '/x/list');
    expect(await stack(page)).toEqual({ length: 2, current: '/x/list', names: ['/main', '/x/list'] });
    await expect.poll(() => result(page, 'swiped')).toEqual({ value: 'undefined' });
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);

    // The router still drives the navigator correctly after a change it did not start.
    await go(page, '/x/again');
    await page.evaluate(() => (window as unknown as SeamWindow).tovel.router.pop());
    await waitForTop(page, '/x/list');
    expect(await stack(page)).toEqual({ length: 2, current: '/x/list', names: ['/main', '/x/list'] });
  });

  test('a short drag from the edge snaps back and leaves the page open', async ({ page }) => {
    await openApp(page);
    await root(page);
    await go(page, '/x/list');
    // Ending the drag at x = 40 keeps it below the distance that closes a page.
    await swipeBack(page, { toX: 40 });
    await waitForTop(page, '/x/list');
    expect(await stack(page)).toEqual({ length: 2, current: '/x/list', names: ['/main', '/x/list'] });
  });

  test('the hardware back button closes the top page, but not a page that guards its back action', async ({
    page,
  }) => {
    await openApp(page);
    await root(page);
    await goRecording(page, 'back', '/x/list');
    await waitForTop(page, '/x/list');
    await backButton(page);
    await waitForTop(page, '/main');
    await expect.poll(() => result(page, 'back')).toEqual({ value: 'undefined' });

    // "/main" answers back itself (the exit hint) and stays.
    await page.clock.install();
    await backButton(page);
    await expect(page.getByTestId('text-toast')).toBeVisible();
    await runPageFor(page, 400);
    expect(await stack(page)).toEqual({ length: 1, current: '/main', names: ['/main'] });
  });

  test('a page with its own back handler decides: no edge swipe, back pops only when the handler agrees', async ({
    page,
  }) => {
    await openApp(page);
    await root(page);
    // "/main" guards its back action with the exit hint: the first press only warns, a second one agrees.
    await go(page, '/main');
    // A guarded page needs another beneath it for this test, otherwise a swipe or back would have
    // nothing to return to and staying open would prove little.
    expect((await stack(page)).length).toBe(2);

    await page.clock.install();
    await swipeBack(page);
    await runPageFor(page, 600);
    // Both entries are named "/main", so the current name cannot show whether a page was closed;
    // the length can.
    expect(await stack(page)).toEqual({ length: 2, current: '/main', names: ['/main', '/main'] });

    await backButton(page);
    await expect(page.getByTestId('text-toast')).toBeVisible();
    // Just 300 ms pass between the two presses, so the second still counts as the confirming one.
    await runPageFor(page, 300);
    expect((await stack(page)).length).toBe(2);
    await backButton(page);
    await waitForTop(page, '/main');
    // waitForTop is satisfied by either "/main", so the length is polled as well until it falls
    // from 2 to 1.
    await expect.poll(async () => (await stack(page)).length).toBe(1);
  });

  test('a covered page keeps its state and its scroll position', async ({ page }) => {
    await openApp(page);
    await root(page);
    await go(page, '/_gallery');
    const body = visiblePage(page).getByTestId('gallery');
    // The browser clamps scrollTop to the scrollable range, so the content must overflow by more
    // than 700 px before 600 is set.
    await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(700);
    // The mark is written straight onto the element: a page rebuilt on return would lack it, even
    // with its scroll position restored.
    await body.evaluate((el) => {
      el.dataset.mark = 'kept';
      el.scrollTop = 600;
    });
    const scrolled = await body.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(300);
    await go(page, '/x/detail');
    await page.evaluate(() => (window as unknown as SeamWindow).tovel.router.pop());
    await waitForTop(page, '/_gallery');
    await expect(body).toHaveAttribute('data-mark', 'kept');
    expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('the token survives a reload', async ({ page }) => {
    await openApp(page);
    await setToken(page, 'Bearer frame-token');
    await page.reload();
    await openApp(page);
    const read = () =>
      page.evaluate(() => (window as unknown as SeamWindow).tovel.storage.getString('token'));
    expect(await read()).toBe('Bearer frame-token');
    // The removal has to reach lasting storage too, so it is checked after one more reload.
    await page.evaluate(() => (window as unknown as SeamWindow).tovel.storage.remove('token'));
    await page.reload();
    await openApp(page);
    expect(await read()).toBe('');
  });

  test('design lengths follow the window width', async ({ page }) => {
    await openApp(page);
    await root(page);
    await go(page, '/news');
    // The channel's tab bar is w(36) high.
    const bar = visiblePage(page).getByTestId('news-tabs');
    // On a window 375 wide the factor is 1, which gives 36. Two digits allow a difference below
    // 0.005; the check after the resize uses one digit, below 0.05, as browsers keep fractional
    // lengths in coarser steps.
    expect((await bar.boundingBox())?.height).toBeCloseTo(36, 2);

    // Resized with the page open, so the height has to follow without a reload or a new
    // navigation.
    await page.setViewportSize({ width: 414, height: 896 });
    // w(36) on a 414-wide window: 36 × 414 / 375.
    await expect.poll(async () => (await bar.boundingBox())?.height).toBeCloseTo(39.744, 1);
  });

  test('a route opened without arguments gets its defaults', async ({ page }) => {
    await openApp(page);
    await root(page);
    await go(page, '/news');
    // The channel "xwdt" by default.
    await expect(visiblePage(page).getByTestId('news-screen')).toHaveAttribute('data-code', 'xwdt');
    await expect(visiblePage(page).locator('header')).toContainText('新闻动态');
  });

  test('an unknown route opens "页面不存在", whose back arrow returns', async ({ page }) => {
    await openApp(page);
    await root(page);
    // An unknown name still takes a place on the stack, which is why its back arrow has a page to
    // return to.
    await go(page, '/no/such/page');
    await expect(visiblePage(page).getByTestId('not-found')).toContainText('页面不存在');
    await visiblePage(page).getByTestId('dev-back').click();
    await waitForTop(page, '/main');
    expect((await stack(page)).length).toBe(1);
  });
});

test.describe('on a device set to English', () => {
  // Applies to this block alone and sets what navigator.language reports. The test reads that
  // value beside the lang attribute, so a setting that did not take effect can be told from an app
  // that ignored it.
  test.use({ locale: 'en-US' });

  test('the app takes the en_US locale', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(() => [navigator.language, document.documentElement.lang])).toEqual([
      'en-US',
      'en-US',
    ]);
  });
});
