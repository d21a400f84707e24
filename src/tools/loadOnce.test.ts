/*
 * Follows a loader from its first call to the value at hand, through a failure and a retry, and
 * then the pairing of two loaders. What matters is timing: several assertions stand before an
 * await on purpose, to tell work done in the same turn from work done after a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce, withBoth } from './loadOnce.ts';

describe('loadOnce', () => {
  it('loads once, and holds the value at hand once it is in', async () => {
    const load = vi.fn(() => Promise.resolve(7));
    const seven = loadOnce(load);
    expect(seven.now).toBeUndefined();
    // The second call arrives while the first is still pending and shares its promise, hence one
    // load for two results.
    await expect(Promise.all([seven(), seven()])).resolves.toEqual([7, 7]);
    expect(seven.now).toBe(7);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('in');
    const value = loadOnce(load as () => Promise<string>);
    await expect(value()).rejects.toThrow('offline');
    expect(value.now).toBeUndefined();
    await expect(value()).resolves.toBe('in');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('withBoth', () => {
  it('runs in the same turn once both are in, and after they come otherwise', async () => {
    const a = loadOnce(() => Promise.resolve('a'));
    const b = loadOnce(() => Promise.resolve('b'));
    const run = vi.fn((x: string, y: string) => Promise.resolve(x + y));
    const first = withBoth(a, b, run);
    expect(run).not.toHaveBeenCalled();
    await expect(first).resolves.toBe('ab');

    run.mockClear();
    const second = withBoth(a, b, run);
    // No await comes before this check, so it fails if run is put off by even one promise turn.
    expect(run).toHaveBeenCalledWith('a', 'b');
    await expect(second).resolves.toBe('ab');
  });
});
