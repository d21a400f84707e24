/*
 * Runs the same delay and cancel scenario through both ways afterUrgent can take, a plain timer
 * and the browser's task scheduler. The scheduler is a stub placed on the global object, where
 * afterUrgent looks it up at call time, and it is built on setTimeout so that fake timers drive
 * both cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterUrgent } from './urgent.ts';

/** A browser's task scheduler as far as the tool uses it: delayed tasks, cancelled by their signal. */
function installScheduler() {
  const posted: { priority: string; delay: number }[] = [];
  const scheduler = {
    postTask(
      fn: () => void,
      { priority, delay, signal }: { priority: string; delay: number; signal: AbortSignal },
    ) {
      posted.push({ priority, delay });
      return new Promise<void>((resolve, reject) => {
        const id = setTimeout(() => resolve(fn()), delay);
        signal.addEventListener('abort', () => {
          clearTimeout(id);
          // Cancelling rejects the task's promise, as a real scheduler does; afterUrgent has to
          // swallow that rejection.
          reject(signal.reason);
        });
      });
    },
  };
  (globalThis as { scheduler?: unknown }).scheduler = scheduler;
  return posted;
}

afterEach(() => {
  // Left in place, the stub would send later tests down the scheduler path.
  delete (globalThis as { scheduler?: unknown }).scheduler;
  vi.useRealTimers();
});

describe('afterUrgent', () => {
  it.each([
    ['a plain timer', false],
    ['the task scheduler', true],
  ])('runs once after its delay through %s, and not at all once cancelled', async (_, withScheduler) => {
    vi.useFakeTimers();
    const posted = withScheduler ? installScheduler() : undefined;
    const ran = vi.fn();
    afterUrgent(ran, 500);
    const cancelled = vi.fn();
    const cancel = afterUrgent(cancelled, 500);
    await vi.advanceTimersByTimeAsync(499);
    expect(ran).not.toHaveBeenCalled();
    // Cancelled at 499 ms, one millisecond before both tasks fall due.
    cancel();
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    if (posted)
      expect(posted).toEqual([
        { priority: 'user-blocking', delay: 500 },
        { priority: 'user-blocking', delay: 500 },
      ]);
  });
});
