/**
 * Readers beside password guessers, for two checkouts of the demo server in one run: R readers ask for the
 * supply list and post details for S seconds, alone and then beside G guessers. Each guess comes from an address
 * of its own (127.0.0.0/8), with a captcha solved beforehand (each guesser holds --stock of them, and solves
 * more as it goes once they are spent) and a name nobody has, so the per-address limits and
 * lockouts never stop it and every guess costs the server a full password hash. Rounds alternate the two servers
 * (A, B, A, B …), since this machine's speed drifts within the hour; each side runs in a server process of its
 * own, started afresh for each round, and the readers and guessers run here.
 *
 *   npx tsx bench/guessers.ts [--a /tmp/srv-before] [--b .] [--readers 50] [--guessers 8] [--seconds 8]
 *     [--rounds 2] [--port 8821] [--stock 80] [--cpus 4]
 *
 * --cpus pins each server to that many cores (0: no pinning).
 *
 * Prints the readers' requests/s and p99 without and with the guessers, and what became of the guesses.
 * Not part of the tests.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { Agent } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { send } from './http.ts';

const { values } = parseArgs({
  options: {
    a: { type: 'string', default: '/tmp/srv-before' },
    b: { type: 'string', default: '.' },
    readers: { type: 'string', default: '50' },
    guessers: { type: 'string', default: '8' },
    seconds: { type: 'string', default: '8' },
    rounds: { type: 'string', default: '2' },
    port: { type: 'string', default: '8821' },
    stock: { type: 'string', default: '80' },
    cpus: { type: 'string', default: '4' },
  },
});
const READERS = Number(values.readers);
const GUESSERS = Number(values.guessers);
const SECONDS = Number(values.seconds);
const ROUNDS = Number(values.rounds);
const PORT = Number(values.port);
const STOCK = Number(values.stock);
const CPUS = Number(values.cpus);
// This process keeps off the server's cores.
if (CPUS > 0 && availableParallelism() > CPUS) {
  spawnSync('taskset', ['-a', '-pc', `${CPUS}-${availableParallelism() - 1}`, String(process.pid)]);
}

const ask = (
  how: { agent?: Agent; localAddress?: string },
  method: string,
  path: string,
  form?: Record<string, string>,
) => send(PORT, how, method, path, form);

async function startServer(dir: string): Promise<{ child: ChildProcess; stop(): Promise<void> }> {
  const data = mkdtempSync(join(tmpdir(), 'tovel-guessers-'));
  // The server gets a small machine's cores (taskset), the readers and guessers here the others: on a box
  // with cores to spare, hashing on every one of them costs the readers little and shows nothing.
  const node = [
    process.execPath,
    '--import',
    'tsx',
    'server/main.ts',
    '--test',
    '--port',
    String(PORT),
    '--db',
    join(data, 'bench.db'),
    '--uploads',
    join(data, 'uploads'),
  ];
  const [command, ...args] = CPUS > 0 ? ['taskset', '-c', `0-${CPUS - 1}`, ...node] : node;
  const child = spawn(command!, args, { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  const until = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await ask({}, 'GET', '/api/_health')).status === 200) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > until || child.exitCode !== null) throw new Error(`server in ${dir} did not start`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    child,
    stop: async () => {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      rmSync(data, { recursive: true, force: true });
    },
  };
}

function pct(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

interface Reading {
  rps: number;
  p99: number;
  errors: number;
}

async function reader(agent: Agent, ids: number[], until: number, times: number[], errors: { n: number }) {
  let i = 0;
  while (Date.now() < until) {
    i += 1;
    const path =
      i % 2 === 0
        ? `/api/gqxx/gyxx/list?page=${1 + (i % 3)}&limit=15`
        : `/api/gqxx/gyxx/detail?id=${ids[i % ids.length] ?? 1}`;
    const start = process.hrtime.bigint();
    try {
      const r = await ask({ agent }, 'GET', path);
      if (r.status !== 200 || (JSON.parse(r.body) as { code: number }).code !== 0) errors.n++;
    } catch {
      errors.n++;
    }
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
}

interface Guesses {
  tries: number;
  /** Answered "wrong password": the server hashed the guess. */
  hashed: number;
  /** Turned away before a hash (busy, locked out, too fast). */
  refused: number;
  failed: number;
}

let address = 0;
/** A loopback address no guess used before in this run. */
function nextAddress(): string {
  address += 1;
  return `127.${1 + ((address >> 16) & 0xff)}.${(address >> 8) & 0xff}.${address & 0xff || 1}`;
}

interface Solved {
  captcha_key: string;
  captcha_value: string;
}

