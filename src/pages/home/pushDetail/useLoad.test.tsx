/*
 * Checks that useLatestLoad ties its state to the run started last. The tests hold promises open
 * by hand, so each decides when and in which order answers land and reads the hook's state between
 * those steps.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { DecodeError } from '@/core/bean/decode.ts';
import { useLatestLoad } from './useLoad.ts';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('latest load', () => {
  it('follows the load started last, whatever order the answers come in', async () => {
    const { result } = renderHook(() => useLatestLoad<string>());
    const first = deferred<string>();
    const second = deferred<string>();
    act(() => result.current[1](() => first.promise));
    act(() => result.current[1](() => second.promise));
    await act(async () => second.resolve('next post'));
    expect(result.current[0]).toEqual({ state: 'done', value: 'next post' });
    // The first run kept n = 1 while the counter stands at 2, so its value is dropped.
    await act(async () => first.resolve('old post'));
    expect(result.current[0]).toEqual({ state: 'done', value: 'next post' });
  });

  it('goes back to loading for a new load and fails on an answer that cannot be decoded', async () => {
    const { result } = renderHook(() => useLatestLoad<string>());
    act(() => result.current[1](() => Promise.resolve('post')));
    // The empty async act lets the resolved promise's handler run and its state update be applied
    // before the check.
    await act(async () => {});
    expect(result.current[0].state).toBe('done');
    const next = deferred<string>();
    act(() => result.current[1](() => next.promise));
    expect(result.current[0].state).toBe('loading');
    await act(async () => next.reject(new DecodeError('PushBean', 'id: expected int')));
    expect(result.current[0].state).toBe('failed');
  });
});
