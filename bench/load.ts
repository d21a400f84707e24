/**
 * Server load: N clients read the supply list and post details for S seconds, alone and then beside M login
 * guessers (each from its own loopback address, with wrong passwords), and the clients' requests/s,
 * p50/p99 and errors are printed for both. Not part of the tests; every request goes to 127.0.0.0/8 only.
 *
 *   npx tsx bench/load.ts [--clients 50] [--seconds 10] [--guessers 8] [--port 8811] [--server server/app.ts]
 */
import { Agent } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { send } from './http.ts';

/**
 * Parsing is strict, so an unknown flag throws before any server starts. The values arrive as
 * strings and are converted below.
 */
const { values } = parseArgs({
  options: {
    clients: { type: 'string', default: '50' },
    seconds: { type: 'string', default: '10' },
    guessers: { type: 'string', default: '8' },
    port: { type: 'string', default: process.env.TOVEL_SERVER_PORT ?? '8811' },
    server: { type: 'string', default: 'server/app.ts' },
  },
});
const CLIENTS = Number(values.clients);
const SECONDS = Number(values.seconds);
const GUESSERS = Number(values.guessers);
const PORT = Number(values.port);

/** A request through this run's agent. */
const ask = (agent: Agent, method: string, path: string, form?: Record<string, string>) =>
  send(PORT, { agent }, method, path, form);

/**
 * The path is taken from the working directory and must lead to a module that exports buildServer.
 * The server then runs in this same process, so it shares one event loop with the clients and
 * guessers, and the times below include their work too.
 */
const { buildServer } = (await import(pathToFileURL(resolve(values.server)).href)) as {
  buildServer: (
    o: Record<string, unknown>,
  ) => Promise<{ app: { listen(o: object): Promise<string>; close(): Promise<void> } }>;
};
const dir = mkdtempSync(join(tmpdir(), 'tovel-load-'));
const { app } = await buildServer({
  dbFile: join(dir, 'load.db'),
  uploadsDir: join(dir, 'uploads'),
  testMode: true,
});
await app.listen({ port: PORT, host: '127.0.0.1' });

const local = new Agent({ keepAlive: true, maxSockets: CLIENTS });
const first = JSON.parse((await ask(local, 'GET', '/api/gqxx/gyxx/list?page=1&limit=15')).body) as {
  data: { list: { id: number }[] };
};
const ids = first.data.list.map((p) => p.id);

async function client(until: number, times: number[], errors: { n: number }): Promise<void> {
  let i = 0;
  while (Date.now() < until) {
    const path =
      i++ % 2 === 0
        ? `/api/gqxx/gyxx/list?page=${1 + (i % 3)}&limit=15`
        : `/api/gqxx/gyxx/detail?id=${ids[i % ids.length] ?? 1}`;
    const start = process.hrtime.bigint();
    try {
      const r = await ask(local, 'GET', path);
      if (r.status !== 200 || (JSON.parse(r.body) as { code: number }).code !== 0) errors.n++;
    } catch {
      errors.n++;
    }
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
}

async function guesser(n: number, until: number, tries: { n: number; refused: number }): Promise<void> {
  const agent = new Agent({ keepAlive: true, localAddress: `127.0.0.${2 + n}` });
  while (Date.now() < until) {
    try {
      const c = JSON.parse((await ask(agent, 'GET', '/api/captcha')).body) as {
        data?: { captcha_key?: string };
      };
      const key = c.data?.captcha_key ?? '';
      const a = JSON.parse((await ask(agent, 'GET', `/api/_test/captcha?key=${key}`)).body) as {
        data?: { answer?: string };
      };
      const r = await ask(agent, 'POST', '/api/auth/login', {
        captcha_key: key,
        username: 'demo',
        password: `guess${tries.n}`,
        captcha_value: a.data?.answer ?? '',
      });
      tries.n++;
      if (r.status !== 200 || !r.body.includes('用户名或密码错误')) tries.refused++;
    } catch {
      tries.refused++;
    }
  }
  agent.destroy();
}

/**
 * Needs ascending input. With 200 times, p50 reads index 100 and p99 index 198; an empty list
 * gives 0.
 */
function pct(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

async function round(guessers: number): Promise<string> {
  // One deadline for all loops. It is checked only between requests, so those in flight at the end
  // still finish and count.
  const until = Date.now() + SECONDS * 1000;
  const times: number[] = [];
  const errors = { n: 0 };
  const tries = { n: 0, refused: 0 };
  await Promise.all([
    ...Array.from({ length: CLIENTS }, () => client(until, times, errors)),
    ...Array.from({ length: guessers }, (_, n) => guesser(n, until, tries)),
  ]);
  times.sort((a, b) => a - b);
  const guessing = guessers ? `, guesses ${tries.n} (${tries.refused} refused by the limits)` : '';
  return (
    `${String(guessers).padStart(2)} guessers: ${(times.length / SECONDS).toFixed(0)} req/s, ` +
    `p50 ${pct(times, 50).toFixed(1)} ms, p99 ${pct(times, 99).toFixed(1)} ms, errors ${errors.n}${guessing}`
  );
}

console.log(`${CLIENTS} clients on list and detail for ${SECONDS} s, server ${values.server}`);
console.log(await round(0));
console.log(await round(GUESSERS));
// Closes the kept-alive sockets first, so idle connections cannot hold up the server's close.
local.destroy();
await app.close();
