import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.ts';
import { buildServer } from '../server/app.ts';

/**
 * A demo server with a fresh database that serves one built copy of the app on the same origin; on a free
 * port when `port` is 0.
 */
export async function serveBuild(
  staticDir: string,
  port: number,
): Promise<{ url: string; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'tovel-bench-'));
  const { app } = await buildServer({
    dbFile: join(dir, 'tovel.db'),
    uploadsDir: join(dir, 'uploads'),
    staticDir,
    testMode: true,
  });
  const address = await app.listen({ port, host: '127.0.0.1' });
  return { url: `${address}/`, close: () => app.close() };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
}

/**
 * A phone-sized page with the CPU slowed down 4×, like a cheap Android phone, and its DevTools session. Unless
 * `agreed` is false the privacy policy counts as accepted before the app starts, so it goes on to the main frame.
 */
export async function phoneSession(
  browser: Browser,
  throttle = 4,
  { agreed = true }: { agreed?: boolean } = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // The web build keeps its preferences in local storage under the plugin's prefix.
  if (agreed)
    await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.agree', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp };
}

export async function phonePage(browser: Browser, throttle = 4): Promise<Page> {
  return (await phoneSession(browser, throttle)).page;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export function table(rows: [string, string][]): string {
  const width = Math.max(...rows.map((r) => r[0].length));
  return rows.map(([k, v]) => `  ${k.padEnd(width)}  ${v}`).join('\n');
}

/**
 * The paths of everything the page asked for before the app's launch mark: the first screen's own files.
 * What the launch picture's 2 s fetch for the main frame comes after the mark.
 */
export async function firstScreenPaths(page: Page): Promise<Set<string>> {
  return new Set(
    await page.evaluate(() => {
      const mark = performance.getEntriesByName('tovel:launch-ahead')[0];
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => !mark || e.startTime < mark.startTime)
        .map((e) => new URL(e.name).pathname);
    }),
  );
}

/**
 * Resolves in the page, with performance.now(), right after the first frame in which `selector` was drawn where
 * it can be seen: found as the frame starts and checked after it, so the check itself forces no extra style
 * or layout work. The navigator keeps a new page transparent until its slide-in starts, and content a custom
 * element has not rendered yet is not drawn; neither counts.
 */
export const paintedScript = (selector: string) => `
  new Promise((resolve) => {
    const find = () => document.querySelector(${JSON.stringify(selector)});
    const frame = () => requestAnimationFrame(() => {
      // In the document as the frame starts, so this frame draws it: an element put in by a task that runs
      // after the frame and before the check was not drawn yet.
      const drawn = find();
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        const el = find();
        const seen = el !== null && el === drawn && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (seen) resolve(performance.now());
        else frame();
      };
      ch.port2.postMessage(0);
    });
    frame();
  })`;
