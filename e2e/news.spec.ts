/*
 * Drives the news channels, share sheet, item detail with its video player, privacy policy and
 * site search in a browser page, and checks what is shown against what is sent to the server or
 * handed to the browser. Locator helpers name the parts of the screen, and recorders collect
 * requests or calls in arrays that the tests read later. A recorder has to be in place before the
 * action it observes; those put in as init scripts must come before the app is opened. Tests of
 * the item detail mostly arrive through a real list, because the detail starts from the item that
 * was tapped there.
 */
import type { CDPSession, Locator, Page, Request } from '@playwright/test';
import { expect, go, openApp, test, waitForTop } from './fixtures.testkit.ts';

const tabs = (page: Page) => page.getByTestId('news-tabs').getByRole('tab');
const listItems = (list: Locator) =>
  list.locator('[data-testid="news-cover-item"], [data-testid="news-text-item"]');
/**
 * The inner locator is built from the page, not from the list, because `has` is resolved inside
 * each candidate item. The exact match keeps a title that is part of a longer one from picking
 * both.
 */
const item = (list: Locator, title: string) =>
  listItems(list).filter({ has: list.page().getByTestId('news-title').getByText(title, { exact: true }) });
const toast = (page: Page) => page.getByTestId('text-toast');
const shareButton = (page: Page) => page.getByTestId('share-button');
/**
 * Values come out as strings, which is why the expectations compare with '1' and '15', not with
 * numbers. A key repeated in the query would keep its last value.
 */
const paramsOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);

/** Every request to the path from now on, with its query. */
function requestsTo(page: Page, path: string): Record<string, string>[] {
  // The caller gets this array while it is still empty and the listener goes on filling it, so
  // tests poll it instead of reading it once right after an action.
  const seen: Record<string, string>[] = [];
  page.on('request', (r) => {
    // The path must match exactly and the query plays no part in the match:
    // '/api/njxt/list?page=2' is recorded for '/api/njxt/list', but '/api/njxt/detail' is not.
    if (new URL(r.url()).pathname === path) seen.push(paramsOf(r));
  });
  return seen;
}

/** A finger on the glass: CDP touch events, so the list sees real touches as on a phone. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  // The list is put at its end first, so that the drag pulls past the last item instead of merely
  // scrolling. `ion-content` scrolls in an inner element, which it hands out asynchronously.
  await list.locator('ion-content').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  // The box is null for a list that is not visible, so the list must be on screen before this is
  // called.
  const b = (await list.boundingBox())!;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // A call without `y` sends an empty list of touch points, which is what the protocol expects for
  // the end of a touch.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  // Starts 40 px above the list's lower edge and moves up in steps of 6 px, so the list sees a
  // drag and not one jump. For a list at y = 100 with height 700 the finger lands at 760 and makes
  // 33 moves, from 754 to 562.
  const from = b.y + b.height - 40;
  await touch('touchStart', from);
  for (let y = from - 6; y >= from - 200; y -= 6) await touch('touchMove', y);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Waits until no animation that ends runs on the page (a sheet slid in, a fade ended); loading indicators that
 * repeat for ever, as on pictures not scrolled to yet, do not count.
 */
const settled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
            .length,
      ),
    )
    .toBe(0);

