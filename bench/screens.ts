/**
 * What opening the marketplace screens costs on a slow phone (Chromium at 4× CPU slowdown), beside the
 * server's own handling time of the requests on the way (its Server-Timing header):
 *
 *   1. opening "/supply" until the first cards are painted;
 *   2. a tap on a listing card until the detail's title card is painted, and until its attachments are;
 *   3. with 20 pages of a listing loaded (300 cards): DOM nodes, JS heap and the longest frame while
 *      scrolling to the end.
 *
 * Run with `npx tsx bench/screens.ts` (npm run bench calls it). BENCH_RUNS sets the runs per figure (≥ 5).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { launch, median, paintedScript, phoneSession, table } from './browser.ts';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const PORT = Number(process.env.BENCH_SCREENS_PORT ?? 4696);
/** A build made elsewhere (an A/B run of two builds) or our own test build. */
const OUT = process.env.BENCH_TEST_DIR ?? '.e2e/bench-screens';
const BUDGET_MS = 150;
const PAGES = 20;
const LIMIT = 15;

type Seam = {
  tovel: {
    router: { go(name: string, args?: unknown): Promise<unknown>; current: string; length: number };
    warmedUp(): Promise<void>;
  };
};

const ms = (n: number) => `${n.toFixed(0)} ms`;

