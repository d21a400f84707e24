/**
 * Checks the quick start as a user meets it: `npm start` serves the app, a test build made meanwhile does
 * not reload the open app, and SIGTERM leaves no process holding the two ports.
 * Run: npx tsx scripts/check-start.ts (ports from TOVEL_SERVER_PORT / TOVEL_APP_PORT).
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

const serverPort = Number(process.env.TOVEL_SERVER_PORT ?? 8787);
const appPort = Number(process.env.TOVEL_APP_PORT ?? 5173);
const data = mkdtempSync(join(tmpdir(), 'tovel-start-'));
const failures: string[] = [];

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect(port, '127.0.0.1');
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

async function until(what: string, test: () => Promise<boolean>, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const start = spawn(process.execPath, ['scripts/start.mjs'], {
  env: {
    ...process.env,
    TOVEL_SERVER_PORT: String(serverPort),
    TOVEL_APP_PORT: String(appPort),
    TOVEL_DB: join(data, 'tovel.db'),
    TOVEL_UPLOADS: join(data, 'uploads'),
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const exited = new Promise<number | null>((resolve) => start.on('exit', (code) => resolve(code)));

await until('both ports', async () => (await portOpen(serverPort)) && (await portOpen(appPort)));

/** The dev app, with a record of every reload its hot-reload channel sends, open while a test build runs. */
async function buildWhileOpen(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    const page = await browser.newPage();
    const reloads: string[] = [];
    page.on('websocket', (ws) =>
      ws.on('framereceived', (f) => {
        if (String(f.payload).includes('full-reload')) reloads.push(String(f.payload));
      }),
    );
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.waitForFunction(() => 'tovel' in window);
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
    if (build.status !== 0) failures.push('the test build failed');
    // The watcher reports changes after a short settling delay; give it well over that before judging.
    await new Promise((r) => setTimeout(r, 3000));
    const kept = await page.evaluate(() => (window as unknown as { marker?: number }).marker === 1);
    if (!kept || reloads.length > 0)
      failures.push(`the open app reloaded during the test build (${reloads.length} reloads)`);
    else console.log('ok: a test build leaves the open dev app alone');
  } finally {
    await browser.close();
  }
}

try {
  await buildWhileOpen();
} catch (e) {
  failures.push(String(e));
}

start.kill('SIGTERM');
const code = await exited;
console.log(`npm start exited with ${code} after SIGTERM`);
for (const port of [serverPort, appPort]) {
  if (await portOpen(port)) failures.push(`port ${port} is still held after SIGTERM`);
  else console.log(`ok: port ${port} is free`);
}

if (failures.length > 0) {
  for (const f of failures) console.error(`FAIL: ${f}`);
  process.exit(1);
}
console.log('quick start check passed');
