import type { Page, Route } from '@playwright/test';
import { backButton, expect, test, waitForTop, warmedUp } from './fixtures.testkit.ts';
import { openHome } from './home.testkit.ts';

type SeamWindow = Window & { tovel: { router: { routes: readonly { name: string }[] } } };
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as SeamWindow).tovel.router.routes.map((r) => r.name));

/**
 * A slow network: every request from here on is held until the test lets the answers go, so each page waits
 * its full preparation window for its data.
 */
async function holdAnswers(page: Page) {
  const held: Route[] = [];
  let open = false;
  await page.route('**/api/**', (route) => (open ? route.fallback() : void held.push(route)));
  return {
    count: () => held.length,
    async release() {
      open = true;
      await Promise.all(held.splice(0).map((r) => r.fallback()));
    },
  };
}

const entries: [text: string, route: string][] = [
  ['新闻动态', '/news'],
  ['供应信息', '/supply'],
  ['专家在线', '/expert'],
];

for (const [text, route] of entries) {
  test(`"${text}" tapped twice 250 ms apart on a slow network opens one page, closed by one back`, async ({
    page,
  }) => {
    await page.clock.install();
    await openHome(page);
    await warmedUp(page);
    const before = await routes(page);
    const answers = await holdAnswers(page);
    const entry = page.getByTestId(`home-nav-${text}`);
    // The page's clock stands still between the taps: the second lands 250 ms into the first one's wait.
    await page.clock.pauseAt(Date.now() + 1000);
    await entry.tap();
    await expect.poll(answers.count).toBeGreaterThan(0);
    await page.clock.runFor(250);
    await entry.tap();
    await page.clock.runFor(300);
    await page.clock.resume();
    await answers.release();
    await waitForTop(page, route);
    expect(await routes(page)).toEqual([...before, route]);

    await backButton(page);
    await waitForTop(page, '/main');
    expect(await routes(page)).toEqual(before);
  });
}