/** Records what the app hands to the browser's window.open (the URL launcher's way out on the web). */
async function recordOpened(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before `openApp`. A reload starts again with an empty array.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      // Null is what a browser returns when it opens no window; the test stays on its own page and
      // leaves no extra tab behind.
      return null;
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

test.describe('news list', () => {
  test('a channel whose first tab is a page drops "全部", shows the page, and keeps the share button on a list tab', async ({
    page,
  }) => {
    await openApp(page);
    await go(page, '/news', { t: 'ptjs' });
    // An array here checks the number and order of the tabs too, so an extra "全部" in front would
    // fail.
    await expect(tabs(page)).toHaveText(['平台简介', '服务指南', '联系我们', '隐私政策', '平台公告']);
    await expect(page.getByTestId('news-page-html').locator('h2').first()).toBeVisible();
    await expect(page.getByTestId('news-page').locator('table')).toHaveCount(1);
    await expect(shareButton(page)).toBeVisible();

    // Recording starts after the first tab is shown, so the array holds requests made from the tap
    // on the list tab onwards.
    const lists = requestsTo(page, '/api/ptjs/list');
    await tabs(page).getByText('平台公告').tap();
    const list = page.getByTestId('news-list');
    await expect(listItems(list).first()).toBeVisible();
    expect(lists.at(-1)).toEqual({ page: '1', limit: '15', category_id: '5' });
    await expect(shareButton(page)).toBeVisible();

    // A page without an address to share hides the button, and the list tab after it keeps it hidden.
    await tabs(page).getByText('服务指南').tap();
    await expect(page.getByTestId('news-page-html').getByText('如何发布供求信息')).toBeVisible();
    await expect(shareButton(page)).toHaveCount(0);
    await tabs(page).getByText('平台公告').tap();
    await expect(listItems(list).first()).toBeVisible();
    // The same tab showed the button when it was reached from the first page. The state therefore
    // depends on the tab visited before, and the order of these taps matters.
    await expect(shareButton(page)).toHaveCount(0);
  });

  test('a list channel starts on "全部" without a category, a tab filters by its own, and pulling up pages to the end', async ({
    page,
  }) => {
    // Set up before the app opens, so that the very first list request is caught. The later check
    // wants exactly one request, without a `category_id`.
    const lists = requestsTo(page, '/api/njxt/list');
    await openApp(page);
    await go(page, '/news', { t: 'njxt' });
    await expect(tabs(page)).toHaveText(['全部', '种植技术', '养殖技术', '病虫害防治', '学堂简介']);
    const list = page.getByTestId('news-list');
    await expect(list.getByTestId('news-cover-item').first()).toBeVisible();
    await expect(list.getByTestId('news-text-item').first()).toBeVisible();
    expect(lists).toEqual([{ page: '1', limit: '15' }]);

    // The wait is created before the tap, since an answer that came first would be missed. The
    // category in the condition keeps an answer for "全部" from being taken for this one.
    const answered = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/njxt/list' && paramsOf(r.request()).category_id === '51',
    );
    await tabs(page).getByText('种植技术').tap();
    await expect.poll(() => lists.at(-1)).toEqual({ page: '1', limit: '15', category_id: '51' });
    // The tab's own first page, drawn: until it is, "全部" is still on screen, and its arrival brings the list
    // back to its top, under a finger that pulled at the old list's end.
    const titles = ((await (await answered).json()) as { data: { list: { title: string }[] } }).data.list;
    // Retries until the titles match in number and order, so it passes once the tab's own items
    // have replaced those of "全部".
    await expect(listItems(list).getByTestId('news-title')).toHaveText(titles.map((t) => t.title));
    await expect(listItems(list)).toHaveCount(15);
    await pullUp(page, list);
    await expect
      .poll(() => lists.at(-1), { timeout: 5000 })
      .toEqual({ page: '2', limit: '15', category_id: '51' });
    // 24 items in the category: the second page is the last.
    await expect(listItems(list)).toHaveCount(24, { timeout: 5000 });
    // The second page adds 24 - 15 = 9 items, fewer than the limit of 15, and the end note appears
    // below them.
    await expect(list.getByTestId('no-more')).toHaveText('没有更多数据');
  });

  test('an item with an external link opens the URL launcher and never the detail; one nothing can open says so', async ({
    page,
  }) => {
    await recordOpened(page);
    await openApp(page);
    await go(page, '/news', { t: 'xwdt' });
    const list = page.getByTestId('news-list');
    await item(list, '农业农村部发布年度农业主导品种和主推技术').tap();
    await expect.poll(() => opened(page)).toEqual(['https://www.moa.gov.cn/']);
    // The route is still the list, so the tap pushed no detail page over it.
    expect(await page.evaluate(() => window.tovel!.router.current)).toBe('/news');

    await go(page, '/news', { t: 'zcfg' });
    await tabs(page).getByText('法律法规').tap();
    const law = item(page.getByTestId('news-list'), '《中华人民共和国乡村振兴促进法》全文');
    await law.scrollIntoViewIfNeeded();
    await law.tap();
    await expect(page.getByTestId('dialog-message')).toHaveText('外部链接丢失，无法查看，请稍后再试');
    await page.getByTestId('dialog-confirm').tap();
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);
    expect(await page.evaluate(() => window.tovel!.router.current)).toBe('/news');
    // Still the single entry from the first item: the one that raised the dialog did not reach
    // `window.open`.
    expect(await opened(page)).toEqual(['https://www.moa.gov.cn/']);
  });
});

