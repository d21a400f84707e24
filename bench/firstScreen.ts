/**
 * The scripts and styles the first screen loads, gzipped: those asked for before the launch page starts its
 * own work. What the launch fetches then, ahead of the next screen (the main frame's code, the update
 * check's), is listed apart: it does not hold the first screen back. Run alone to see where the
 * bytes go.
 */
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { launch, phonePage, serveBuild } from './browser.ts';

export interface LoadedFile {
  file: string;
  gzip: number;
  /** Asked for once the launch page was on screen. */
  ahead: boolean;
}

/**
 * Every script and style of ours the page fetched until the network went quiet, split where the launch
 * page starts its work ahead of the next screen (its performance mark, set once its picture is in).
 */
export async function loadedFiles(page: Page, url: string, distDir: string): Promise<LoadedFile[]> {
  await page.goto(url, { waitUntil: 'networkidle' });
  const { paint, resources } = await page.evaluate(() => ({
    paint: performance.getEntriesByName('tovel:launch-ahead')[0]?.startTime ?? Infinity,
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, origin: new URL(e.name).origin })),
  }));
  const origin = new URL(url).origin;
  const seen = new Map<string, number>();
  for (const r of resources)
    if (r.origin === origin && /\.(js|css)$/.test(r.path) && !seen.has(r.path)) seen.set(r.path, r.start);
  return [...seen]
    .filter(([f]) => existsSync(join(distDir, f)))
    .map(([file, start]) => ({
      file,
      gzip: gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length,
      ahead: start > paint,
    }))
    .sort((a, b) => a.gzip - b.gzip);
}

/** What the first screen's scripts and styles may weigh together, gzipped. */
export const FIRST_SCREEN_BUDGET = 150 * 1024;

export interface FirstScreenBytes {
  js: number;
  css: number;
  jsFiles: number;
  /** What the launch fetches once it shows, ahead of the next screen: not part of the first screen. */
  ahead: number;
  aheadFiles: number;
}

/** The first screen's weight: its scripts and its styles, gzipped; what comes after the launch mark apart. */
export function firstScreenBytes(files: readonly LoadedFile[]): FirstScreenBytes {
  const first = files.filter((f) => !f.ahead);
  const later = files.filter((f) => f.ahead);
  const sum = (list: readonly LoadedFile[], ext: string) =>
    list.filter((f) => f.file.endsWith(ext)).reduce((s, f) => s + f.gzip, 0);
  return {
    js: sum(first, '.js'),
    css: sum(first, '.css'),
    jsFiles: first.filter((f) => f.file.endsWith('.js')).length,
    ahead: sum(later, '.js') + sum(later, '.css'),
    aheadFiles: later.length,
  };
}

export async function firstScreenFiles(distDir: string, port: number): Promise<LoadedFile[]> {
  const server = await serveBuild(distDir, port);
  const browser = await launch();
  try {
    return await loadedFiles(await phonePage(browser, 1), server.url, distDir);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const list = await firstScreenFiles(process.argv[2] ?? 'dist', 4697);
  const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(7)} KB`;
  for (const ahead of [false, true]) {
    const part = list.filter((f) => f.ahead === ahead);
    console.log(ahead ? '\nfetched once the launch page shows, ahead of the next screen:' : 'first screen:');
    for (const { file, gzip } of part) console.log(`${kb(gzip)}  ${file}`);
    console.log(`${kb(part.reduce((s, f) => s + f.gzip, 0))}  in all`);
  }
}
