/**
 * The start-up path as a user feels it, on a slow phone (Chromium at 4× CPU slowdown), from the start of the
 * navigation:
 *
 *   1. first launch: until the consent page is painted, and until it has slid fully in;
 *   2. the policy accepted before: until the main frame is painted, and until its slide-in is over.
 *
 * The launch picture stays a fixed 2 s; what counts is what the app adds on top of that (budget 150 ms on the
 * accepted path). Run with `npx tsx bench/startup.ts` (npm run bench calls it). BENCH_RUNS sets the runs (≥ 5).
 */
import { spawnSync } from 'node:child_process';
import type { Browser } from 'playwright-core';
import { launch, median, phoneSession, serveBuild, table } from './browser.ts';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const PORT = Number(process.env.BENCH_STARTUP_PORT ?? 4697);
const OUT = '.e2e/bench-startup';
const LAUNCH_MS = 2000;
const BUDGET_MS = 150;

type Marks = Record<string, number>;

/**
 * Runs in the page before the app: after every frame, notes when each watched element was first drawn where it
 * can be seen ("<name>") and when it was first drawn at rest, no animation running on it or above it
 * ("<name> settled"). A string, as the page gets it: functions compiled here would refer to the runner's
 * helpers.
 */
const watchScript = (targets: Record<string, string>) => `
  (() => {
    const targets = ${JSON.stringify(targets)};
    const marks = (window.startupMarks = {});
    const still = (el) => {
      for (let n = el; n; n = n.parentElement) if (n.getAnimations().length > 0) return false;
      return true;
    };
    const check = () => {
      for (const [name, selector] of Object.entries(targets)) {
        const el = document.querySelector(selector);
        if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // A page built ahead lies beneath the launch picture until it is opened: not seen.
        if (el.closest('[data-prebuild]')) continue;
        const r = el.getBoundingClientRect();
        const inView = r.left > -1 && r.top > -1 && r.right < innerWidth + 1 && r.bottom < innerHeight + 1;
        marks[name] ??= performance.now();
        if (inView && still(el)) marks[name + ' settled'] ??= performance.now();
      }
    };
    // Checked right after each frame was drawn, so the check adds no work to it.
    const frame = () =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          check();
          frame();
        };
        ch.port2.postMessage(0);
      });
    frame();
  })();`;

const LAUNCH = '[data-testid=start]';

/** Medians of each mark over the runs; the watch ends once `target` has come to rest. */
async function runs(browser: Browser, url: string, agreed: boolean, target: string, selector: string) {
  const all: Marks[] = [];
  // The first run only warms up the server and the browser's cache of the build.
  for (let i = 0; i <= RUNS; i++) {
    const { page } = await phoneSession(browser, 4, { agreed });
    await page.addInitScript(watchScript({ 'launch picture': LAUNCH, [target]: selector }));
    await page.goto(url);
    const marks = await page.waitForFunction(
      (name) => {
        const m = (window as unknown as { startupMarks?: Marks }).startupMarks;
        return m?.[`${name} settled`] !== undefined ? m : null;
      },
      target,
      { timeout: 30_000, polling: 100 },
    );
    if (i > 0) all.push((await marks.jsonValue()) as Marks);
    await page.context().close();
  }
  const at = (name: string) => median(all.map((m) => m[name] ?? NaN));
  return { launch: at('launch picture'), shown: at(target), settled: at(`${target} settled`) };
}

// A build made elsewhere (BENCH_PROD_DIR: an A/B run of two builds), or one made here.
const dir = process.env.BENCH_PROD_DIR ?? OUT;
if (!process.env.BENCH_PROD_DIR) {
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', OUT, '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const server = await serveBuild(dir, PORT);
const browser = await launch();
const consent = await runs(browser, server.url, false, 'consent page', '[data-testid=consent-page]');
const main = await runs(browser, server.url, true, 'main frame', '[data-testid=main-tab-home]');
await browser.close();
await server.close();

const ms = (n: number) => `${n.toFixed(0)} ms`;
const over = (n: number) => `${n - LAUNCH_MS >= 0 ? '+' : ''}${(n - LAUNCH_MS).toFixed(0)} ms`;
console.log(
  `\nStart-up, 4× CPU, medians of ${RUNS} runs (launch picture fixed at ${LAUNCH_MS} ms)\n` +
    table([
      ['launch picture painted', `${ms(consent.launch)} (first launch), ${ms(main.launch)} (agreed before)`],
      ['first launch: consent page painted', `${ms(consent.shown)} (${over(consent.shown)})`],
      ['first launch: consent page at rest', `${ms(consent.settled)} (${over(consent.settled)})`],
      [
        'agreed before: main frame painted',
        `${ms(main.shown)} (${over(main.shown)}, budget +${BUDGET_MS} ms)${main.shown - LAUNCH_MS > BUDGET_MS ? '  OVER BUDGET' : ''}`,
      ],
      ['agreed before: main frame at rest', `${ms(main.settled)} (${over(main.settled)})`],
    ]),
);
