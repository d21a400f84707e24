import { Mutex } from 'async-mutex';
import { valueStore, type ValueStore } from '@/core/app/device/values.ts';

/** The access token is a secret, kept where the device keeps secrets. */
const SECRET_KEYS = new Set(['token']);
/** Everything the app keeps across restarts. */
const KNOWN_KEYS = ['token', 'agree'];

function backendFor(key: string): ValueStore {
  return valueStore(SECRET_KEYS.has(key));
}

const lock = new Mutex();
/** The in-memory copy reads come from; null until the store has been opened. */
let memory: Map<string, string> | null = null;

async function openStore(): Promise<Map<string, string>> {
  const copy = new Map<string, string>();
  for (const key of KNOWN_KEYS) {
    const value = await backendFor(key).get(key);
    if (value !== null && value !== undefined) copy.set(key, value);
  }
  return copy;
}

async function write(key: string, run: (backend: ValueStore) => Promise<void>): Promise<boolean> {
  try {
    await run(backendFor(key));
    return true;
  } catch (error) {
    console.error(`storage write of "${key}" failed`, error);
    return false;
  }
}

/**
 * The two values that survive a restart ("token" and "agree"). Reads are synchronous from the copy made
 * when the store was opened and see every write as soon as it is issued; writes reach the device after.
 * Before `init` has finished, reads give nothing and writes are ignored.
 */
export const AppStorage = {
  async init(): Promise<void> {
    await lock.runExclusive(async () => {
      if (memory) return;
      memory = await openStore();
    });
  },

  getString(key: string): string {
    return memory?.get(key) ?? '';
  },

  async setString(key: string, value: string): Promise<boolean> {
    if (!memory) return false;
    memory.set(key, value);
    return write(key, (b) => b.set(key, value));
  },

  async remove(key: string): Promise<void> {
    if (!memory) return;
    memory.delete(key);
    await write(key, (b) => b.remove(key));
  },

  getBool(key: string): boolean {
    return memory?.get(key) === 'true';
  },

  async setBool(key: string, value: boolean): Promise<void> {
    if (!memory) return;
    memory.set(key, String(value));
    await write(key, (b) => b.set(key, String(value)));
  },
};
