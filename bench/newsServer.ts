/**
 * `npx tsx bench/newsServer.ts`: the demo server's own handling time (its Server-Timing header) of the news
 * requests the app makes most, over the seeded channels. Requests go in process (no sockets), so the figures
 * are the server's work alone. Not part of the tests; prints a table.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { median, table } from './browser.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const dir = mkdtempSync(join(tmpdir(), 'tovel-bench-news-'));
const { app } = await buildServer({ dbFile: join(dir, 'bench.db'), uploadsDir: join(dir, 'uploads') });

const REQUESTS: [string, string][] = [
  ['categories', '/api/xwdt/category'],
  ['list, whole channel, page 1', '/api/xwdt/list?page=1&limit=15'],
  ['list, one category, page 2', '/api/njxt/list?page=2&limit=15&category_id=51'],
  ['page (privacy policy)', '/api/ptjs/page?category_id=4'],
  ['detail (counts a view)', '/api/njxt/detail?id=1'],
  ['search, common term, page 1', `/api/search?page=1&limit=15&keywords=${encodeURIComponent('技术')}`],
  ['search, rare term', `/api/search?page=1&limit=15&keywords=${encodeURIComponent('窖藏')}`],
];

const rows: [string, string][] = [];
for (const [name, url] of REQUESTS) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await app.inject({ url });
    const dur = /dur=([\d.]+)/.exec(String(r.headers['server-timing']))?.[1];
    if (r.statusCode !== 200 || dur === undefined)
      throw new Error(`${url}: ${r.statusCode} ${r.body.slice(0, 80)}`);
    times.push(Number(dur));
  }
  rows.push([
    name,
    `${median(times).toFixed(2)} ms median, max ${Math.max(...times).toFixed(2)} ms (${RUNS} runs)`,
  ]);
}
await app.close();
rmSync(dir, { recursive: true, force: true });
console.log(table(rows));
