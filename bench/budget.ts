/**
 * `npx tsx bench/budget.ts [dir]`: the first screen's scripts and styles, gzipped, against their budget, on a
 * production build (dist/ unless a folder is given), counted as the bench counts them. Prints the figure and
 * "budget ok" or "over budget", and exits non-zero when over or when it cannot measure. A check for CI, not a
 * test: it serves the build with the demo server on a free port and loads it in Chromium from PATH.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_SCREEN_BUDGET, firstScreenBytes, firstScreenFiles } from './firstScreen.ts';

const dir = process.argv[2] ?? 'dist';
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`No build in ${dir}/: run "npm run build" first.`);
  process.exit(2);
}
const bytes = firstScreenBytes(await firstScreenFiles(dir, 0));
const total = bytes.js + bytes.css;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const over = total > FIRST_SCREEN_BUDGET;
console.log(
  `first screen JS + CSS (gzip): ${kb(total)} (JS ${kb(bytes.js)} in ${bytes.jsFiles} files, CSS ${kb(bytes.css)}), budget ${FIRST_SCREEN_BUDGET / 1024} KB`,
);
console.log(over ? 'over budget' : 'budget ok');
process.exit(over ? 1 : 0);
