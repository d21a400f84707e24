// `npm start`: the demo server with its seed data and the app's dev server, side by side.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();

const require = createRequire(import.meta.url);
const serverPort = process.env.TOVEL_SERVER_PORT ?? '8787';
const appPort = process.env.TOVEL_APP_PORT ?? '5173';
const env = { ...process.env, TOVEL_SERVER_PORT: serverPort, TOVEL_APP_PORT: appPort };
/** How long the children get to close their ports before they are killed. */
const GRACE_MS = 5000;
const children = [];
let stopping = false;

/** The command-line script a package declares as its program. */
function bin(pkg) {
  const manifest = require.resolve(`${pkg}/package.json`);
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  return join(dirname(manifest), typeof bin === 'string' ? bin : bin[pkg]);
}

/**
 * Each child leads its own process group, so a stop reaches every process it started (tsx runs the server
 * in a second node) and a terminal's Ctrl+C reaches them only through here, once.
 */
function run(name, pkg, args) {
  const child = spawn(process.execPath, [bin(pkg), ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
    detached: true,
  });
  child.stdout.on('data', (d) => process.stdout.write(`[${name}] ${d}`));
  const exited = new Promise((resolve) => child.on('exit', resolve));
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.log(`[${name}] exited with ${code ?? signal}`);
    void stop(code ?? 1);
  });
  children.push({ child, exited });
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) signalGroup(child, 'SIGTERM');
  const killer = setTimeout(() => {
    for (const { child } of children) signalGroup(child, 'SIGKILL');
  }, GRACE_MS);
  await Promise.all(children.map((c) => c.exited));
  clearTimeout(killer);
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

// The development server: the widget gallery's sample list is served too.
run('server', 'tsx', ['server/main.ts', '--port', serverPort, '--dev']);
run('app', 'vite', ['--port', appPort, '--strictPort']);

setTimeout(() => {
  if (stopping) return;
  console.log(`
  Tovel is running.
    App:         http://127.0.0.1:${appPort}/
    Demo server: http://127.0.0.1:${serverPort}/api/
  Open the app at phone size: in Chrome or Chromium press F12, then Ctrl+Shift+M, and pick a 375×812 device.
  Sign in with the demo account: demo / demo1234.  Stop with Ctrl+C.
`);
}, 2500);
