/**
 * A module (or anything) fetched once and then at hand without waiting: work that needs it once it is in
 * runs in the same turn, rather than a turn later behind whatever was queued meanwhile. A failed load is
 * forgotten, so a later call tries again.
 */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** The value once it has come in. */
  readonly now: T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const get = () =>
    (pending ??= load().then(
      (v) => (value = v),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(get, 'now', { get: () => value }) as LoadOnce<T>;
}

/** Runs `run` with both values: at once when both are in, else once they have come. */
export function withBoth<A, B, R>(
  a: LoadOnce<A>,
  b: LoadOnce<B>,
  run: (a: A, b: B) => Promise<R>,
): Promise<R> {
  const [x, y] = [a.now, b.now];
  if (x !== undefined && y !== undefined) return run(x, y);
  return Promise.all([a(), b()]).then(([x, y]) => run(x, y));
}
