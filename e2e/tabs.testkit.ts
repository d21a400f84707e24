/** Helpers of the browser tests that move between the main frame's tabs and count what a tab asks for. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures.testkit.ts';

export type MainTabType = 'home' | 'push' | 'mine';

/** Taps a tab of the main frame and waits until its page fills the screen. */
export async function showTab(page: Page, tab: MainTabType): Promise<void> {
  await page.getByTestId(`main-tab-${tab}`).tap();
  await expect(page.getByTestId(`main-page-${tab}`)).toBeInViewport({ ratio: 1 });
}

/**
 * Waits until whatever the page asks for after the last change has gone out: two frames for its effects
 * to run, then a request of the test's own, which leaves after every request the page made before it.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  const marker = `/api/_health?settled=${Date.now()}`;
  const seen = page.waitForRequest((r) => r.url().endsWith(marker));
  await page.evaluate((url) => fetch(url).then(() => undefined), marker);
  await seen;
}