test.describe('share sheet', () => {
  test('copy puts the address on the clipboard; the app tiles copy too and say when the app cannot be opened', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page needs this permission; without it `readText` would
    // be refused or wait for a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordOpened(page);
    await openApp(page);
    await go(page, '/news', { t: 'ptjs' });
    await shareButton(page).tap();
    const sheet = page.getByTestId('app-sheet');
    await expect(sheet.getByTestId('sheet-title')).toHaveText('分享');
    await expect(sheet.getByTestId('share-row').getByRole('button')).toContainText([
      '复制链接',
      'QQ',
      '微信',
      '新浪微博',
    ]);
    // Slid in fully and faded in: at the bottom of the screen and opaque all the way up.
    await expect
      .poll(() =>
        sheet.evaluate((el) => {
          // Opacity is not inherited in the computed style, so a sheet inside a half-faded parent
          // still reports 1. Multiplying up to the root gives what is seen: 1 × 0.5 = 0.5, not yet
          // opaque.
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement)
            opacity *= Number(getComputedStyle(e).opacity);
          // Rounded, because a box can sit on a fraction of a pixel: 811.7 counts as 812.
          return opacity === 1 && Math.round(el.getBoundingClientRect().bottom) === 812;
        }),
      )
      .toBe(true);
    await sheet.getByTestId('share-copy').tap();
    await expect(toast(page)).toHaveText('复制成功');
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://m.tovel.example/about.html',
    );

    for (const [tile, name] of [
      ['share-qq', 'QQ'],
      ['share-wechat', '微信'],
      ['share-weibo', '新浪微博'],
    ] as const) {
      // Overwrites what the step before copied. Otherwise the address would still be there from
      // the last round, and the check below would pass even if this tile copied nothing.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await shareButton(page).tap();
      await page.getByTestId(tile).tap();
      const failed = `"${name}"打开失败，请安装"${name}"或稍后再试`;
      // Filtered by this app's own text, so that a toast left from the previous round cannot make
      // the locator match two elements.
      await expect(toast(page).filter({ hasText: failed })).toHaveText(failed);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        'https://m.tovel.example/about.html',
      );
    }
    // None of the three tiles went through `window.open`, although each of them reported a failed
    // opening.
    expect(await opened(page)).toEqual([]);

    // Cancel closes it without doing anything.
    await shareButton(page).tap();
    await page.getByTestId('sheet-cancel').tap();
    await expect(page.getByTestId('app-sheet')).toHaveCount(0);
  });
});

/** Opens a channel's list and taps the item with that title. */
async function openItem(page: Page, code: string, tab: string, title: string) {
  await go(page, '/news', { t: code });
  await tabs(page).getByText(tab, { exact: true }).tap();
  // No separate wait for the tab's list is needed: the locator is looked up afresh, and scrolling
  // to it waits until an item with this title exists.
  const target = item(page.getByTestId('news-list'), title);
  await target.scrollIntoViewIfNeeded();
  await target.tap();
  await expect(page.getByTestId('news-detail')).toBeVisible();
}

const video = (page: Page) => page.getByTestId('video-element');
const paused = (page: Page) => video(page).evaluate((v) => (v as HTMLVideoElement).paused);
const playedTo = (page: Page) => video(page).evaluate((v) => (v as HTMLVideoElement).currentTime);
const bodyScroll = (page: Page, to: 'end' | 'top') =>
  page.getByTestId('news-detail-body').evaluate((el, to) => {
    // A value beyond the range is cut to the largest possible offset, so `scrollHeight` lands at
    // the very end. `to` is passed as an argument because this function runs in the browser and
    // cannot see the test's variables.
    el.scrollTop = to === 'end' ? el.scrollHeight : 0;
  }, to);

