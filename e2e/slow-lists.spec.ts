/**
 * The list screens on a slow or failing network: a list asked for under another tab or term shows the loader
 * until its answer, never the previous one's items or "暂无数据"; a channel whose tabs failed gets them back on
 * a pull. Answers are held by routing until the test lets them through.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, go, openApp, test } from './fixtures.testkit.ts';

/**
 * Holds the answer to every matching request made from now on until `release`; `held` lists their URLs. The
 * answers then come from the demo server as they would have.
 */
async function hold(page: Page, url: string | ((u: URL) => boolean)) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: URL[] = [];
  await page.route(url, async (route) => {
    held.push(new URL(route.request().url()));
    await released;
    await route.continue();
  });
  return { held, release };
}

/**
 * From now on, records every state the list's live body passes through ('loader', 'empty', 'items'), leaving
 * out the fading copy of the state before. Read back with `seen`.
 */
async function watchBody(list: Locator, itemSelector: string): Promise<void> {
  await list.evaluate((root, selector) => {
    const w = window as unknown as { bodyStates: string[] };
    w.bodyStates = [];
    const note = () => {
      const live = root.querySelector('[data-fade-id]');
      if (!live) return;
      const state = live.querySelector('[data-testid="app-loader"]')
        ? 'loader'
        : live.querySelector(selector)
          ? 'items'
          : live.textContent?.includes('暂无数据')
            ? 'empty'
            : 'other';
      if (w.bodyStates.at(-1) !== state) w.bodyStates.push(state);
    };
    note();
    new MutationObserver(note).observe(root, { subtree: true, childList: true, characterData: true });
  }, itemSelector);
}
const seen = (page: Page) => page.evaluate(() => (window as unknown as { bodyStates: string[] }).bodyStates);

const NEWS_ITEM = '[data-testid="news-cover-item"], [data-testid="news-text-item"]';
const NEWS = { tabs: 'news-tabs', list: 'news-list', item: NEWS_ITEM };
const EXPERTS = { tabs: 'directory-tabs', list: 'directory-list', item: '[data-testid^="expert-"]' };

test('a slow search shows the loader until its results, never "暂无数据" in between', async ({ page }) => {
  await openApp(page);
  await go(page, '/search');
  const list = page.getByTestId('search-list');
  await expect(list).toContainText('暂无数据');
  const search = await hold(page, '**/api/search?**');
  await page.getByTestId('search-input').fill('修剪');
  await page.getByTestId('search-button').tap();
  await expect.poll(() => search.held.map((u) => u.searchParams.get('keywords'))).toEqual(['修剪']);
  await expect(list.getByTestId('app-loader')).toBeVisible();
  await expect(list).not.toContainText('暂无数据');
  await watchBody(list, NEWS_ITEM);
  search.release();
  await expect(list.locator(NEWS_ITEM)).toHaveCount(4);
  expect(await seen(page)).toEqual(['loader', 'items']);
});

interface TabCase {
  name: string;
  open: (page: Page) => Promise<void>;
  tabs: string;
  list: string;
  item: string;
  /** The list requests of the tab chosen. */
  path: string;
  tab: number;
}

const TAB_CASES: TabCase[] = [
  {
    name: 'a news channel',
    open: (page) => go(page, '/news', { t: 'njxt' }),
    ...NEWS,
    path: '/api/njxt/list',
    tab: 1,
  },
  {
    name: 'the market',
    open: (page) => go(page, '/supply'),
    tabs: 'market-tabs',
    list: 'market-list',
    item: '[data-testid="pub-item"]',
    path: '/api/gqxx/gyxx/list',
    tab: 1,
  },
  {
    name: 'the expert directory',
    open: (page) => go(page, '/expert'),
    ...EXPERTS,
    path: '/api/zjzx/list',
    tab: 1,
  },
];

for (const c of TAB_CASES) {
  test(`${c.name}: a new tab shows the loader while its answer is on the way, never the old tab's items`, async ({
    page,
  }) => {
    await openApp(page);
    await c.open(page);
    const list = page.getByTestId(c.list);
    const items = list.locator(c.item);
    await expect(items.first()).toBeVisible();
    const lists = await hold(page, (u) => u.pathname === c.path);
    const tab = page.getByTestId(c.tabs).getByRole('tab').nth(c.tab);
    await tab.tap();
    await expect.poll(() => lists.held.length).toBe(1);
    expect(lists.held[0]!.searchParams.get('page')).toBe('1');
    await expect(list.getByTestId('app-loader')).toBeVisible();
    await expect(items).toHaveCount(0);
    await watchBody(list, c.item);
    lists.release();
    await expect(items.first()).toBeVisible();
    expect(await seen(page)).toEqual(['loader', 'items']);
  });
}

/** A finger pulling the list down from its top, past the point where letting go reloads it. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const b = (await list.boundingBox())!;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  const header = list.getByTestId('refresh-header');
  await touch('touchStart', b.y + 40);
  for (let y = b.y + 46; y <= b.y + 80; y += 6) await touch('touchMove', y);
  // The refresher takes the gesture only once it has seen it start; the rest of the drag follows.
  await expect(header).toHaveAttribute('data-state', 'pulling');
  for (let y = b.y + 86; y <= b.y + 240; y += 6) await touch('touchMove', y);
  await expect(header).toContainText('释放以刷新');
  await touch('touchEnd');
  await cdp.detach();
}

const PULL_CASES = [
  { name: 'a news channel', open: (page: Page) => go(page, '/news', { t: 'njxt' }), code: 'njxt', ...NEWS },
  { name: 'the expert directory', open: (page: Page) => go(page, '/expert'), code: 'zjzx', ...EXPERTS },
];

for (const c of PULL_CASES) {
  test(`${c.name} whose tabs failed to load gets them back on a pull, beside its items`, async ({
    page,
    request,
  }) => {
    const categories = `/api/${c.code}/category`;
    const served = ((await (await request.get(categories)).json()) as { data: { list: { name: string }[] } })
      .data.list;
    await openApp(page);
    await page.route(`**${categories}**`, (route) => route.abort('internetdisconnected'));
    await c.open(page);
    const list = page.getByTestId(c.list);
    const tabs = page.getByTestId(c.tabs).getByRole('tab');
    await expect(list.locator(c.item).first()).toBeVisible();
    await expect(tabs).toHaveText(['全部']);
    const dialog = page.getByTestId('app-dialog');
    await expect(page.getByTestId('dialog-message')).toHaveText('网络异常，请稍候再试');
    await dialog.getByText('确定').tap();
    await expect(dialog).toHaveCount(0);

    // The network is back: a pull asks for the list and, as its reload starts, for the tabs.
    await page.unroute(`**${categories}**`);
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === categories);
    await pullDown(page, list);
    await asked;
    await expect(tabs).toHaveText(['全部', ...served.map((t) => t.name)]);
    await expect(list.locator(c.item).first()).toBeVisible();
    await tabs.nth(1).tap();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  });
}
