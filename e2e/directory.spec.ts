/*
 * Drives the expert directory and the product showcase in a browser and compares what they show
 * with what the API returns. The tests first read records or categories over the API and pick one
 * by a property, such as a missing name or an outside address, so no ids are written into them.
 * They then open the front page, go to the screen or straight to a detail, and check texts, states
 * and the requests sent. Recorders and faked replies are installed before the tap they observe.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { backButton, expect, go, test, waitForTop, warmedUp } from './fixtures.testkit.ts';
import { currentRoute } from './account.testkit.ts';
import { opened, openHome, recordOutside, requestsTo } from './home.testkit.ts';

/**
 * One shape for both experts and products, which is why the fields that only some records carry
 * are optional.
 */
interface Listed {
  id: number;
  category_id: number;
  fullname?: string | null;
  description?: string | null;
  title?: string;
  link_url?: string;
  share_url?: string;
  copyfrom?: string;
}

/**
 * Reads page 1 only, so a caller's `find` sees at most `limit` records. The cast checks nothing at
 * run time, and callers assert a match with `!`: without a fitting record the test breaks at its
 * first use of it.
 */
async function listed(request: APIRequestContext, path: string, limit = 50): Promise<Listed[]> {
  const res = await request.get(`${path}?page=1&limit=${limit}`);
  return ((await res.json()) as { data: { list: Listed[] } }).data.list;
}

const grid = (page: Page) => page.getByTestId('directory-grid');
const tabs = (page: Page) => page.getByTestId('directory-tabs');

test.describe('the expert directory', () => {
  test('"全部" sends no "category_id", a tab sends its own, and the switch reloads the mounted front page', async ({
    page,
    request,
  }) => {
    const categories = (
      (await (await request.get('/api/zjzx/category')).json()) as {
        data: { list: { category_id: number; name: string }[] };
      }
    ).data.list;
    const second = categories[1]!;
    await openHome(page);
    await warmedUp(page);
    // Both arrays keep growing as requests leave. Recording starts after the front page has
    // loaded, so its own opening requests are not counted.
    const lists = requestsTo(page, '/api/zjzx/list');
    const home = requestsTo(page, '/api/index');
    await page.getByTestId('home-nav-专家在线').tap();
    await waitForTop(page, '/expert');
    await expect(grid(page).getByRole('button').first()).toBeVisible();
    // An array here checks number and order too: three categories must give exactly four tabs,
    // "全部" first.
    await expect(tabs(page).getByRole('tab')).toHaveText(['全部', ...categories.map((c) => c.name)]);
    expect(lists).toEqual([{ page: '1', limit: '15' }]);

    await tabs(page).getByRole('tab', { name: second.name }).tap();
    await expect.poll(() => lists.length).toBe(2);
    // Query values are recorded as strings, so a category 7 is compared as "7".
    expect(lists[1]).toEqual({ page: '1', limit: '15', category_id: String(second.category_id) });
    await expect.poll(() => home.length).toBe(1);

    await tabs(page).getByRole('tab', { name: '全部' }).tap();
    await expect.poll(() => lists.length).toBe(3);
    expect(lists[2]).toEqual({ page: '1', limit: '15' });
  });

  test('a card without a name says "未知"; its detail has an empty title and the profile', async ({
    page,
    request,
  }) => {
    // Null, missing and empty names all count as nameless.
    const nameless = (await listed(request, '/api/zjzx/list')).find((e) => !e.fullname)!;
    await openHome(page);
    await go(page, '/expert');
    await expect(tabs(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    const tab = (
      (await (await request.get('/api/zjzx/category')).json()) as {
        data: { list: { category_id: number; name: string }[] };
      }
    ).data.list.find((c) => c.category_id === nameless.category_id)!;
    // The screen asks for 15 records at a time while the lookup read up to 50, so a nameless
    // expert in 20th place would not be among the first cards under "全部". Its own category's tab
    // narrows the list.
    await tabs(page).getByRole('tab', { name: tab.name }).tap();
    const card = page.getByTestId(`expert-${nameless.id}`);
    await expect(card).toHaveText('未知');
    await card.tap();
    await waitForTop(page, '/expert/detail');
    const detail = page.getByTestId('expert-detail');
    await expect(detail.getByTestId('detail-content')).toHaveAttribute('data-state', 'content');
    // The placeholder belongs to the card alone and must not be carried into the title.
    await expect(detail.locator('[data-part="title"]')).toHaveText('');
  });

  test('an expert without a description shows only the date row', async ({ page, request }) => {
    const plain = (await listed(request, '/api/zjzx/list')).find((e) => !e.description)!;
    await openHome(page);
    // `void` drops the result of `go`, so the evaluation does not wait for the navigation;
    // `waitForTop` does. The record is handed over with an empty `publish_time`, so the time
    // matched below cannot come from it.
    await page.evaluate(
      (bean) =>
        void (
          window as unknown as { tovel: { router: { go(n: string, a: unknown): void } } }
        ).tovel.router.go('/expert/detail', { bean }),
      { ...plain, publish_time: '', fullname: plain.fullname ?? '', hits: 0 },
    );
    await waitForTop(page, '/expert/detail');
    const block = page.getByTestId('detail-title-block');
    await expect(block.getByTestId('detail-heading')).toHaveCount(0);
    await expect(block.getByTestId('detail-date-row')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/);
  });

  test('a detail that cannot be decoded fails its content and keeps the listed record', async ({ page }) => {
    await openHome(page);
    await go(page, '/expert');
    const first = grid(page).getByRole('button').first();
    const name = await first.textContent();
    // Only the detail request is faked, and before the tap that sends it. The reply is valid JSON
    // with code 0 but a record holding just an id, so the failure comes from decoding and not from
    // a refusal.
    await page.route('**/api/zjzx/detail?*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, msg: '', data: { detail: { id: 1 } } }),
      }),
    );
    await first.tap();
    await waitForTop(page, '/expert/detail');
    const content = page.getByTestId('detail-content');
    await expect(content).toHaveAttribute('data-state', 'failed');
    await expect(content.getByText('加载失败，请稍后再试')).toBeVisible();
    await expect(page.getByTestId('expert-detail').locator('[data-part="title"]')).toHaveText(name ?? '');
  });
});

