// `npm start`: the demo server with its seed data and the app's dev server, side by side.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();

const serverPort = process.env.TOVEL_SERVER_PORT ?? '8787';
const appPort = process.env.TOVEL_APP_PORT ?? '5173';
const env = { ...process.env, TOVEL_SERVER_PORT: serverPort, TOVEL_APP_PORT: appPort };
const children = [];

function run(name, args) {
  const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'inherit'], env });
  child.stdout.on('data', (d) => process.stdout.write(`[${name}] ${d}`));
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('server', ['tsx', 'server/main.ts', '--port', serverPort]);
run('app', ['vite', '--port', appPort, '--strictPort']);

setTimeout(() => {
  console.log(`
  Tovel is running.
    App:         http://127.0.0.1:${appPort}/
    Demo server: http://127.0.0.1:${serverPort}/api/
  Open the app at phone size: in Chrome or Chromium press F12, then Ctrl+Shift+M, and pick a 375×812 device.
  Sign in with the demo account: demo / demo1234.  Stop with Ctrl+C.
`);
}, 2500);
