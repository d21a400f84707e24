/*
 * Exercises the storage copy and the device store behind it, with `localStorage` standing for the
 * device. Tests seed or inspect the stored values, call `init`, then compare what reads return
 * with what a later run finds. Reads and writes count only once `init` has finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh module per test: the store is opened once per run, and each case needs its own run. */
async function freshStorage() {
  // Drops the module's in-memory copy but leaves `localStorage` alone, so calling this twice in
  // one test acts as an app restart.
  vi.resetModules();
  return (await import('./AppStorage.ts')).AppStorage;
}

describe('AppStorage', () => {
  beforeEach(() => localStorage.clear());

  it('gives nothing and ignores writes before init has finished', async () => {
    // On the web the Preferences plugin puts 'CapacitorStorage.' before each key. The token lands
    // here too, since the keychain is chosen only on a native platform.
    localStorage.setItem('CapacitorStorage.token', 'Bearer stored');
    localStorage.setItem('CapacitorStorage.agree', 'true');
    const storage = await freshStorage();

    expect(storage.getString('token')).toBe('');
    expect(storage.getBool('agree')).toBe(false);
    expect(await storage.setString('token', 'Bearer early')).toBe(false);
    await storage.setBool('agree', false);
    await storage.remove('token');

    await storage.init();
    // The ignored writes reached neither the copy nor the device.
    expect(storage.getString('token')).toBe('Bearer stored');
    expect(storage.getBool('agree')).toBe(true);
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('Bearer stored');
  });

  it('reads a write at once and keeps it for the next run', async () => {
    const storage = await freshStorage();
    await storage.init();
    // Not awaited yet: `setString` changes the copy before its first await, so the read on the
    // next line already sees the value while the device write is pending.
    const saving = storage.setString('token', 'Bearer abc');
    expect(storage.getString('token')).toBe('Bearer abc');
    expect(await saving).toBe(true);
    const agreeing = storage.setBool('agree', true);
    expect(storage.getBool('agree')).toBe(true);
    await agreeing;

    const next = await freshStorage();
    await next.init();
    expect(next.getString('token')).toBe('Bearer abc');
    expect(next.getBool('agree')).toBe(true);
  });

  it('forgets the token as soon as it is removed', async () => {
    localStorage.setItem('CapacitorStorage.token', 'Bearer old');
    const storage = await freshStorage();
    await storage.init();
    expect(storage.getString('token')).toBe('Bearer old');

    // Removal follows the same order, copy first and device after; the second run below proves
    // that the stored value went too.
    const removing = storage.remove('token');
    expect(storage.getString('token')).toBe('');
    await removing;

    const next = await freshStorage();
    await next.init();
    expect(next.getString('token')).toBe('');
  });

  it('opens the store once when init is called concurrently', async () => {
    localStorage.setItem('CapacitorStorage.token', 'Bearer first');
    const storage = await freshStorage();
    const first = storage.init();
    // This call waits on the mutex behind the first, then finds the copy present and returns
    // without reading the device again.
    const second = storage.init();
    await Promise.all([first, second]);
    await storage.setString('token', 'Bearer second');
    // A second opening after the write would have put the old value back into the copy.
    await storage.init();
    expect(storage.getString('token')).toBe('Bearer second');
  });

  it('reads an unknown or non-boolean value as false', async () => {
    // `getBool` compares with the exact text 'true', so 'yes' is false even though it was loaded
    // into the copy.
    localStorage.setItem('CapacitorStorage.agree', 'yes');
    const storage = await freshStorage();
    await storage.init();
    expect(storage.getBool('agree')).toBe(false);
    expect(storage.getBool('missing')).toBe(false);
    expect(storage.getString('missing')).toBe('');
  });
});
