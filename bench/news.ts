/**
 * What opening a news item costs on a slow phone (Chromium at 4× CPU slowdown): from the finger on an item of
 * a channel's list until the detail's title block is painted, and until its HTML body is, beside the server's
 * own handling time of the detail request (its Server-Timing header).
 *
 * Run with `npx tsx bench/news.ts` (npm run bench calls it). BENCH_RUNS sets the runs (≥ 6; half open the text item first, half the video item).
 */
import { spawnSync } from 'node:child_process';
import type { CDPSession, Page } from 'playwright-core';
import { launch, median, paintedScript, phoneSession, serveBuild, table } from './browser.ts';

const RUNS = Math.max(6, Number(process.env.BENCH_RUNS ?? 8));
const PORT = Number(process.env.BENCH_NEWS_PORT ?? 4697);
const OUT = '.e2e/bench-news';
const DETAIL = '/api/njxt/detail';

type Seam = {
  tovel: { router: { go(n: string, a?: unknown): Promise<unknown>; pop(): void; current: string } };
};

const r = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', OUT, '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (r.status !== 0) process.exit(r.status ?? 1);

const at = (page: Page, route: string) =>
  page.waitForFunction((route) => (window as unknown as Seam).tovel.router.current === route, route, {
    timeout: 30_000,
  });

interface Run {
  title: number;
  body: number;
  server: number;
}

/** Taps the item of "农技学堂" with that title and times the detail's title block and HTML body. */
async function openItem(page: Page, cdp: CDPSession, label: string): Promise<Run> {
  await page.evaluate(() => void (window as unknown as Seam).tovel.router.go('/news', { t: 'njxt' }));
  const first = page
    .locator('[data-testid="news-list"] [data-testid$="-item"]')
    .filter({ has: page.getByTestId('news-title').getByText(label, { exact: true }) });
  await first.waitFor();
  await page.waitForTimeout(1000);
  const box = (await first.boundingBox())!;
  await page.evaluate(
    `document.addEventListener('touchstart', (e) => { window.tapAt = e.timeStamp; }, { capture: true, once: true })`,
  );
  const title = page.evaluate(paintedScript('[data-testid="news-detail"] [data-testid="news-title-block"]'));
  const body = page.evaluate(
    paintedScript('[data-testid="news-detail"] [data-testid="news-detail-html"] > *'),
  );
  const point = [{ x: box.x + box.width / 2, y: box.y + 20 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const [t, b] = (await Promise.all([title, body])) as [number, number];
  const start = (await page.evaluate('window.tapAt')) as number;
  const server = await page.evaluate(
    ({ path, since }) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= since && new URL(e.name).pathname === path)
        .reduce((sum, e) => sum + (e.serverTiming.find((s) => s.name === 'app')?.duration ?? 0), 0),
    { path: DETAIL, since: start },
  );
  await page.waitForTimeout(500);
  for (const to of ['/news', '/main']) {
    await page.evaluate(() => (window as unknown as Seam).tovel.router.pop());
    await at(page, to);
    await page.waitForTimeout(800);
  }
  return { title: t - start, body: b - start, server };
}

const server = await serveBuild(OUT, PORT);
const browser = await launch();
/** The first item of the channel has a video above its text; the other is text and pictures only. */
const ITEMS = { video: '苹果树冬季修剪：开心形整形三步走（视频）', text: '葡萄冬季修剪技术要点' } as const;
const runs = {
  first: { video: [] as Run[], text: [] as Run[] },
  again: { video: [] as Run[], text: [] as Run[] },
};
try {
  // Run 0 only warms up the server and the browser.
  for (let i = 0; i <= RUNS; i++) {
    const { page, cdp } = await phoneSession(browser, 4);
    await page.goto(server.url, { waitUntil: 'networkidle' });
    await at(page, '/main');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    // Alternating which kind comes first, so each is measured as the first opening of the detail.
    const order = i % 2 ? (['video', 'text'] as const) : (['text', 'video'] as const);
    const seen = [];
    for (const kind of [...order, ...order])
      seen.push([kind, await openItem(page, cdp, ITEMS[kind])] as const);
    if (i > 0) {
      runs.first[seen[0]![0]].push(seen[0]![1]);
      for (const [kind, run] of seen.slice(2)) runs.again[kind].push(run);
    }
    await page.context().close();
  }
} finally {
  await browser.close();
  await server.close();
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const line = (runs: Run[], key: 'title' | 'body') =>
  `${ms(median(runs.map((x) => x[key])))}  (server ${median(runs.map((x) => x.server)).toFixed(1)} ms) [${runs.map((x) => x[key].toFixed(0)).join(' ')}]`;
const rows: [string, string][] = [];
for (const pass of ['first', 'again'] as const) {
  for (const kind of ['text', 'video'] as const) {
    const r = runs[pass][kind];
    rows.push([`${pass}: tap ${kind} item → title block painted`, line(r, 'title')]);
    rows.push([`${pass}: tap ${kind} item → HTML body painted`, line(r, 'body')]);
  }
}
console.log(`\nNews detail (4× CPU slowdown, median of ${RUNS} runs)`);
console.log(table(rows));
