import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { AGREE_STORAGE_KEY, backButton, expect, go, test, waitForTop } from './fixtures.testkit.ts';

type SeamWindow = Window & { tovel?: { router: { current: string } } };

/** The route on top, or "" before the app has put up its router. */
const currentRoute = (page: Page) => page.evaluate(() => (window as SeamWindow).tovel?.router.current ?? '');

/*
 * The start screen and the update check against the demo server. The version answer is routed per page, not
 * set on the shared server: the other files' tests run beside these and must not be offered an update.
 */
type Watch = Window & { exits?: number[]; progress?: number[]; texts?: string[] };

const consent = (page: Page) => page.getByTestId('consent-page');
const dialog = (page: Page) => page.getByTestId('app-dialog');
const toast = (page: Page) => page.getByTestId('text-toast');
const PACKAGE = '/api/version/package/tovel-demo.apk';
const isPackage = (url: string) => new URL(url).pathname === PACKAGE;

/** Loads the app at "/" with a watch on what it shows: exit requests, download progress and toast texts. */
async function launch(page: Page): Promise<number> {
  await page.addInitScript(() => {
    const w = window as Watch;
    w.exits = [];
    w.progress = [];
    w.texts = [];
    window.addEventListener('tovel:exitapp', () => w.exits!.push(performance.now()));
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid=loading-progress]');
      const value = Number(bar?.getAttribute('aria-valuenow') ?? NaN);
      if (!Number.isNaN(value) && w.progress!.at(-1) !== value) w.progress!.push(value);
      for (const el of document.querySelectorAll('[data-testid=loading-toast]')) {
        const text = el.textContent ?? '';
        if (text !== '' && !w.texts!.includes(text)) w.texts!.push(text);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const started = Date.now();
  await page.goto('/');
  return started;
}

const stored = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), AGREE_STORAGE_KEY);

async function waitForMain(page: Page) {
  await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('/main');
  await waitForTop(page, '/main');
}

/** Two frames: enough for a layer the app was about to show, or to hide, to be on the page. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Waits until the element has come to rest, fully opaque: what a person sees, and where a tap lands. */
async function settled(page: Page, testId: string) {
  const state = () =>
    page.getByTestId(testId).evaluate(
      (el) =>
        new Promise<string>((resolve) => {
          const look = () => {
            let opacity = 1;
            for (let n: Element | null = el; n; n = n.parentElement)
              opacity *= Number(getComputedStyle(n).opacity);
            return `${JSON.stringify(el.getBoundingClientRect())}/${opacity}`;
          };
          const before = look();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(look() === before ? before : '')));
        }),
    );
  await expect.poll(async () => (await state()).endsWith('/1')).toBe(true);
}

/** A touch on the shade beside the dialog. */
const tapOutside = (page: Page) => page.touchscreen.tap(20, 60);