function build(): void {
  if (process.env.BENCH_TEST_DIR) return;
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', OUT, '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The demo server on the test build, with one long category so twenty pages exist. */
async function serve() {
  const dir = mkdtempSync(join(tmpdir(), 'tovel-bench-screens-'));
  const { app, ctx } = await buildServer({
    dbFile: join(dir, 'tovel.db'),
    uploadsDir: join(dir, 'uploads'),
    staticDir: OUT,
    testMode: true,
  });
  const category = ctx.db
    .prepare("SELECT id FROM gqxx_categories WHERE kind = 'gyxx' ORDER BY sort LIMIT 1")
    .pluck()
    .get() as number;
  const oldest = ctx.db
    .prepare("SELECT MIN(publish_time) FROM gqxx_posts WHERE kind = 'gyxx'")
    .pluck()
    .get() as number;
  const insert = ctx.db.prepare(
    `INSERT INTO gqxx_posts (kind, category_id, title, description, fbqy, fbr, clfs, address, contact_phone,
       contact_fullname, hits, audit_status, created_at, publish_time)
     VALUES ('gyxx', ?, ?, ?, '金穗粮油贸易有限公司', '王经理', '整车批发', '黑龙江省五常市龙凤山镇', '13812345678', '王建国', 10, 1, ?, ?)`,
  );
  ctx.db.transaction(() => {
    for (let i = 0; i < PAGES * LIMIT + 20; i++) {
      const t = oldest - (i + 1) * 600;
      insert.run(
        category,
        `供应烘干玉米${100 + i}吨，水分14%以内`,
        '自有烘干塔，容重720以上，无霉变。可提供检验报告，支持整车发货，量大从优。',
        t,
        t,
      );
    }
  })();
  await app.listen({ port: PORT, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${PORT}/`, close: () => app.close() };
}

/** When the idle warm-up of each start was over, in ms after the navigation started. */
const warmUps: number[] = [];

/**
 * Opens the app and waits until the main frame is on top and the start-up work has died down, the idle
 * warm-up (screens' code fetched, listing and detail rehearsed) included.
 */
async function openApp(page: Page, url: string) {
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForFunction(
    () => (window as unknown as Partial<Seam>).tovel?.router.current === '/main',
    undefined,
    { timeout: 30_000 },
  );
  warmUps.push(
    await page.evaluate(async () => {
      await (window as unknown as Seam).tovel.warmedUp();
      return performance.now();
    }),
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

/** The server's own time (Server-Timing "app") of the requests to these paths made since `since`. */
async function serverTime(page: Page, paths: string[], since: number): Promise<number> {
  return page.evaluate(
    ({ paths, since }) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= since && paths.some((p) => new URL(e.name).pathname === p))
        .reduce((sum, e) => sum + (e.serverTiming.find((t) => t.name === 'app')?.duration ?? 0), 0),
    { paths, since },
  );
}

async function back(page: Page, to: string) {
  await page.evaluate(() => (window as unknown as { tovel: { router: { pop(): void } } }).tovel.router.pop());
  await page.waitForFunction((to) => (window as unknown as Seam).tovel.router.current === to, to);
  await page.waitForTimeout(1000);
}

interface Timing {
  total: number;
  server: number;
}

/** "/supply" until its first cards are painted. */
async function openSupply(page: Page): Promise<Timing> {
  const start = (await page.evaluate(
    `(() => { const t = performance.now(); window.tovel.router.go('/supply'); return t; })()`,
  )) as number;
  const end = (await page.evaluate(
    paintedScript('[data-testid="supply-page"] [data-testid="pub-item"]'),
  )) as number;
  const server = await serverTime(page, ['/api/gqxx/gyxx/category', '/api/gqxx/gyxx/list'], start);
  return { total: end - start, server };
}

/** From the finger touching the first card until the detail's title card, and its attachments, are painted. */
async function openDetail(page: Page, cdp: CDPSession): Promise<{ title: number; files: Timing }> {
  const card = page.locator('[data-testid="supply-page"] [data-testid="pub-item"]').first();
  const box = (await card.boundingBox())!;
  await page.evaluate(
    `document.addEventListener('touchstart', (e) => { window.tapAt = e.timeStamp; }, { capture: true, once: true })`,
  );
  const titlePainted = page.evaluate(paintedScript('[data-testid="detail-page"] [data-testid="title-card"]'));
  const filesPainted = page.evaluate(
    paintedScript('[data-testid="detail-page"] [data-testid="attachment-card"]:not([data-state="loading"])'),
  );
  const point = [{ x: box.x + box.width / 2, y: box.y + 20 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const title = (await titlePainted) as number;
  const files = (await filesPainted) as number;
  const start = (await page.evaluate('window.tapAt')) as number;
  const server = await serverTime(page, ['/api/gqxx/gyxx/detail'], start);
  return { title: title - start, files: { total: files - start, server } };
}

interface PathRuns {
  supply: Timing[];
  title: number[];
  files: Timing[];
}

const PASSES = ['first', 'again', 'relaunched'] as const;
type Pass = (typeof PASSES)[number];

/**
 * One phone per run: the first opening of each screen after the first start ("first": the app has fetched the
 * screens' code while idle, but none of it has run yet), the second after going back ("again"), and the first
 * opening after the app was started twice more ("relaunched": the browser's cache and compiled code kept,
 * as on a phone where the app has been used before).
 */
async function screenRuns(browser: Browser, url: string): Promise<Record<Pass, PathRuns>> {
  const empty = (): PathRuns => ({ supply: [], title: [], files: [] });
  const runs: Record<Pass, PathRuns> = { first: empty(), again: empty(), relaunched: empty() };
  for (let i = 0; i <= RUNS; i++) {
    const { page, cdp } = await phoneSession(browser, 4);
    await openApp(page, url);
    for (const pass of PASSES) {
      if (pass === 'relaunched') {
        await openApp(page, url);
        await openApp(page, url);
      }
      const supply = await openSupply(page);
      await page.waitForTimeout(1000);
      const detail = await openDetail(page, cdp);
      await page.waitForTimeout(500);
      await back(page, '/supply');
      await back(page, '/main');
      // The first phone only warms up the server and the browser.
      if (i === 0) continue;
      runs[pass].supply.push(supply);
      runs[pass].title.push(detail.title);
      runs[pass].files.push(detail.files);
    }
    await page.context().close();
  }
  return runs;
}

/** Loads twenty pages by pulling up at the end of the list, then scrolls from the top to the end. */
async function longList(browser: Browser, url: string) {
  const { page, cdp } = await phoneSession(browser, 1);
  await openApp(page, url);
  await page.evaluate(() => void (window as unknown as Seam).tovel.router.go('/supply'));
  const cards = page.locator('[data-testid="supply-page"] [data-testid="pub-item"]');
  await cards.first().waitFor();
  // The list's pull-up listens once its scroll element is known and the slide-in has ended.
  await page.waitForTimeout(1000);
  const scroller = async () =>
    page.evaluateHandle(async () => {
      const content = document.querySelector(
        '[data-testid="supply-page"] [data-testid="market-list"] ion-content',
      ) as HTMLIonContentElement;
      return content.getScrollElement();
    });
  const el = await scroller();
  for (let loaded = await cards.count(); loaded < PAGES * LIMIT;) {
    await el.evaluate((s: HTMLElement) => (s.scrollTop = s.scrollHeight));
    await page.waitForTimeout(300);
    const y = 700;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y }] });
    for (let dy = 6; dy <= 240; dy += 6) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: y - dy }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="supply-page"] [data-testid="pub-item"]').length > n,
      loaded,
      {
        timeout: 15_000,
      },
    );
    loaded = await cards.count();
    // The footer says "加载完成" a moment and folds; only then does a new pull arm it.
    await page.waitForFunction(() => {
      const f = document.querySelector(
        '[data-testid="supply-page"] [data-testid="load-footer-frame"]',
      ) as HTMLElement | null;
      return !f || f.getBoundingClientRect().height < 1;
    });
  }
  const count = await cards.count();
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  // Scroll back to the top, then to the end with the finger at 4× slowdown, timing every frame.
  await el.evaluate((s: HTMLElement) => (s.scrollTop = 0));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A string, so the bundler's helpers for named functions do not end up in the page.
  await page.evaluate(`(() => {
    window.frames_ = [];
    window.stopFrames = false;
    let last = performance.now();
    const tick = (t) => {
      window.frames_.push(t - last);
      last = t;
      if (!window.stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  let gestures = 0;
  let atEnd = false;
  // Finger flings from the lower to the upper part of the list, as a thumb scrolls a long list.
  for (; gestures < 250; gestures++) {
    atEnd = await el.evaluate((s: HTMLElement) => s.scrollTop + s.clientHeight >= s.scrollHeight - 2);
    if (atEnd) break;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 700 }] });
    for (let y = 690; y >= 150; y -= 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stopFrames: boolean };
    w.stopFrames = true;
    return w.frames_.slice(1);
  });
  await page.context().close();
  return {
    count,
    nodes,
    heap,
    longest: Math.max(...frames),
    frames: frames.length,
    over50: frames.filter((f) => f > 50).length,
    gestures,
    atEnd,
  };
}

build();
const server = await serve();
const browser = await launch();
const rows: [string, string][] = [];
try {
  const runs = await screenRuns(browser, server.url);
  const line = (t: Timing[]) => {
    const total = median(t.map((r) => r.total));
    const own = median(t.map((r) => r.server));
    const added = median(t.map((r) => r.total - r.server));
    const all = t.map((r) => r.total.toFixed(0)).join(' ');
    return `${ms(total)}  (server ${own.toFixed(1)} ms, app adds ${ms(added)}; budget ${BUDGET_MS} ms${added <= BUDGET_MS ? '' : ' — over'}) [${all}]`;
  };
  rows.push([
    'idle warm-up over (after start-up)',
    `${ms(median(warmUps))} after the navigation started (code of the warm screens fetched, listing and detail rehearsed)`,
  ]);
  for (const pass of PASSES) {
    const r = runs[pass];
    rows.push([`${pass}: open "/supply" → first cards painted`, line(r.supply)]);
    rows.push([
      `${pass}: tap card → title card painted`,
      `${ms(median(r.title))}  (no request on the way: the listed post shows at once) [${r.title.map((t) => t.toFixed(0)).join(' ')}]`,
    ]);
    rows.push([`${pass}: tap card → attachments painted`, line(r.files)]);
  }

  const long = await longList(browser, server.url);
  rows.push([
    `${long.count} cards loaded (${Math.ceil(long.count / LIMIT)} pages)`,
    `${long.nodes} DOM nodes, JS heap ${(long.heap / 1048576).toFixed(1)} MB`,
  ]);
  rows.push([
    'scroll to the end, 4× CPU',
    `longest frame ${ms(long.longest)}, ${long.over50} of ${long.frames} frames over 50 ms, ${long.gestures} flings${long.atEnd ? '' : ' (end not reached)'}`,
  ]);
} finally {
  await browser.close();
  await server.close();
}
console.log(`\nMarketplace screens (4× CPU slowdown, median of ${RUNS} runs)`);
console.log(table(rows));
