import { useCallback, useRef, useState } from 'react';
import { DecodeError } from '@/core/bean/decode.ts';

/** A pending or finished load, as the views that follow it see it. */
export type Load<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly value: T };

export const LOADING: Load<never> = { state: 'loading' };

/**
 * A load that follows the request started last: an answer to an earlier one (a neighbour tapped twice
 * quickly) never replaces a later one. `initial` is the state before any run (an outcome already at hand). Only an answer that cannot be decoded fails it; services turn
 * every other failure into an empty result.
 */
export function useLatestLoad<T>(
  initial: () => Load<T> = () => LOADING,
): [Load<T>, (run: () => Promise<T>) => void] {
  const [load, setLoad] = useState<Load<T>>(initial);
  const seq = useRef(0);
  // No "still mounted" gate: React may disconnect a view's effects and connect them again while it stays
  // mounted, and an answer landing in between was dropped, leaving the view loading for good. Setting the
  // state of a view that is gone does nothing.
  const start = useCallback((run: () => Promise<T>) => {
    const n = ++seq.current;
    setLoad(LOADING);
    run().then(
      (value) => {
        if (n === seq.current) setLoad({ state: 'done', value });
      },
      (e: unknown) => {
        if (!(e instanceof DecodeError)) console.error(e);
        if (n === seq.current) setLoad({ state: 'failed' });
      },
    );
  }, []);
  return [load, start];
}