/** A captcha asked for from an address of its own, with its answer from the test server. */
async function solve(): Promise<Solved> {
  const from = { localAddress: nextAddress() };
  const c = JSON.parse((await ask(from, 'GET', '/api/captcha')).body) as { data?: { captcha_key?: string } };
  const key = c.data?.captcha_key ?? '';
  const a = JSON.parse((await ask(from, 'GET', `/api/_test/captcha?key=${key}`)).body) as {
    data?: { answer?: string };
  };
  return { captcha_key: key, captcha_value: a.data?.answer ?? '' };
}

/** Each guesser's solved captchas, asked for before the readers start. */
async function stock(count: number): Promise<Solved[]> {
  const out: Solved[] = [];
  for (let i = 0; i < count; i++) out.push(await solve());
  return out;
}

async function guesser(n: number, held: Solved[], until: number, g: Guesses): Promise<void> {
  let i = 0;
  while (Date.now() < until) {
    i += 1;
    try {
      // Past its stock a guesser solves captchas as it goes.
      const captcha = held.pop() ?? (await solve());
      const r = await ask({ localAddress: nextAddress() }, 'POST', '/api/auth/login', {
        ...captcha,
        username: `guess${n}x${i}`,
        password: `secret${i}`,
      });
      g.tries++;
      if (r.body.includes('用户名或密码错误')) g.hashed++;
      else g.refused++;
    } catch {
      g.failed++;
    }
  }
}

async function measure(guessers: number): Promise<{ reading: Reading; guesses: Guesses }> {
  const agent = new Agent({ keepAlive: true, maxSockets: READERS });
  const first = JSON.parse((await ask({ agent }, 'GET', '/api/gqxx/gyxx/list?page=1&limit=15')).body) as {
    data: { list: { id: number }[] };
  };
  const ids = first.data.list.map((p) => p.id);
  const times: number[] = [];
  const errors = { n: 0 };
  const guesses: Guesses = { tries: 0, hashed: 0, refused: 0, failed: 0 };
  const held = await Promise.all(Array.from({ length: guessers }, () => stock(STOCK)));
  const until = Date.now() + SECONDS * 1000;
  await Promise.all([
    ...Array.from({ length: READERS }, () => reader(agent, ids, until, times, errors)),
    ...Array.from({ length: guessers }, (_, n) => guesser(n, held[n]!, until, guesses)),
  ]);
  agent.destroy();
  times.sort((x, y) => x - y);
  return { reading: { rps: times.length / SECONDS, p99: pct(times, 99), errors: errors.n }, guesses };
}

const sides = [
  ['A', resolve(values.a)],
  ['B', resolve(values.b)],
] as const;
const results: Record<string, { alone: Reading[]; beside: Reading[] }> = {
  A: { alone: [], beside: [] },
  B: { alone: [], beside: [] },
};

console.log(
  `${READERS} readers on list and detail for ${SECONDS} s, alone and beside ${GUESSERS} guessers; ` +
    `server on ${CPUS > 0 ? `${CPUS} cores` : 'every core'}; A = ${sides[0][1]}, B = ${sides[1][1]}`,
);
const show = (r: Reading) => `${r.rps.toFixed(0)} req/s, p99 ${r.p99.toFixed(1)} ms, errors ${r.errors}`;
for (let round = 1; round <= ROUNDS; round++) {
  for (const [label, dir] of sides) {
    const server = await startServer(dir);
    try {
      // A short warm-up, so neither side is measured while its code is still compiled.
      await measure(0);
      const alone = (await measure(0)).reading;
      const beside = await measure(GUESSERS);
      results[label]!.alone.push(alone);
      results[label]!.beside.push(beside.reading);
      const g = beside.guesses;
      console.log(
        `round ${round} ${label}: alone ${show(alone)} | beside guessers ${show(beside.reading)} | ` +
          `guesses ${g.tries}: ${g.hashed} hashed, ${g.refused} refused before a hash, ${g.failed} failed`,
      );
    } finally {
      await server.stop();
    }
  }
}

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)] ?? 0;
console.log('\nmedians over the rounds:');
for (const [label] of sides) {
  const r = results[label]!;
  const alone = { rps: median(r.alone.map((x) => x.rps)), p99: median(r.alone.map((x) => x.p99)) };
  const beside = { rps: median(r.beside.map((x) => x.rps)), p99: median(r.beside.map((x) => x.p99)) };
  console.log(
    `${label}: alone ${alone.rps.toFixed(0)} req/s p99 ${alone.p99.toFixed(1)} ms; beside guessers ` +
      `${beside.rps.toFixed(0)} req/s p99 ${beside.p99.toFixed(1)} ms: ` +
      `${((100 * beside.rps) / alone.rps).toFixed(0)} % of the throughput, p99 ×${(beside.p99 / alone.p99).toFixed(2)}`,
  );
}