test.describe('news detail', () => {
  test('shows the listed item at once and the full item after, with one more view', async ({ page }) => {
    // The no-op satisfies the compiler; the promise's executor runs at once and puts the real
    // resolver in its place before the route can use it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/njxt/detail**', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    const title = '葡萄冬季修剪技术要点';
    await go(page, '/news', { t: 'njxt' });
    await tabs(page).getByText('种植技术').tap();
    const listed = item(page.getByTestId('news-list'), title);
    await listed.tap();
    const block = page.getByTestId('news-title-block');
    await expect(block.getByTestId('news-detail-title')).toHaveText(title);
    // Read while the detail request is still held back, so this is the count from the list. With
    // 120 listed, the full item must show 121.
    const listedHits = Number(await block.getByTestId('news-detail-hits').textContent());
    await expect(page.getByTestId('news-detail-body')).toHaveAttribute('data-state', 'loading');
    await expect(page.getByTestId('news-detail-body')).toContainText('加载中...');

    release();
    await expect(page.getByTestId('news-detail-html').locator('h2, h3, p').first()).toBeVisible();
    await expect(block.getByTestId('news-detail-hits')).toHaveText(String(listedHits + 1));
    await expect(block.getByTestId('news-detail-source')).toContainText('来源: ');
  });

  test('a refused detail keeps the listed item and shows "暂无数据"', async ({ page }) => {
    // The refusal is in the body's `code`; the HTTP status stays at the default 200, so this is
    // not the path of a failed connection.
    await page.route('**/api/njxt/detail**', (route) =>
      route.fulfill({ json: { code: 2, msg: '内容不存在或已下线', data: {} } }),
    );
    await openApp(page);
    await openItem(page, 'njxt', '种植技术', '葡萄冬季修剪技术要点');
    await expect(page.getByTestId('dialog-message')).toHaveText('内容不存在或已下线');
    await page.getByTestId('dialog-confirm').tap();
    await expect(page.getByTestId('news-detail-title')).toHaveText('葡萄冬季修剪技术要点');
    await expect(page.getByTestId('news-detail-body')).toHaveAttribute('data-state', 'empty');
    await expect(page.getByTestId('news-detail-body')).toContainText('暂无数据');
  });

  test('a video plays, pauses when scrolled fully out, plays on when fully back, and goes full screen', async ({
    page,
  }) => {
    // What the player asks of the device: the wake lock while it plays, landscape while it fills the screen.
    await page.addInitScript(() => {
      const w = window as unknown as { device: string[] };
      w.device = [];
      // `navigator.wakeLock` has a getter and no setter, so plain assignment would not replace it.
      // Defining the property on the object itself hides the built-in one.
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: () => {
            w.device.push('awake');
            // The comma expression records the call and then yields a promise, as a real release
            // does; `push` alone would yield the array's new length.
            return Promise.resolve({ release: () => (w.device.push('sleep'), Promise.resolve()) });
          },
        },
      });
      // The real lock is rejected on devices that cannot turn their screen. This one records the
      // wanted orientation and succeeds.
      (screen.orientation as unknown as { lock(o: string): Promise<void> }).lock = (o) => (
        w.device.push(o),
        Promise.resolve()
      );
    });
    const device = () => page.evaluate(() => (window as unknown as { device: string[] }).device);
    await openApp(page);
    await openItem(page, 'njxt', '种植技术', '苹果树冬季修剪：开心形整形三步走（视频）');
    // The app's own portrait lock at start-up is not the player's.
    await page.evaluate(() => ((window as unknown as { device: string[] }).device.length = 0));
    const player = page.getByTestId('video-player');
    await expect(player).toHaveAttribute('data-phase', 'ready');
    await expect(shareButton(page)).toBeVisible();
    await settled(page);
    const box = (await player.boundingBox())!;
    // The tolerance allows for sizes rounded to pixels: 375 by 211 gives 1.7773 against 1.7778.
    expect(Math.abs(box.width / box.height - 16 / 9)).toBeLessThan(0.02);

    await player.locator('media-play-button').click();
    await expect.poll(() => paused(page)).toBe(false);
    await expect.poll(() => playedTo(page)).toBeGreaterThan(0.2);
    // One entry in all: playing asked for the wake lock once and left the orientation alone.
    expect(await device()).toEqual(['awake']);

    await bodyScroll(page, 'end');
    await expect.poll(() => paused(page)).toBe(true);
    // Taken while paused, so any later position above it was played after the player came back
    // into view.
    const at = await playedTo(page);
    await bodyScroll(page, 'top');
    await expect.poll(() => paused(page)).toBe(false);
    await expect.poll(() => playedTo(page)).toBeGreaterThan(at);

    // A pause by the user stays when the player goes out of view and comes back.
    await player.locator('media-play-button').click();
    await expect.poll(() => paused(page)).toBe(true);
    await bodyScroll(page, 'end');
    await bodyScroll(page, 'top');
    // Waits until the player's top edge is on screen again. Reading the state earlier would say
    // nothing about whether coming back restarts the video.
    await expect.poll(() => player.evaluate((el) => el.getBoundingClientRect().top >= 0)).toBe(true);
    expect(await paused(page)).toBe(true);
    // Paused, the screen may sleep again.
    expect((await device()).at(-1)).toBe('sleep');

    await player.locator('media-fullscreen-button').click();
    // The controller, not the bare video, must be the full-screen element, so that its controls
    // are shown there too. The tag name is in capitals because HTML elements report it so.
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? ''))
      .toBe('MEDIA-CONTROLLER');
    await expect.poll(async () => (await device()).at(-1)).toBe('landscape');
    // Leaves through the document instead of the player's button, so the return to portrait has to
    // follow from the change of the full-screen state itself.
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expect.poll(async () => (await device()).at(-1)).toBe('portrait');
  });

  test('a video that cannot be loaded says so, and "重试" loads it again', async ({ page }) => {
    // The first answer for the file is a 404, as for a file taken down for a moment; the next ones go through.
    let asked = 0;
    // The counter is raised before the comparison, so request 1 gets the 404 and request 2 onwards
    // reaches the server.
    await page.route('**/uploads/news/rice-transplanting.mp4', (route) =>
      ++asked === 1 ? route.fulfill({ status: 404, body: 'not found' }) : route.continue(),
    );
    await openApp(page);
    await openItem(page, 'njxt', '种植技术', '水稻机插秧作业要点（视频）');
    const player = page.getByTestId('video-player');
    await expect(player).toHaveAttribute('data-phase', 'failed');
    const error = page.getByTestId('video-error');
    await expect(error).toContainText('视频加载失败');
    await expect(error.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(player.locator('media-play-button')).toHaveCount(0);
    // The text below does not depend on the video.
    await expect(page.getByTestId('news-detail-html').locator('p').first()).toBeVisible();
    await settled(page);

    await error.getByRole('button', { name: '重试' }).tap();
    await expect(player).toHaveAttribute('data-phase', 'ready');
    // Not compared with exactly 2, since a browser may fetch one media file in several range
    // requests.
    expect(asked).toBeGreaterThan(1);
    await expect(error).toHaveCount(0);
    // The duration is NaN until the metadata is read, and NaN is not greater than 1, so this shows
    // that the real file was loaded.
    expect(await video(page).evaluate((v) => (v as HTMLVideoElement).duration)).toBeGreaterThan(1);
    await page.getByTestId('video-paused').waitFor();
  });

  // A second press on the playing picture: a finger's tap only brings the controls up, a mouse click pauses.
  for (const [how, press, pausedAfterSecond] of [
    ['a finger taps', (p: Locator) => p.tap(), false],
    ['a mouse clicks', (p: Locator) => p.click(), true],
  ] as const) {
    test(`${how} the middle of a paused video: it plays`, async ({ page }) => {
      await openApp(page);
      await openItem(page, 'njxt', '种植技术', '水稻机插秧作业要点（视频）');
      // `openItem` returns once the detail is visible, which can be before it has become the top
      // route. The hit test below looks at one point of the screen and needs the page in place.
      await waitForTop(page, '/news/detail');
      const player = page.getByTestId('video-player');
      await expect(player).toHaveAttribute('data-phase', 'ready');
      expect(await paused(page)).toBe(true);
      // The middle of the box is the picture itself, beneath the play glyph.
      expect(
        await player.evaluate((el) => {
          // Both calls use viewport coordinates. A box at (0, 56) of 375 by 211 is probed at
          // (187.5, 161.5); a glyph that took the pointer there would be returned instead of the
          // video.
          const r = el.getBoundingClientRect();
          return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.tagName;
        }),
      ).toBe('VIDEO');

      await press(player);
      await expect.poll(() => paused(page)).toBe(false);
      await expect.poll(() => playedTo(page)).toBeGreaterThan(0.2);
      await expect(page.getByTestId('video-paused')).toHaveCount(0);

      const at = await playedTo(page);
      await press(player);
      // Reading `paused` right after the tap could pass before a late pause took effect. Playing
      // on for another 0.2 seconds shows that the tap did not stop it.
      if (pausedAfterSecond) await expect.poll(() => paused(page)).toBe(true);
      else await expect.poll(() => playedTo(page)).toBeGreaterThan(at + 0.2);
      expect(await paused(page)).toBe(pausedAfterSecond);
    });
  }
});

