// `npm test`: every unit, component and browser test, then one summary line from the runners' own reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';

// Comes before any step, because vitest, vite and playwright are all started through npx further
// down.
ensureDeps();

/**
 * A CHROMIUM_PATH that names no existing file is passed over without an error, and the search goes
 * on through the PATH. An empty string means nothing was found, and the callers test for that.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    // `command -v` is built into the shell and is no program of its own, so it has to run through
    // sh.
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return '';
}

let chromium = findChromium();
if (!chromium) {
  // process.getuid does not exist on Windows; the optional call then gives undefined and isRoot is
  // false.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (isRoot && hasApt) {
    console.log("Chromium not found: installing Debian's chromium and fonts-noto-cjk...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const r = spawnSync('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env,
    });
    // status is null when apt-get was ended by a signal or never started; that exits with 1 too.
    if (r.status !== 0) process.exit(r.status ?? 1);
    chromium = findChromium();
  }
  if (!chromium) {
    console.error(
      'Chromium is needed for the browser tests. Install it with:\n  sudo apt-get install -y chromium fonts-noto-cjk\nor set CHROMIUM_PATH to a Chromium or Chrome binary.',
    );
    process.exit(1);
  }
}

const reports = '.reports';
// Old reports go first, or a runner that crashes before writing its file would have the previous
// run's numbers counted.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const env = { ...process.env, CHROMIUM_PATH: chromium };

/**
 * Returns the exit status, with 1 when there is none. Output goes straight to the terminal, so the
 * totals must come from the JSON files.
 */
function step(title, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${title} ===`);
  return spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } }).status ?? 1;
}

const unitStatus = step('Unit and component tests (Vitest)', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/vitest.json`,
]);
const buildStatus = step('Test build of the app', 'npx', [
  'vite',
  'build',
  '--mode',
  'test',
  '--logLevel',
  'warn',
]);
/**
 * Without a build Playwright is not started; the 1 stands in for its status, and the absent report
 * then adds one failure below.
 */
const e2eStatus =
  buildStatus === 0
    ? step('Browser tests (Playwright, Chromium 375×812)', 'npx', ['playwright', 'test'], {
        TOVEL_E2E_JSON: `${reports}/playwright.json`,
      })
    : 1;

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const vitest = readJson(`${reports}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
} else if (unitStatus !== 0) failed += 1;
const pw = readJson(`${reports}/playwright.json`);
if (pw?.stats) {
  // A flaky test passed in the end, so 10 expected and 1 flaky make 11 passed.
  passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected ?? 0;
} else if (e2eStatus !== 0) failed += 1;
// A runner that failed without reporting a failed test (a crash, a build error) still counts as a failure.
if (failed === 0 && (unitStatus !== 0 || e2eStatus !== 0)) failed = 1;

if (pw?.stats?.flaky)
  console.log(`\n${pw.stats.flaky} browser test(s) flaky: failed once, passed on the retry`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
