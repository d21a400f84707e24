/**
 * `npm run bench`: what the first screen costs to load, how fast the app starts on a slow phone, and whether
 * popped pages are released. Not part of the tests; prints a table.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { launch, median, phonePage, serveBuild, table } from './browser.ts';
import { FIRST_SCREEN_BUDGET, firstScreenBytes, loadedFiles } from './firstScreen.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** Builds the app, or takes a build made elsewhere (BENCH_PROD_DIR, BENCH_TEST_DIR: an A/B run of two builds). */
function build(mode: 'production' | 'test'): string {
  const given = mode === 'test' ? process.env.BENCH_TEST_DIR : process.env.BENCH_PROD_DIR;
  if (given) return given;
  const outDir = mode === 'test' ? 'dist-test' : 'dist';
  const r = spawnSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  return outDir;
}

const prodDir = build('production');
const testDir = build('test');
const prod = await serveBuild(prodDir, 4690);
const testServer = await serveBuild(testDir, 4691);
const browser = await launch();
const rows: [string, string][] = [];

// 1. Bytes the first screen loads: every script and style asked for before the launch page is on screen; what
// the launch fetches once it shows, ahead of the next screen, apart.
{
  const page = await phonePage(browser, 1);
  const bytes = firstScreenBytes(await loadedFiles(page, prod.url, prodDir));
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  rows.push(['first screen JS (gzip)', `${kb(bytes.js)} in ${bytes.jsFiles} files`]);
  rows.push(['first screen CSS (gzip)', kb(bytes.css)]);
  rows.push([
    'first screen JS + CSS',
    `${kb(bytes.js + bytes.css)} (budget ${FIRST_SCREEN_BUDGET / 1024} KB)`,
  ]);
  rows.push([
    'fetched once the launch page shows',
    `${kb(bytes.ahead)} in ${bytes.aheadFiles} files (ahead of the next screen)`,
  ]);
  await page.context().close();
}

// 2. Cold start at 4× CPU slowdown: navigation start to the first contentful paint of the first screen.
{
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await phonePage(browser, 4);
    await page.goto(prod.url, { waitUntil: 'load' });
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return resolve(seen.startTime);
          new PerformanceObserver((list) => {
            const e = list.getEntriesByName('first-contentful-paint')[0];
            if (e) resolve(e.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    times.push(fcp);
    await page.context().close();
  }
  rows.push([
    'cold start, 4× CPU (median)',
    `${median(times).toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  ]);
}

// 3. Heap before and after pushing and popping 50 pages: popped pages must be released.
{
  const page = await phonePage(browser, 1);
  await page.goto(testServer.url, { waitUntil: 'networkidle' });
  // From the main frame: the launch page opens it after two seconds, which must not land inside a cycle.
  await page.waitForFunction(
    () =>
      (window as unknown as { tovel?: { router?: { current: string } } }).tovel?.router?.current === '/main',
    undefined,
    { timeout: 30_000 },
  );
  // The main frame's warm-up (code fetched, two screens built once out of sight) is start-up work, not a cycle's.
  await page.evaluate(() => (window as unknown as { tovel: { warmedUp(): Promise<void> } }).tovel.warmedUp());
  await page.waitForTimeout(1000);
  const base = await page.evaluate(
    () => (window as unknown as { tovel: { router: { length: number } } }).tovel.router.length,
  );
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  // Warm up once so lazily loaded screen code is not counted as a leak.
  const cycle = async (n: number) => {
    for (let i = 0; i < n; i++) {
      // Each push another opening of the channel: the same page pushed again while it is still sliding in is
      // one page, as a second tap is.
      await page.evaluate((n) => {
        const t = (
          window as unknown as { tovel: { router: { go(n: string, a?: unknown): Promise<unknown> } } }
        ).tovel;
        void t.router.go('/news', { t: 'xwdt', push: n });
      }, i);
      await page.waitForFunction(
        (len) => (window as unknown as { tovel: { router: { length: number } } }).tovel.router.length === len,
        base + i + 1,
      );
    }
    for (let i = n; i > 0; i--) {
      await page.evaluate(() =>
        (window as unknown as { tovel: { router: { pop(): void } } }).tovel.router.pop(),
      );
      await page.waitForFunction(
        (len) => (window as unknown as { tovel: { router: { length: number } } }).tovel.router.length === len,
        base + i - 1,
      );
    }
    // The router lets go of a page at once; the navigator removes it when its slide-out ends.
    await page.waitForFunction((n) => document.querySelectorAll('ion-nav > .ion-page').length === n, base);
  };
  const dom = async () =>
    (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  await cycle(3);
  await page.waitForTimeout(500);
  const before = await heap();
  const domBefore = await dom();
  await cycle(50);
  await page.waitForTimeout(1000);
  const after = await heap();
  const domAfter = await dom();
  // A second round tells warm-up (caches, compiled code) from pages that are never released.
  await cycle(50);
  await page.waitForTimeout(1000);
  const again = await heap();
  const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;
  const delta = (a: number, b: number) => `${b >= a ? '+' : ''}${((b - a) / 1024).toFixed(0)} KB`;
  rows.push([
    'JS heap before 50 push/pop',
    `${mb(before)}, ${domBefore.nodes} DOM nodes, ${domBefore.jsEventListeners} listeners`,
  ]);
  rows.push([
    'JS heap after 50 push/pop',
    `${mb(after)} (${delta(before, after)}), ${domAfter.nodes} DOM nodes, ${domAfter.jsEventListeners} listeners`,
  ]);
  rows.push(['JS heap after 50 more', `${mb(again)} (${delta(after, again)} over the second round)`]);
  await page.context().close();
}

await browser.close();
await prod.close();
await testServer.close();
console.log('\nTovel benchmarks\n' + table(rows));

// The start-up path as a user feels it: the launch, the consent page, the main frame.
if (!process.env.BENCH_SKIP_STARTUP) {
  const r = spawnSync('npx', ['tsx', 'bench/startup.ts'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// Screen-opening figures of the marketplace, the news detail and the front page, when present.
const statuses: number[] = [];
for (const [file, skip] of [
  ['bench/screens.ts', process.env.BENCH_SKIP_SCREENS],
  ['bench/news.ts', process.env.BENCH_SKIP_NEWS],
  ['bench/home.ts', process.env.BENCH_SKIP_HOME],
] as const) {
  if (existsSync(file) && !skip)
    statuses.push(spawnSync('npx', ['tsx', file], { stdio: 'inherit' }).status ?? 0);
}
process.exit(statuses.find((s) => s !== 0) ?? 0);