test.describe('the privacy policy', () => {
  test('promises no editing or deleting of posts or details that the app does not offer, and says how', async ({
    page,
  }) => {
    await openApp(page);
    await go(page, '/policy');
    const html = page.getByTestId('legal-html');
    await expect(html.locator('h3').first()).toBeVisible();
    // The section on the user's rights: everything from its heading to the next one.
    const rights = await html.evaluate((root) => {
      const heads = [...root.querySelectorAll('h3')];
      // A missing heading gives -1, so `heads[at]` is undefined, the loop does not run and the
      // text is empty. The check on the number of sentences then fails.
      const at = heads.findIndex((h) => h.textContent?.includes('您的权利'));
      const texts: string[] = [];
      for (let n = heads[at]?.nextElementSibling; n && n.tagName !== 'H3'; n = n.nextElementSibling)
        texts.push(n.textContent ?? '');
      return texts.join('');
    });
    // Cut at full stops and semicolons, so that a "可以" in one sentence is not paired with a "删除"
    // in the next.
    const sentences = rights.split(/[。；]/).filter((t) => t !== '');
    // Without this an empty section would pass the next check, as no sentences means no promises.
    expect(sentences.length).toBeGreaterThan(0);
    // A sentence telling what the user "can" do names no change or removal of posts or account details.
    const promises = sentences.filter((t) =>
      /可(以)?[^，]*?(修改|更正|删除|编辑)[^。]*?(发布的信息|资料)/.test(t),
    );
    // The pattern needs "可", then a verb of change with no comma between, then the posts or
    // details. "您可以修改个人资料" would be caught; "应用内不能修改或删除" has no "可" and is not.
    expect(promises).toEqual([]);
    expect(rights).toContain('信息提交后，应用内不能修改或删除');
    expect(rights).toContain('与我们联系');
    await html.locator('h3', { hasText: '您的权利' }).scrollIntoViewIfNeeded();
  });
});

