/**
 * The front page on a slow phone (Chromium at 4× CPU slowdown), on the test build against the demo server:
 *
 *   1. start-up with the privacy policy agreed: from the launch picture's 2 s end until the front page is
 *      painted complete (grid, ticker headline, first section's rows: the frame they are complete in has been
 *      laid out and painted), budget 150 ms; beside it the start of that frame, and the time from the push of
 *      "/main" (which work still running at 2 s can hold back);
 *   2. a pull-down on a warm front page: from the release until the new content is painted (the pull holds
 *      its running state 2 s first), and the part after the answer came in;
 *   3. what the launch's fetch of the main frame and its front page costs (gzip), beside the first screen's.
 *
 * Run with `npx tsx bench/home.ts` (npm run bench calls it). BENCH_RUNS sets the runs per figure (≥ 5),
 * BENCH_HOME_CPU the slowdown.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { firstScreenPaths, launch, median, phoneSession, serveBuild, table } from './browser.ts';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const PORT = Number(process.env.BENCH_HOME_PORT ?? 4698);
const OUT = process.env.BENCH_TEST_DIR ?? '.e2e/bench-home';
const BUDGET_MS = 150;
/** CPU slowdown of the phone; 4 by default, like a cheap Android phone. */
const CPU = Number(process.env.BENCH_HOME_CPU ?? 4);

if (!process.env.BENCH_TEST_DIR) {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', OUT, '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * In the page from its first script: when "/main" was pushed, the first frame the front page was complete in
 * (its start), and when that frame had been styled, laid out and painted (the task after it).
 */
const WATCH = `
  (() => {
    const w = window;
    const complete = () => {
      const panel = document.querySelector('[data-testid="home-panel"]');
      if (!panel || !panel.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      return !!panel.querySelector('[data-testid="home-navs"]')
        && !!panel.querySelector('[data-testid="home-ticker"] [data-testid], [data-testid="home-ticker"] div div div')
        && !!panel.querySelector('[data-testid="home-infos-1"] [data-testid^="home-post-"]')
        && !(panel.textContent || '').includes('加载中...');
    };
    const frame = () => requestAnimationFrame(() => {
      const t = w.tovel;
      if (t && w.__mainAt === undefined && t.router.current === '/main') w.__mainAt = performance.now();
      if (w.__mainAt !== undefined && complete()) {
        w.__homeFrameAt = performance.now();
        const after = new MessageChannel();
        after.port1.onmessage = () => { w.__homeAt = performance.now(); };
        after.port2.postMessage(0);
        return;
      }
      frame();
    });
    frame();
  })();`;

/** The launch picture's fixed time, counted from the start of the navigation, as the start screen counts it. */
const LAUNCH_MS = 2000;

async function startUp(
  page: Page,
  url: string,
): Promise<{ fromLaunch: number; frameFromLaunch: number; fromPush: number }> {
  await page.addInitScript(WATCH);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __homeAt?: number }).__homeAt !== undefined,
    undefined,
    {
      timeout: 30_000,
    },
  );
  return page
    .evaluate(() => {
      const w = window as unknown as { __homeAt: number; __homeFrameAt: number; __mainAt: number };
      return { at: w.__homeAt, frame: w.__homeFrameAt, fromPush: w.__homeAt - w.__mainAt };
    })
    .then(({ at, frame, fromPush }) => ({
      fromLaunch: at - LAUNCH_MS,
      frameFromLaunch: frame - LAUNCH_MS,
      fromPush,
    }));
}

/** A finger pulls the front page's panel down past the trigger and lets go; resolves at the release. */
async function pullDown(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.getByTestId('home-panel').boundingBox())!;
  const x = 200;
  const y0 = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let y = y0 + 6; y <= y0 + 240; y += 6)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  const released = (await page.evaluate('performance.now()')) as number;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return released;
}

/** From the release until the first frame that shows the reloaded answer, whose first card title is marked. */
async function reload(page: Page, n: number): Promise<{ total: number; afterAnswer: number }> {
  const marker = `·第${n}次`;
  await page.route('**/api/index?*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { jryw_list_2: { title: string }[] } };
    const first = body.data.jryw_list_2[0];
    if (first) first.title += marker;
    await route.fulfill({ response: res, json: body });
  });
  // A string, so the bundler's helpers do not end up in the page.
  const painted = page.evaluate(`
    new Promise((resolve) => {
      const frame = () => requestAnimationFrame(() => {
        const el = document.querySelector('[data-testid="home-sections"]');
        if (!el || !el.textContent.includes(${JSON.stringify(marker)})) return frame();
        // Once that frame has been laid out and painted.
        const after = new MessageChannel();
        after.port1.onmessage = () => resolve(performance.now());
        after.port2.postMessage(0);
      });
      frame();
    })`) as Promise<number>;
  const released = await pullDown(page);
  const at = await painted;
  const answered = await page.evaluate(
    (since) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= since && new URL(e.name).pathname === '/api/index')
        .map((e) => e.responseEnd)
        .pop() ?? since,
    released,
  );
  await page.unroute('**/api/index?*');
  return { total: at - released, afterAnswer: at - answered };
}

function gzipOf(paths: Iterable<string>): number {
  let sum = 0;
  for (const p of paths) {
    const file = join(OUT, p);
    if (/\.(js|css)$/.test(p) && existsSync(file)) sum += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return sum;
}

const server = await serveBuild(OUT, PORT);
const browser = await launch();
const startUps: number[] = [];
const frameStarts: number[] = [];
const fromPushes: number[] = [];
const pulls: number[] = [];
const afterAnswers: number[] = [];
let bytes = { first: 0, launch: 0 };
for (let i = 0; i <= RUNS; i++) {
  const { page } = await phoneSession(browser, CPU);
  const painted = await startUp(page, server.url);
  await page.waitForLoadState('networkidle');
  if (i === 0) {
    // The first phone warms up the server and the browser; its files are the ones counted.
    const own = await firstScreenPaths(page);
    const all = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (e) => new URL(e.name).pathname,
      ),
    );
    bytes = { first: gzipOf(own), launch: gzipOf(all.filter((p) => !own.has(p))) };
  } else {
    startUps.push(painted.fromLaunch);
    frameStarts.push(painted.frameFromLaunch);
    fromPushes.push(painted.fromPush);
    await page.evaluate(() =>
      (window as unknown as { tovel: { warmedUp(): Promise<void> } }).tovel.warmedUp(),
    );
    await page.waitForTimeout(1000);
    const r = await reload(page, i);
    pulls.push(r.total);
    afterAnswers.push(r.afterAnswer);
  }
  await page.context().close();
}
await browser.close();
await server.close();

const ms = (n: number) => `${n.toFixed(0)} ms`;
const spread = (v: number[]) =>
  `median ${ms(median(v))} over ${v.length} runs (min ${ms(Math.min(...v))}, max ${ms(Math.max(...v))})`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `\nFront page, ${CPU}× CPU\n` +
    table([
      ['launch end (2 s) → front page painted complete', `${spread(startUps)}; budget ${BUDGET_MS} ms`],
      ['  → start of the frame it is complete in', spread(frameStarts)],
      ['  "/main" pushed → front page painted complete', spread(fromPushes)],
      ['pull-down release → new content', spread(pulls)],
      ['  of which after the answer', spread(afterAnswers)],
      ['first screen JS + CSS (gzip)', kb(bytes.first)],
      ['fetched during the launch picture', kb(bytes.launch)],
    ]),
);
if (median(startUps) > BUDGET_MS) process.exitCode = 1;