test.describe('privacy consent on first launch', () => {
  test.use({ agreed: false });

  test('shows after the launch picture; "同意" stores the consent, opens the main frame, and a reload skips it', async ({
    page,
  }) => {
    const started = await launch(page);
    await expect(page.getByTestId('start')).toBeVisible();
    await expect(consent(page)).toBeVisible({ timeout: 6000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    await expect(consent(page).getByRole('banner')).toHaveText('Tovel隐私政策');
    const body = page.getByTestId('consent-body');
    await expect(body).toHaveAttribute('data-state', 'content');
    await expect(page.getByTestId('consent-policy').locator('h2, h3').first()).toBeVisible();
    expect(await currentRoute(page)).toBe('/');
    expect(await stored(page)).toBeNull();
    await settled(page, 'consent-page');
    const card = await consent(page).boundingBox();
    expect(card).toMatchObject({ x: 24, y: 36, width: 375 - 48, height: 812 - 72 });

    await page.getByTestId('consent-agree').tap();
    await waitForMain(page);
    await expect(consent(page)).toHaveCount(0);
    expect(await stored(page)).toBe('true');

    await page.reload();
    await waitForMain(page);
    await expect(consent(page)).toHaveCount(0);
  });

  test('"拒绝" then "仍然拒绝" keeps the page and stores nothing; "拒绝" then "同意该政策" goes on', async ({
    page,
  }) => {
    await launch(page);
    await expect(consent(page)).toBeVisible({ timeout: 6000 });
    await page.getByTestId('consent-refuse').tap();
    await expect(dialog(page)).toContainText('拒绝Tovel隐私政策将无法使用本应用，是否继续？');
    await expect(page.getByTestId('dialog-cancel')).toHaveText('同意该政策');
    await page.getByTestId('dialog-confirm').getByText('仍然拒绝').tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(consent(page)).toBeVisible();
    expect(await currentRoute(page)).toBe('/');
    expect(await stored(page)).toBeNull();

    await page.getByTestId('consent-refuse').tap();
    await page.getByTestId('dialog-cancel').tap();
    await waitForMain(page);
    expect(await stored(page)).toBe('true');
  });

  test('back closes the page and leaves the launch picture, without the consent', async ({ page }) => {
    await launch(page);
    await expect(consent(page)).toBeVisible({ timeout: 6000 });
    await backButton(page);
    await expect(consent(page)).toHaveCount(0);
    await expect(page.getByTestId('start')).toBeVisible();
    expect(await currentRoute(page)).toBe('/');
    expect(await stored(page)).toBeNull();
  });

  test('a failed policy load shows the failure and the buttons still work', async ({ page }) => {
    await page.route('**/api/ptjs/page*', (route) => route.fulfill({ status: 500, body: 'down' }));
    await launch(page);
    await expect(consent(page)).toBeVisible({ timeout: 6000 });
    await expect(page.getByTestId('consent-body')).toHaveAttribute('data-state', 'failed');
    await expect(consent(page).getByText('加载失败，请稍后再试')).toBeVisible();
    // The pipeline's own error dialog came first, during the launch: the page opened above it.
    await page.getByTestId('consent-agree').tap();
    await waitForMain(page);
  });

  // Offline on a first launch: the policy must not stay unreadable while the page asks for a consent to it.
  for (const [how, mend] of [
    [
      'a tap on the failure',
      (page: Page) => page.getByTestId('consent-body').getByText('加载失败，请稍后再试').tap(),
    ],
    [
      'the connection coming back',
      async (page: Page) => {
        await page.context().setOffline(true);
        await page.context().setOffline(false);
      },
    ],
  ] as const) {
    test(`a policy that could not be reached loads again on ${how}`, async ({ page }) => {
      let asked = 0;
      await page.route('**/api/ptjs/page*', (route) =>
        ++asked === 1 ? route.abort('internetdisconnected') : route.continue(),
      );
      await launch(page);
      await expect(consent(page)).toBeVisible({ timeout: 6000 });
      const body = page.getByTestId('consent-body');
      await expect(body).toHaveAttribute('data-state', 'failed');
      await expect(body.getByText('加载失败，请稍后再试')).toBeVisible();
      await settled(page, 'consent-page');
      expect(asked).toBe(1);

      await mend(page);
      await expect(body).toHaveAttribute('data-state', 'content');
      await expect(page.getByTestId('consent-policy').locator('h2, h3').first()).toBeVisible();
      expect(asked).toBe(2);
      await page.getByTestId('consent-agree').tap();
      await waitForMain(page);
    });
  }

  test('a reload that fails again shows the failure again, and the next one loads', async ({ page }) => {
    let asked = 0;
    let cut!: () => void;
    const cutting = new Promise<void>((resolve) => (cut = resolve));
    await page.route('**/api/ptjs/page*', async (route) => {
      asked++;
      if (asked > 2) return route.continue();
      // The reload is held until the page is seen loading, then cut off like the first request.
      if (asked === 2) await cutting;
      return route.abort('internetdisconnected');
    });
    await launch(page);
    await expect(consent(page)).toBeVisible({ timeout: 6000 });
    const body = page.getByTestId('consent-body');
    const failure = body.getByText('加载失败，请稍后再试');
    await expect(body).toHaveAttribute('data-state', 'failed');
    await failure.tap();
    await expect(body).toHaveAttribute('data-state', 'loading');
    cut();
    await expect(body).toHaveAttribute('data-state', 'failed');
    // The failure that faded out as the reload began may still be fading beside the one shown again.
    await expect(failure).toHaveCount(1);
    await failure.tap();
    await expect(body).toHaveAttribute('data-state', 'content');
    expect(asked).toBe(3);
  });

  test('a policy without text shows "暂无数据"', async ({ page }) => {
    await page.route('**/api/ptjs/page*', (route) =>
      route.fulfill({ json: { code: 0, msg: '', data: { detail: { title: '隐私政策', content: '' } } } }),
    );
    await launch(page);
    await expect(consent(page)).toBeVisible({ timeout: 6000 });
    await expect(page.getByTestId('consent-body')).toHaveAttribute('data-state', 'empty');
    await expect(consent(page).getByText('暂无数据')).toBeVisible();
  });
});

interface Offer {
  version: string;
  is_new?: boolean;
  force?: boolean;
  download_url?: string;
}

/** Answers the version check with the offer, as the demo server would word it. */
async function offer(page: Page, o: Offer): Promise<{ asked: number }> {
  const seen = { asked: 0 };
  await page.route('**/api/version/new*', (route: Route) => {
    seen.asked++;
    return route.fulfill({
      json: {
        code: 0,
        msg: '',
        data: {
          is_new: o.is_new ?? true,
          is_force_upgrade: o.force ?? false,
          version: o.version,
          download_url: o.download_url ?? new URL(PACKAGE, route.request().url()).href,
          client: 'android',
          publish_time: 1_766_000_000,
        },
      },
    });
  });
  return seen;
}

/** The app coming back to the foreground. */
const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/** Launches, lets the main frame open (which closes the launch's offer) and asks again from the foreground. */
async function offerOnMain(page: Page) {
  await launch(page);
  await waitForMain(page);
  await expect(dialog(page)).toHaveCount(0);
  await resume(page);
  await expect(dialog(page)).toContainText('发现新版本 v');
  // One offer on screen: the launch's own check may have ended in a dialog that is still fading out.
  await expect(dialog(page)).toHaveCount(1);
}

/** The forced offer on screen, at rest and alone: not one still fading out after a route change closed it. */
async function forcedOfferShown(page: Page) {
  await expect(page.getByTestId('dialog-message')).toHaveText('发现新版本 v9.0.0');
  await expect(dialog(page)).toHaveCount(1);
  await settled(page, 'app-dialog');
  await expect(page.getByTestId('dialog-cancel')).toHaveCount(0);
}

/*
 * A forced update must not be waited out: the launch's own move to the main frame closes any dialog, and on a
 * first launch the consent page covers one. The offer shows over the main frame and stays until it is taken.
 */
for (const agreed of [true, false]) {
  test.describe(agreed ? 'a forced update at a launch' : 'a forced update at a first launch', () => {
    test.use({ agreed });

    test(`is shown over the main frame ${agreed ? 'once the launch has moved on' : 'once the policy is accepted'}`, async ({
      page,
    }) => {
      const seen = await offer(page, { version: '9.0.0', force: true });
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/version/new');
      await launch(page);
      await answered;
      if (!agreed) {
        await expect(consent(page)).toBeVisible({ timeout: 6000 });
        // Not beneath the consent page, where it could be neither seen nor answered.
        await expect(dialog(page)).toHaveCount(0);
        await page.getByTestId('consent-agree').tap();
      }
      await waitForMain(page);
      await forcedOfferShown(page);
      expect(await currentRoute(page)).toBe('/main');
      expect(seen.asked).toBe(1);
    });
  });
}

test.describe('a forced update', () => {
  test('closed without an answer by a page pushed or popped below it, comes back until it is taken', async ({
    page,
  }) => {
    await offer(page, { version: '9.0.0', force: true });
    await launch(page);
    await waitForMain(page);
    await forcedOfferShown(page);
    await go(page, '/supply');
    await forcedOfferShown(page);
    // Back passes the forced offer by and closes the page beneath it, which takes the dialog along.
    await backButton(page);
    await waitForTop(page, '/main');
    await forcedOfferShown(page);

    const opened = page.waitForEvent('download');
    await page.getByTestId('dialog-confirm').tap();
    expect((await opened).suggestedFilename()).toBe('Tovel_9.0.0.apk');
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('update check', () => {
  test('an optional update offers "下次再说" and "立即更新"; a tap outside or "下次再说" closes it until the next check', async ({
    page,
  }) => {
    await offer(page, { version: '9.0.0' });
    await offerOnMain(page);
    await expect(page.getByTestId('dialog-message')).toHaveText('发现新版本 v9.0.0');
    await expect(dialog(page)).toHaveAttribute('data-type', 'warning');
    await expect(page.getByTestId('dialog-cancel')).toHaveText('下次再说');
    await expect(page.getByTestId('dialog-confirm')).toHaveText('立即更新');
    await settled(page, 'app-dialog');
    await tapOutside(page);
    await expect(dialog(page)).toHaveCount(0);

    await resume(page);
    await expect(dialog(page)).toBeVisible();
    await page.getByTestId('dialog-cancel').tap();
    await expect(dialog(page)).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/main');
  });

  test('a forced update offers only "立即更新" and stays on a tap outside', async ({ page }) => {
    await offer(page, { version: '9.0.0', force: true });
    await launch(page);
    await waitForMain(page);
    await forcedOfferShown(page);
    await expect(page.getByTestId('dialog-confirm')).toHaveText('立即更新');
    await tapOutside(page);
    // The shade keeps the touch: a later frame still shows the dialog.
    await frames(page);
    await expect(dialog(page)).toBeVisible();
  });

  for (const version of [installedVersion(), '0.0.1']) {
    test(`"is_new" with version ${version} against the installed one offers nothing`, async ({ page }) => {
      const seen = await offer(page, { version });
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/version/new');
      await launch(page);
      await answered;
      await waitForMain(page);
      await resume(page);
      await expect.poll(() => seen.asked).toBe(2);
      await frames(page);
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('an offer still open when the main frame opens is closed with it', async ({ page }) => {
    await offer(page, { version: '9.0.0' });
    await launch(page);
    await expect(dialog(page)).toBeVisible();
    expect(await currentRoute(page)).toBe('/');
    await waitForMain(page);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('"立即更新" downloads the package with progress and opens it; the second time it opens without a download', async ({
    page,
  }) => {
    await offer(page, { version: '9.0.0' });
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (isPackage(r.url())) fetched.push(new URL(r.url()).search);
    });
    await offerOnMain(page);
    let opened = page.waitForEvent('download');
    // The offer on screen: a dialog that has just been closed may still be in the page, fading out.
    await page.getByTestId('dialog-confirm').filter({ visible: true }).tap();
    let file = await opened;
    expect(file.suggestedFilename()).toBe('Tovel_9.0.0.apk');
    expect(fetched).toEqual(['?filename=Tovel_9.0.0.apk']);
    const watch = await page.evaluate(() => ({
      progress: (window as Watch).progress,
      texts: (window as Watch).texts,
    }));
    expect(watch.texts).toContain('正在下载...');
    expect(watch.progress?.at(-1)).toBe(100);

    await resume(page);
    await expect(dialog(page)).toBeVisible();
    // The first offer's dialog may still be fading out; the new offer is the only one left.
    await expect(dialog(page)).toHaveCount(1);
    opened = page.waitForEvent('download');
    await page.getByTestId('dialog-confirm').filter({ visible: true }).tap();
    file = await opened;
    expect(file.suggestedFilename()).toBe('Tovel_9.0.0.apk');
    expect(fetched).toHaveLength(1);
    expect(await page.evaluate(() => (window as Watch).exits)).toEqual([]);
  });
});

test.describe('update failure', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  /** Taps "复制链接" (or goes back) and checks the address, the toast and the exit 2 s later. */
  async function copyAndLeave(page: Page, address: string, close: 'copy' | 'back') {
    const failure = page.getByRole('alertdialog', { name: '更新失败，请复制下载链接到手机浏览器手动更新' });
    await expect(failure).toHaveAttribute('data-type', 'error');
    // Whatever dialog came before it (the offer, the pipeline's error) has gone.
    await expect(dialog(page)).toHaveCount(1);
    await expect(failure.getByTestId('dialog-cancel')).toHaveCount(0);
    await tapOutside(page);
    await frames(page);
    await expect(failure).toBeVisible();
    if (close === 'copy') await failure.getByTestId('dialog-confirm').getByText('复制链接').tap();
    else await backButton(page);
    await expect(toast(page)).toHaveText('下载链接复制成功');
    const shownAt = await page.evaluate(() => performance.now());
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await expect.poll(() => page.evaluate(() => (window as Watch).exits?.length), { timeout: 5000 }).toBe(1);
    const exitAt = await page.evaluate(() => (window as Watch).exits![0]!);
    expect(exitAt - shownAt).toBeGreaterThanOrEqual(1500);
  }

  test('a refused storage ends in the failure dialog, the copied address and leaving the app', async ({
    page,
  }) => {
    await offer(page, { version: '9.0.0' });
    // The browser refuses the site's file store.
    await page.addInitScript(() => {
      indexedDB.open = () => {
        throw new DOMException('storage blocked', 'SecurityError');
      };
    });
    await offerOnMain(page);
    const address = new URL(PACKAGE, page.url()).href;
    await page.getByTestId('dialog-confirm').tap();
    await copyAndLeave(page, address, 'copy');
  });

  test('a failed download replaces the error dialog with the failure dialog; back closes it too', async ({
    page,
  }) => {
    await offer(page, { version: '9.0.0' });
    await page.route(`**${PACKAGE}*`, (route) => route.abort('connectionreset'));
    await offerOnMain(page);
    await page.getByTestId('dialog-confirm').tap();
    await copyAndLeave(page, new URL(PACKAGE, page.url()).href, 'back');
  });

  test('an address that is not a web address is never opened', async ({ page }) => {
    const address = 'javascript:alert(1)';
    await offer(page, { version: '9.0.0', download_url: address });
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    await offerOnMain(page);
    await page.getByTestId('dialog-confirm').tap();
    await copyAndLeave(page, address, 'copy');
    expect(dialogs).toBe(0);
  });
});

/** The version the test build was made with, which the app takes as the installed one. */
function installedVersion(): string {
  return (
    JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
  ).version;
}
