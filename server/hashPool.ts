import { Worker } from 'node:worker_threads';
import { availableParallelism } from 'node:os';

/*
 * Password hashing runs on threads of its own, never on libuv's pool: that pool is shared by everything else the
 * process does, and a burst of guesses there (each a 16 MiB scrypt of a tenth of a second) used to take every
 * reader's turn. Here at most `threads` hashes run at once, server-wide, whoever asks; a few more wait in line,
 * and one past that is refused at once instead of queueing without end.
 */

export interface PoolSize {
  /** Hashes that run at once. */
  threads: number;
  /** Hashes that may wait for a thread; one more is refused. */
  queue: number;
}

/** Two threads leave the other cores to the readers; the line holds ten simultaneous password changes. */
export const DEFAULT_POOL: PoolSize = {
  threads: Math.max(1, Math.min(2, availableParallelism() - 1)),
  queue: 32,
};

export interface ScryptJob {
  password: string;
  salt: Buffer;
  length: number;
  options: { N: number; r: number; p: number; maxmem: number };
}

/** The line is full: the caller answers "操作过于频繁，请稍后再试" rather than wait. */
export class HashBusy extends Error {}

// Plain CommonJS, evaluated by each thread, so the threads need no loader for TypeScript.
const THREAD = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (job) => {
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.length, job.options);
    parentPort.postMessage({ key });
  } catch (err) {
    parentPort.postMessage({ error: String((err && err.message) || err) });
  }
});
`;

interface Pending {
  job: ScryptJob;
  resolve(key: Buffer): void;
  reject(err: Error): void;
}

interface Thread {
  worker: Worker;
  current: Pending | null;
}

export class HashPool {
  private readonly idle: Thread[] = [];
  private readonly busy = new Set<Thread>();
  private readonly waiting: Pending[] = [];
  private started = 0;
  private closed = false;

  constructor(readonly size: PoolSize = DEFAULT_POOL) {}

  /** Hashes running now. */
  get running(): number {
    return this.busy.size;
  }

  /** The key scrypt derives for the job; rejects with HashBusy when every thread and the line are taken. */
  derive(job: ScryptJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('hash pool closed'));
    return new Promise<Buffer>((resolve, reject) => {
      const pending = { job, resolve, reject };
      const thread = this.freeThread();
      if (thread) this.start(thread, pending);
      else if (this.waiting.length < this.size.queue) this.waiting.push(pending);
      else reject(new HashBusy('hash queue full'));
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const p of this.waiting.splice(0)) p.reject(new Error('hash pool closed'));
    const all = [...this.idle.splice(0), ...this.busy];
    this.busy.clear();
    await Promise.all(all.map((t) => t.worker.terminate()));
  }

  private freeThread(): Thread | undefined {
    const free = this.idle.pop();
    if (free) return free;
    if (this.started >= this.size.threads) return undefined;
    this.started += 1;
    const thread: Thread = { worker: new Worker(THREAD, { eval: true }), current: null };
    // An idle thread must not keep a finished process alive.
    thread.worker.unref();
    thread.worker.on('message', (msg: { key?: Uint8Array; error?: string }) => {
      const done = thread.current;
      thread.current = null;
      this.next(thread);
      if (!done) return;
      if (msg.key) done.resolve(Buffer.from(msg.key.buffer, msg.key.byteOffset, msg.key.byteLength));
      else done.reject(new Error(msg.error ?? 'hash failed'));
    });
    let failure: Error | null = null;
    thread.worker.on('error', (err) => (failure = err));
    thread.worker.on('exit', (code) => {
      // A thread that died takes its hash with it; the next job starts a new thread.
      const done = thread.current;
      thread.current = null;
      this.busy.delete(thread);
      const at = this.idle.indexOf(thread);
      if (at >= 0) this.idle.splice(at, 1);
      this.started -= 1;
      done?.reject(failure ?? new Error(`hash thread exited with ${code}`));
      const waiting = this.closed ? undefined : this.waiting.shift();
      if (!waiting) return;
      const fresh = this.freeThread();
      if (fresh) this.start(fresh, waiting);
      else this.waiting.unshift(waiting);
    });
    return thread;
  }

  private start(thread: Thread, pending: Pending): void {
    thread.current = pending;
    this.busy.add(thread);
    thread.worker.ref();
    const { password, salt, length, options } = pending.job;
    thread.worker.postMessage({ password, salt, length, options });
  }

  private next(thread: Thread): void {
    const waiting = this.waiting.shift();
    if (waiting && !this.closed) {
      this.start(thread, waiting);
      return;
    }
    this.busy.delete(thread);
    thread.worker.unref();
    if (!this.closed) this.idle.push(thread);
  }
}