test.describe('site search', () => {
  const input = (page: Page) => page.getByTestId('search-input');
  const button = (page: Page) => page.getByTestId('search-button');
  const results = (page: Page) => page.getByTestId('search-list');

  test('"搜索" with an empty box sends nothing and shows "暂无数据"', async ({ page }) => {
    const searches = requestsTo(page, '/api/search');
    await openApp(page);
    await go(page, '/search');
    await expect(input(page)).toBeFocused();
    await expect(results(page)).toContainText('暂无数据');
    await button(page).tap();
    // The label has not turned to "重置", so the tap on an empty box did not count as a search.
    await expect(button(page)).toHaveText('搜索');
    await expect(results(page)).toContainText('暂无数据');
    expect(searches).toEqual([]);
  });

  test('a term lists results of every channel with their tags; editing then tapping clears; emptying resets at once', async ({
    page,
  }) => {
    const searches = requestsTo(page, '/api/search');
    await openApp(page);
    await go(page, '/search');
    await input(page).fill('修剪');
    await button(page).tap();
    await expect(button(page)).toHaveText('重置');
    const list = results(page);
    await expect(listItems(list)).toHaveCount(4);
    // Four results fit into the limit of 15, so one request for page 1 is all that is expected.
    // The keyword is compared decoded, as `searchParams` returns it.
    expect(searches).toEqual([{ page: '1', limit: '15', keywords: '修剪' }]);
    await expect(list.getByTestId('news-tag').first()).toHaveText('种植技术');

    // A result opens the detail through "xwdt", whatever its channel.
    const details = requestsTo(page, '/api/xwdt/detail');
    await item(list, '苹果树冬季修剪：开心形整形三步走（视频）').tap();
    await expect(page.getByTestId('news-detail')).toBeVisible();
    await expect.poll(() => details).toEqual([{ id: '1' }]);
    await expect(page.getByTestId('video-player')).toBeVisible();
    await page.getByTestId('news-detail').getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('search-page')).toBeVisible();

    // Another term after a search: the button clears instead of searching it.
    await input(page).fill('玉米');
    await button(page).tap();
    await expect(input(page)).toHaveValue('');
    await expect(button(page)).toHaveText('搜索');
    await expect(list).toContainText('暂无数据');
    // Still the one request for "修剪": "玉米" was cleared without being sent.
    expect(searches).toHaveLength(1);

    // Deleting the last character resets without a tap.
    await input(page).fill('本站');
    await button(page).tap();
    const uncategorised = item(list, '本站启用新的农业资讯分类体系');
    await expect(uncategorised).toBeVisible();
    await expect(uncategorised.getByTestId('news-tag')).toHaveCount(0);
    // Puts the caret behind the last character, so that each Backspace removes one from the end:
    // "本站", "本", then nothing.
    await input(page).press('End');
    await input(page).press('Backspace');
    await expect(button(page)).toHaveText('重置');
    await input(page).press('Backspace');
    await expect(button(page)).toHaveText('搜索');
    await expect(list).toContainText('暂无数据');
    // Two searches in all. Neither the cleared "玉米" nor the "本" left over while deleting was sent.
    expect(searches.map((s) => s.keywords)).toEqual(['修剪', '本站']);
  });
});
