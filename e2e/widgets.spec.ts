import type { CDPSession, Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { expect, go, openApp, test } from './fixtures.ts';

const SHOTS = '/tmp/widgets';
const LIST_PATH = '/api/_gallery/list';

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

async function openGallery(page: Page, section: string): Promise<Locator> {
  await openApp(page);
  await go(page, '/_gallery');
  const el = page.getByTestId(`gallery-${section}`);
  await el.scrollIntoViewIfNeeded();
  await page.evaluate(() => document.fonts.ready);
  return el;
}

/** A finger on the glass: CDP touch events, so the page sees real touches and scrolls as a phone does. */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}
  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }
  async down(x: number, y: number) {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }
  async move(x: number, y: number) {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  async up() {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  /** Moves in small steps from (x, from) to (x, to), as a slow drag does. */
  async drag(x: number, from: number, to: number, step = 6) {
    const dir = Math.sign(to - from);
    for (let y = from + dir * step; dir > 0 ? y <= to : y >= to; y += dir * step) await this.move(x, y);
  }
}

const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/** The pages the demo list is asked for, in order. */
function watchPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === LIST_PATH) pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

async function listReady(page: Page) {
  const list = page.getByTestId('gallery-list');
  await expect(list.getByTestId('note-card')).toHaveCount(15);
  await page.getByTestId('gallery-widgets-list').scrollIntoViewIfNeeded();
  return list;
}

/** Scrolls the list's own area to its end. */
async function scrollListToEnd(list: Locator) {
  await list.locator('ion-content').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test.describe('paged list', () => {
  test('pull down: "下拉刷新", "释放以刷新", then "刷新中..." for 2 s and "刷新完成", reloading page 1', async ({
    page,
  }) => {
    const pages = watchPages(page);
    await openGallery(page, 'widgets-list');
    const list = await listReady(page);
    const header = list.getByTestId('refresh-header');
    const b = await box(list);
    const f = await Finger.on(page);
    await f.down(200, b.y + 40);
    await f.drag(200, b.y + 40, b.y + 80);
    await expect(header).toHaveAttribute('data-state', 'pulling');
    await expect(header).toContainText('下拉刷新');
    await expect(header).toBeVisible();
    await f.drag(200, b.y + 80, b.y + 240);
    await expect(header).toContainText('释放以刷新');
    await page.screenshot({ path: `${SHOTS}/list-armed.png` });
    expect(pages).toEqual([1]);
    await f.up();
    await expect(header).toContainText('刷新中...');
    const started = Date.now();
    await expect(header).toContainText('刷新完成', { timeout: 4000 });
    // The header ran for the fixed delay before the reload was asked for.
    expect(Date.now() - started).toBeGreaterThan(1500);
    expect(pages).toEqual([1, 1]);
    await expect(header).toContainText(/刷新于 \d{1,2}:\d{2}/);
    await page.screenshot({ path: `${SHOTS}/list-done.png` });
    // Then the header folds away and the first card is back at the top of the frame.
    await expect(header).toBeHidden({ timeout: 3000 });
    await expect
      .poll(async () => (await box(list.getByTestId('note-card').first())).y - b.y)
      .toBeLessThan(20);
  });

  test('a short pull springs back without a reload', async ({ page }) => {
    const pages = watchPages(page);
    await openGallery(page, 'widgets-list');
    const list = await listReady(page);
    const b = await box(list);
    const f = await Finger.on(page);
    await f.down(200, b.y + 40);
    await f.drag(200, b.y + 40, b.y + 90);
    await f.up();
    await expect(list.getByTestId('refresh-header')).toBeHidden();
    await page.waitForTimeout(2500);
    expect(pages).toEqual([1]);
  });

  test('pull up at the end loads the next page, and after the short last page the end line shows', async ({
    page,
  }) => {
    const pages = watchPages(page);
    await openGallery(page, 'widgets-list');
    const list = await listReady(page);
    const cards = list.getByTestId('note-card');
    const footer = list.getByTestId('load-footer');
    const frame = list.getByTestId('load-footer-frame');
    const folded = () => expect.poll(async () => (await box(frame)).height, { timeout: 3000 }).toBe(0);
    const b = await box(list);
    const f = await Finger.on(page);
    const pullUp = async () => {
      await scrollListToEnd(list);
      await f.down(200, b.y + b.height - 40);
      await f.drag(200, b.y + b.height - 40, b.y + b.height - 240);
    };

    await pullUp();
    await expect(footer).toContainText('释放以加载更多');
    await page.screenshot({ path: `${SHOTS}/list-footer-armed.png` });
    await f.up();
    await expect(footer).toContainText('加载中...');
    await expect(cards).toHaveCount(30, { timeout: 4000 });
    expect(pages).toEqual([1, 2]);
    await folded();

    for (const [count, asked] of [
      [45, [1, 2, 3]],
      [47, [1, 2, 3, 4]],
    ] as const) {
      await pullUp();
      await f.up();
      await expect(cards).toHaveCount(count, { timeout: 4000 });
      expect(pages).toEqual(asked);
      await folded();
    }
    await expect(list.getByTestId('no-more')).toHaveText('没有更多数据');
    await scrollListToEnd(list);
    await page.screenshot({ path: `${SHOTS}/list-end.png` });

    // At the end there is no load action: a pull up neither arms the footer nor asks for a page.
    await pullUp();
    await expect(footer).toHaveCount(0);
    expect((await box(frame)).height).toBe(0);
    await f.up();
    await page.waitForTimeout(2500);
    expect(pages).toEqual([1, 2, 3, 4]);
  });

  test('the "refresh" event reloads page 1 at once', async ({ page }) => {
    const pages = watchPages(page);
    await openGallery(page, 'widgets-list');
    await listReady(page);
    await page.getByTestId('fire-refresh').click();
    await expect.poll(() => pages).toEqual([1, 1]);
  });

  test('failed, empty and loading states with the server misbehaving', async ({ page }) => {
    let answer: object | null = { code: 0, msg: '', data: { list: [{ id: 'not a number' }] } };
    await page.route(`**${LIST_PATH}*`, async (route) => {
      if (answer === null) return; // never answers: the list keeps loading
      await route.fulfill({ json: answer });
    });
    await openGallery(page, 'widgets-list');
    const list = page.getByTestId('gallery-list');
    await expect(list.getByText('加载失败，请稍后再试')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/list-failed.png` });

    answer = { code: 0, msg: '', data: { list: [] } };
    await page.getByTestId('fire-refresh').click();
    await expect(list.getByText('暂无数据')).toBeVisible();
    await expect(list.getByText('加载失败，请稍后再试')).toHaveCount(0);
    await expect(list.getByTestId('no-more')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/list-empty.png` });
  });

  test('shows the loading view until the first page arrives', async ({ page }) => {
    await page.route(`**${LIST_PATH}*`, () => {});
    await openGallery(page, 'widgets-list');
    const list = page.getByTestId('gallery-list');
    await expect(list.getByText('加载中...')).toBeVisible();
    await expect(list.getByTestId('fade-cube')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/list-loading.png` });
  });
});