test.describe('the product showcase', () => {
  test('a product with an outside address opens it and never the detail; one without opens the detail', async ({
    page,
    request,
  }) => {
    // Both products come from the first 16, because their cards are tapped without loading further
    // pages.
    const first = await listed(request, '/api/cpzs/list', 16);
    const outside = first.find((p) => p.link_url)!;
    const inside = first.find((p) => !p.link_url)!;
    await recordOutside(page);
    await openHome(page);
    const details = requestsTo(page, '/api/cpzs/detail');
    await go(page, '/product');
    const showcase = page.getByTestId('product-page');
    await showcase.getByTestId(`product-${outside.id}`).tap();
    await expect.poll(() => opened(page)).toEqual([outside.link_url]);
    // Checked once the outside address has been recorded, so the tap has taken effect by the time
    // the route and the empty request list are compared.
    expect([await currentRoute(page), details]).toEqual(['/product', []]);
    await showcase.getByTestId(`product-${inside.id}`).tap();
    await waitForTop(page, '/product/detail');
    await expect.poll(() => details.map((q) => q.id)).toEqual([String(inside.id)]);
  });

  test('the share button follows the record shown, and "来源: " only with a source', async ({
    page,
    request,
  }) => {
    const all = await listed(request, '/api/cpzs/list');
    const shared = all.find((p) => p.share_url && p.copyfrom && !p.link_url)!;
    const plain = all.find((p) => !p.share_url && !p.copyfrom && !p.link_url)!;
    await openHome(page);
    const open = async (p: Listed) => {
      await page.evaluate(
        (b) =>
          void (
            window as unknown as { tovel: { router: { go(n: string, a: unknown): void } } }
          ).tovel.router.go('/product/detail', { b }),
        // Opened as a list's copy without its share address: the button comes with the detail record.
        { ...p, share_url: '', copyfrom: '', content: '', publish_time: '' },
      );
      await waitForTop(page, '/product/detail');
      // Without this wait the absence checks on the plain product would pass while its record was
      // still loading.
      await expect(page.getByTestId('detail-content')).not.toHaveAttribute('data-state', 'loading');
    };
    await open(shared);
    await expect(page.getByTestId('share-button')).toBeVisible();
    await expect(page.getByTestId('detail-source')).toHaveText(`来源: ${shared.copyfrom}`);
    await page.getByTestId('share-button').tap();
    await expect(page.getByText('分享', { exact: true })).toBeVisible();
    await expect(page.getByText('复制链接', { exact: true })).toBeVisible();
    await backButton(page);
    await expect(page.getByText('复制链接', { exact: true })).toHaveCount(0);
    // The first detail is removed before the second opens; otherwise `waitForTop` would already be
    // satisfied by the old page.
    await page.evaluate(() =>
      (window as unknown as { tovel: { router: { pop(): void } } }).tovel.router.pop(),
    );
    await open(plain);
    await expect(page.getByTestId('share-button')).toHaveCount(0);
    await expect(page.getByTestId('detail-source')).toHaveCount(0);
  });
});
