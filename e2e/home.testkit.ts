/** Helpers of the front page and directory tests: outside addresses, requests seen, a front page to show. */
import type { Page, Request, Route } from '@playwright/test';
import { expect, openApp, waitForTop } from './fixtures.testkit.ts';
import { currentRoute } from './account.testkit.ts';

type OpenedWindow = Window & { opened?: string[] };

/** Every address handed to the browser's window.open (the URL launcher's road in a browser). */
export async function recordOutside(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as OpenedWindow;
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened!.push(String(url));
      return null;
    };
  });
}

export const opened = (page: Page) => page.evaluate(() => (window as OpenedWindow).opened ?? []);

/** The query of every request to the path from now on. */
export function requestsTo(page: Page, path: string): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/** Answers the front page's request with this envelope instead of the server. */
export async function answerHome(page: Page, body: unknown): Promise<void> {
  await page.route('**/api/index?*', (route: Route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

/** The arguments the page on top was opened with. */
export function topArgs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const top = (window as unknown as { tovel: { router: { currentRoute?: { args?: unknown } } } }).tovel
      .router.currentRoute;
    return JSON.parse(JSON.stringify(top?.args ?? {})) as Record<string, unknown>;
  });
}

export function popTop(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { tovel: { router: { pop(): void } } }).tovel.router.pop(),
  );
}

/** Opens the app and waits for the launch picture to hand over to the main frame. */
export async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('/main');
  await waitForTop(page, '/main');
}

export const headline = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  hits: 1,
  title: `要闻${id}`,
  description: `摘要${id}`,
  publish_time: 1766217600,
  ...over,
});

export const homePost = (id: number) => ({
  id,
  hits: 1,
  title: `帖子${id}`,
  category_id: 1,
  publish_time: 1766217600,
});
