/*
 * Browser tests of the front page: its first paint, its entries, what it shows when the answer is
 * refused or unreadable, links that leave the app, the category sections, and how loaders and
 * scrolling rest off screen. Data comes from the server unless answerHome or a page.route handler
 * replaces the answer. Such a replacement, like the init script of recordOutside, has to be in
 * place before openHome, because the page loads its data during the launch. After a tap, most
 * navigation checks read the router's top route, and where screens are shared its arguments too.
 */
import type { Page } from '@playwright/test';
import { expect, go, setToken, test, waitForTop, warmedUp } from './fixtures.testkit.ts';
import { apiToken, currentRoute, swipe } from './account.testkit.ts';
import {
  answerHome,
  headline,
  homePost,
  opened,
  openHome,
  popTop,
  recordOutside,
  requestsTo,
  topArgs,
} from './home.testkit.ts';

const FAILED = '加载失败，请稍后再试';
const LINK_LOST = '外部链接丢失，无法查看，请稍后再试';
const sections = (page: Page) => page.getByTestId('home-sections');
/**
 * Accepts either ARIA role, so a count of 0 rules out both kinds of dialog.
 */
const dialog = (page: Page) => page.getByRole('alertdialog').or(page.getByRole('dialog'));

test.describe('the front page', () => {
  test('is painted complete in the frame the main frame appears, when the server answers within the launch', async ({
    page,
  }) => {
    // Checked on every frame from the first one the main frame is in the page.
    await page.addInitScript(() => {
      const w = window as Window & { firstFrame?: Record<string, boolean> };
      const look = () => {
        // The snapshot is taken once, and the guard keeps later frames from overwriting it. Parts
        // filled in afterwards therefore cannot hide an incomplete first paint. Once it exists the
        // loop asks for no further frame.
        if (!w.firstFrame && document.querySelector('[data-testid="main"]')) {
          const panel = document.querySelector('[data-testid="home-panel"]');
          w.firstFrame = {
            navs: !!panel?.querySelector('[data-testid="home-navs"]'),
            ticker: !!panel?.querySelector(
              '[data-testid="home-ticker"] [data-index="0"], [data-testid="home-ticker"][data-index="0"]',
            ),
            rows: !!panel?.querySelector('[data-testid="home-infos-1"] [data-testid^="home-post-"]'),
            loader: (panel?.textContent ?? '').includes('加载中...'),
          };
        }
        if (!w.firstFrame) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openHome(page);
    const first = await page.evaluate(() => (window as Window & { firstFrame?: unknown }).firstFrame);
    expect(first).toEqual({ navs: true, ticker: true, rows: true, loader: false });
  });

  test('its twelve entries open their routes with their arguments', async ({ page }) => {
    await openHome(page);
    // Eight of the twelve rows lead to "/news" and differ in `t` alone, so the route by itself
    // would not reveal two swapped entries; the arguments are compared for that reason.
    const table: [string, string, Record<string, unknown>][] = [
      ['供应信息', '/supply', {}],
      ['求购信息', '/seek', {}],
      ['新闻动态', '/news', { t: 'xwdt' }],
      ['农业致富', '/news', { t: 'nyzf' }],
      ['政策法规', '/news', { t: 'zcfg' }],
      ['专家在线', '/expert', {}],
      ['产品展示', '/product', {}],
      ['产业服务', '/news', { t: 'cyfw' }],
      ['农技学堂', '/news', { t: 'njxt' }],
      ['文献服务', '/news', { t: 'wxfw' }],
      ['农业科普', '/news', { t: 'jlhd' }],
      ['平台介绍', '/news', { t: 'ptjs' }],
    ];
    await expect(page.getByTestId('home-navs').getByRole('button')).toHaveCount(12);
    for (const [text, route, args] of table) {
      await page.getByTestId(`home-nav-${text}`).tap();
      await waitForTop(page, route);
      // The label stands on both sides so that a failure inside the loop names the entry it
      // belongs to.
      expect([text, await topArgs(page)]).toEqual([text, args]);
      // The grid has to be uncovered again before the next round can tap it, hence the pop and the
      // wait for "/main".
      await popTop(page);
      await waitForTop(page, '/main');
    }
  });

  test('refused, it shows the grid, empty sections and both local banner pictures', async ({ page }) => {
    // A non-zero code is a refusal: the message goes to a dialog and the page falls back to an
    // empty feed, not to the failed view.
    await answerHome(page, { code: 1, msg: '服务维护中', data: {} });
    await openHome(page);
    await expect(dialog(page)).toContainText('服务维护中');
    await expect(page.getByTestId('home-navs')).toBeVisible();
    await expect(page.getByTestId('home-adv-local')).toHaveCount(2);
    await expect(page.locator('[data-testid^="home-news-"], [data-testid^="home-post-"]')).toHaveCount(0);
    await expect(page.getByTestId('home-tabs-1').getByRole('tab')).toHaveCount(0);
    // toHaveText with a string compares the whole text, so the heading alone means that no product
    // is listed.
    await expect(page.getByTestId('home-products')).toHaveText('产品推荐');
  });

  test('undecodable, it shows the failed view under the grid', async ({ page }) => {
    // The envelope reports success with code 0, but its one product has nothing besides an id, so
    // it is the decoding that fails. That path ends in the failed view, unlike a refusal.
    await answerHome(page, { code: 0, msg: '', data: { cpzs_list: [{ id: 1 }] } });
    await openHome(page);
    const failed = page.getByTestId('home-panel').getByText(FAILED);
    await expect(failed).toBeVisible();
    const grid = await page.getByTestId('home-navs').boundingBox();
    const note = await failed.boundingBox();
    // Being visible says nothing about order, so positions are compared: the top of the note must
    // lie below the grid's bottom edge, y + height.
    expect(note!.y).toBeGreaterThan(grid!.y + grid!.height);
  });

  test.describe('headlines and banners', () => {
    test.beforeEach(async ({ page }) => {
      await recordOutside(page);
      // One headline for each case: 1 and 2 carry web addresses, 3 an address that cannot be
      // opened, 4 none at all. Of the banners, the first has an address and the second has none.
      await answerHome(page, {
        code: 0,
        msg: '',
        data: {
          jryw_list_1: [headline(1, { link_url: 'https://news.example.com/1' })],
          jryw_list_2: [
            headline(2, { link_url: 'https://news.example.com/2' }),
            headline(3, { link_url: 'javascript:alert(1)' }),
            headline(4),
          ],
          ad1: { id: 1, link_url: 'https://ad.example.com/1', image: '' },
          ad2: { id: 2, link_url: '', image: '' },
        },
      });
      await openHome(page);
    });

    test('a headline with an address goes to the URL launcher, never to the detail', async ({ page }) => {
      // Headline 2 is tapped before the ticker, which shows headline 1, so the order of the
      // recorded addresses tells which tap led to which.
      await page.getByTestId('home-news-2').tap();
      await page.getByTestId('home-ticker').tap();
      await expect
        .poll(() => opened(page))
        .toEqual(['https://news.example.com/2', 'https://news.example.com/1']);
      expect(await currentRoute(page)).toBe('/main');
    });

    test('one nothing can open shows the error dialog', async ({ page }) => {
      await page.getByTestId('home-news-3').tap();
      await expect(dialog(page)).toContainText(LINK_LOST);
      // Neither way out may be taken: no address reached window.open, and no page was opened over
      // the main frame.
      expect([await opened(page), await currentRoute(page)]).toEqual([[], '/main']);
    });

    test('one without an address opens the news detail', async ({ page }) => {
      await page.getByTestId('home-news-4').tap();
      await waitForTop(page, '/news/detail');
      // toMatchObject lets `b` carry further fields of the headline beyond the two named here.
      expect(await topArgs(page)).toMatchObject({ t: 'xwdt', b: { id: 4, title: '要闻4' } });
    });

    test('a banner opens its address; one without an address does nothing', async ({ page }) => {
      // The banner without an address goes first: had it opened something, the list would hold an
      // extra entry by the time the second tap's address is recorded.
      await page.getByTestId('home-adv-ig_adv2').tap();
      await page.getByTestId('home-adv-ig_adv1').tap();
      await expect.poll(() => opened(page)).toEqual(['https://ad.example.com/1']);
      await expect(dialog(page)).toHaveCount(0);
      expect(await currentRoute(page)).toBe('/main');
    });
  });

  test('a category shows "没有更多数据" with 4 posts, nothing more with 5, "暂无数据" with none', async ({
    page,
    request,
  }) => {
    // The seed holds a supply category of each size; their names are read from the server's own answer.
    const answer = (await (await request.get('/api/index')).json()) as {
      data: { gqxx_gyxx_category_list: { name: string; list: unknown[] }[] };
    };
    // The lookup relies on the seed having a category of exactly this size; without one, reading
    // the name throws here, before the page is opened.
    const named = (n: number) => answer.data.gqxx_gyxx_category_list.find((c) => c.list.length === n)!.name;
    await openHome(page);
    const section = page.getByTestId('home-infos-1');
    // Other category pages can sit in the same section, so posts and notes are counted inside the
    // one marked as shown.
    const shown = section.locator('[data-shown="true"] [data-testid="home-category"]');
    const table: [string, number, string][] = [
      [named(5), 5, 'nothing'],
      [named(4), 4, 'noMore'],
      [named(0), 0, 'none'],
    ];
    for (const [name, count, end] of table) {
      await section.getByRole('tab', { name, exact: true }).tap();
      await expect(shown).toHaveAttribute('data-end', end);
      await expect(shown.locator('[data-testid^="home-post-"]')).toHaveCount(count);
      // The two notes exclude each other: 4 posts give counts of 1 and 0, no posts give 0 and 1,
      // and 5 posts give 0 and 0.
      await expect(shown.getByTestId('home-no-more')).toHaveCount(count === 4 ? 1 : 0);
      await expect(shown.getByText('暂无数据')).toHaveCount(count === 0 ? 1 : 0);
    }
    await section.getByRole('tab', { name: named(4), exact: true }).tap();
    await expect(shown.getByTestId('home-no-more')).toHaveText('没有更多数据');
  });

  test('a swipe across the posts chooses the next category and leaves the main frame on "首页"', async ({
    page,
  }) => {
    await openHome(page);
    const section = page.getByTestId('home-infos-1');
    await section.scrollIntoViewIfNeeded();
    // A negative distance drags to the left and brings in the neighbour on the right, which is tab
    // index 1.
    await swipe(page, page.getByTestId('home-pages-1'), -260);
    await expect(section.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(section.locator('[data-shown="true"]')).toBeInViewport();
    expect(await currentRoute(page)).toBe('/main');
    // The main frame has tabs of its own, so the gesture must be used up by the posts and not
    // switch those as well.
    await expect(page.getByTestId('main-tab-home')).toHaveAttribute('aria-pressed', 'true');
  });

  test('keeps the chosen category and stays whole when a reload brings fewer categories', async ({
    page,
  }) => {
    const three = [1, 2, 3].map((id) => ({ id, name: `类${id}`, list: [homePost(id * 10)] }));
    // The handler below serialises whatever `answer` holds when a request arrives, so reassigning
    // the variable changes the next reply without another route.
    let answer = { code: 0, msg: '', data: { gqxx_gyxx_category_list: three } };
    await page.route('**/api/index?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) }),
    );
    await openHome(page);
    const section = page.getByTestId('home-infos-1');
    await section.getByRole('tab', { name: '类3' }).tap();
    await expect(section.getByTestId('home-post-30')).toBeInViewport();
    answer = { code: 0, msg: '', data: { gqxx_gyxx_category_list: three.slice(0, 2) } };
    // The refresh event makes the page load again in place; a browser reload would start the app
    // afresh instead of updating the open section.
    await page.evaluate(() =>
      (window as unknown as { tovel: { event: { fire(e: string): void } } }).tovel.event.fire('refresh'),
    );
    await expect(section.getByRole('tab')).toHaveCount(2);
    // The choice was index 2 and indices 0 and 1 remain, so it moves to the last one left, 类2,
    // whose post has the id 2 × 10 = 20.
    await expect(section.getByRole('tab', { name: '类2' })).toHaveAttribute('aria-selected', 'true');
    await expect(section.getByTestId('home-post-20')).toBeInViewport();
  });

  test('switching to "个人中心" and back does not load it again', async ({ page, request }) => {
    const token = await apiToken(request);
    await openHome(page);
    // Without a token the "个人中心" tab leads to "/login", and the switch under test would not take
    // place.
    await setToken(page, token);
    await warmedUp(page);
    await expect(sections(page)).toBeVisible();
    // Recording begins after the first load has finished, so that load's own request is not
    // counted. The array keeps filling while the test goes on.
    const asked = requestsTo(page, '/api/index');
    await page.getByTestId('main-tab-mine').tap();
    await expect(page.getByTestId('main-tab-mine')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('main-tab-home').tap();
    await expect(page.getByTestId('main-tab-home')).toHaveAttribute('aria-pressed', 'true');
    await expect(sections(page)).toBeVisible();
    expect(asked).toEqual([]);
  });

  test('the search entry opens "/search"', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-search').tap();
    await waitForTop(page, '/search');
  });

  test('a picture far down it fades its loader only while it is on the screen', async ({ page }) => {
    // The product pictures never arrive, so their loaders stay.
    await page.route('**/pictures/products/**', () => undefined);
    await openHome(page);
    await expect(sections(page)).toBeVisible();
    const last = page.getByTestId('home-products').getByTestId('fade-cube').last();
    await expect(last).toBeAttached();
    // Counts the cube's parts that have a running animation. Paused or finished ones are left out,
    // so 0 means at rest even if the animations still exist.
    const fading = () =>
      last.evaluate(
        (cube) =>
          [...cube.firstElementChild!.children].filter((s) =>
            s.getAnimations().some((a) => a.playState === 'running'),
          ).length,
      );
    await expect(last).not.toBeInViewport();
    // Read once without polling: a loader that has not been on screen must be at rest already, not
    // come to rest later.
    expect(await fading()).toBe(0);
    await last.scrollIntoViewIfNeeded();
    await expect.poll(fading).toBe(4);
    // Beneath a page opened over it, it rests again.
    await go(page, '/supply');
    await expect.poll(fading).toBe(0);
  });

  test('a market section scrolls its tabs and pages only near the screen, and keeps the chosen category', async ({
    page,
  }) => {
    await openHome(page);
    await expect(sections(page)).toBeVisible();
    const section = page.getByTestId('home-infos-2');
    const pages = page.getByTestId('home-pages-2');
    // Gives overflow-x of the tab bar and of the page strip, in that order. With 'hidden' the user
    // cannot scroll an element, but it keeps its scrollLeft, which the checks further down depend
    // on.
    const scrolling = () =>
      Promise.all(
        [page.getByTestId('home-tabs-2'), pages].map((el) =>
          el.evaluate((e) => getComputedStyle(e).overflowX),
        ),
      );
    await expect(section).not.toBeInViewport();
    await expect.poll(scrolling).toEqual(['hidden', 'hidden']);
    await section.scrollIntoViewIfNeeded();
    await expect.poll(scrolling).toEqual(['auto', 'auto']);
    const third = section.getByRole('tab').nth(2);
    await third.tap();
    // At rest on the third page.
    const left = await pages.evaluate((e) => 2 * e.clientWidth);
    // The third page starts two widths in, so a strip 375 wide rests at 750. It is polled because
    // the strip may still be moving after the tap.
    await expect.poll(() => pages.evaluate((e) => e.scrollLeft)).toBe(left);

    await page.getByTestId('home-navs').scrollIntoViewIfNeeded();
    await expect.poll(scrolling).toEqual(['hidden', 'hidden']);
    // Switching the overflow off must not reset the offset, or the section would come back showing
    // the first page under the third tab.
    expect(await pages.evaluate((e) => e.scrollLeft)).toBe(left);
    await section.scrollIntoViewIfNeeded();
    await expect.poll(scrolling).toEqual(['auto', 'auto']);
    await expect(third).toHaveAttribute('aria-selected', 'true');
    await expect(section.locator('[data-shown="true"]')).toBeInViewport();
    expect(await pages.evaluate((e) => e.scrollLeft)).toBe(left);
  });
});
