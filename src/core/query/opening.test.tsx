/*
 * Checks how the time of an opening separates outcomes that are its own from older ones, in direct
 * fetches, in work done ahead of time and in mounted screens. The tests share one key and a
 * resource they settle by hand, so each decides when a request ends and counts requests by the
 * length of `calls`. Typically a test puts a request or an outcome in place, then opens at a
 * chosen time: 0 makes whatever is there the opening's own, and `Date.now() + 1` makes it older. A
 * new client for each test keeps the shared key from carrying state over.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '@/core/router/pageContext.ts';
import { createQueryClient } from './client.ts';
import { aheadFetch, fetchForOpening } from './opening.ts';
import { useRecordQuery, useScreenQuery } from './record.ts';

const KEY = ['thing'] as const;

/** A resource whose every request is counted and answered (or failed) by the test. */
function resource() {
  // In the order asked: calls[0] belongs to the first request, calls[1] to the second. A promise's
  // executor runs at once, so the entry exists as soon as queryFn has been called, and the request
  // stays pending until the test settles it.
  const calls: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const queryFn = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, queryFn };
}

let client: QueryClient;
beforeEach(() => {
  client = createQueryClient();
});
afterEach(() => {
  cleanup();
  // Restored after every test, so a failed assertion under fake timers cannot leave the polling
  // test below with a stopped clock.
  vi.useRealTimers();
});

describe("an opening's first load", () => {
  it.each([
    ['its own failure is handed over, not asked again', 'own-failure', 0, 'rejects'],
    ["an earlier opening's failure is asked again", 'old-failure', 1, 'resolves'],
    ['its own answer is taken as it is', 'own-answer', 0, 'resolves'],
    ["an earlier opening's answer is asked again", 'old-answer', 1, 'resolves'],
  ] as const)('%s', async (_, before, requests, outcome) => {
    const r = resource();
    // The case name drives the setup: its start says whose outcome it is, its end how the first
    // request finished.
    const earlier = before.startsWith('old');
    // The rejection is dropped only from this promise, so `await first` passes in both cases; the
    // cache still records the error.
    const first = client.fetchQuery({ queryKey: KEY, queryFn: r.queryFn }).catch(() => undefined);
    if (before.endsWith('failure')) r.calls[0]!.reject(new Error('bad answer'));
    else r.calls[0]!.resolve('first');
    await first;
    // An opening that began after that outcome came, or just before it was asked for.
    const openedAt = earlier ? Date.now() + 1 : 0;
    // With an outcome recorded at time T, an opening at 0 finds T >= 0 and takes it. An old one
    // opens at T + 1 or later, so the comparison fails and a second request goes out.
    const load = fetchForOpening(client, { queryKey: KEY, queryFn: r.queryFn }, openedAt);
    // There is a second request only in the "old" cases; in the others there is nothing to settle.
    r.calls[1]?.resolve('second');
    if (outcome === 'rejects') await expect(load).rejects.toThrow('bad answer');
    else await expect(load).resolves.toBe(earlier ? 'second' : 'first');
    expect(r.calls).toHaveLength(1 + requests);
  });

  it('joins the request on the way, whatever it ends in', async () => {
    const r = resource();
    const pushed = client.fetchQuery({ queryKey: KEY, queryFn: r.queryFn }).catch(() => undefined);
    // The request is still running, so outcomeSince reports nothing and fetchQuery hands back the
    // promise of that same request, including its failure.
    const load = fetchForOpening(client, { queryKey: KEY, queryFn: r.queryFn }, 0);
    r.calls[0]!.reject(new Error('cut off'));
    await pushed;
    await expect(load).rejects.toThrow('cut off');
    expect(r.calls).toHaveLength(1);
  });
});

describe('work done ahead of time', () => {
  it('keeps a success as of when it was asked, so the next opening still asks for its own', async () => {
    const r = resource();
    const ahead = aheadFetch(client, KEY, r.queryFn);
    r.calls[0]!.resolve('ahead');
    await ahead;
    expect(client.getQueryData(KEY)).toBe('ahead');
    // The kept answer is dated when it was asked for, which is before this opening, so it counts
    // as stale and calls[1] appears.
    const load = fetchForOpening(client, { queryKey: KEY, queryFn: r.queryFn }, Date.now() + 1);
    r.calls[1]!.resolve('own');
    await expect(load).resolves.toBe('own');
  });

  it('keeps nothing of a failure', async () => {
    const r = resource();
    const ahead = aheadFetch(client, KEY, r.queryFn);
    r.calls[0]!.reject(new Error('refused ahead of time'));
    await expect(ahead).rejects.toThrow();
    // Not even an error state may exist: aheadFetch asks outside the cache and writes only after a
    // success.
    expect(client.getQueryState(KEY)).toBeUndefined();
  });

  it.each([
    ['failed', (c: { reject: (e: Error) => void }) => c.reject(new Error('bad answer'))],
    ['answered', (c: { resolve: (v: string) => void }) => c.resolve('own')],
    ['still on its way', () => undefined],
  ] as const)(
    'is not joined by an opening, and its late answer does not replace what that opening %s',
    async (_, end) => {
      const r = resource();
      const ahead = aheadFetch(client, KEY, r.queryFn);
      // A failure becomes its message, so the last assertion can read `own` however the request
      // ended.
      const own = fetchForOpening(client, { queryKey: KEY, queryFn: r.queryFn }, 0).catch(
        (e: Error) => e.message,
      );
      expect(r.calls).toHaveLength(2);
      // The handlers in the table take different parameter types, and `never` fits each of them.
      end(r.calls[1]! as never);
      // The late answer arrives after the opening's request was made. aheadFetch then finds that
      // request either still running or finished no earlier than `askedAt`, and drops its own data
      // in both situations.
      r.calls[0]!.resolve('ahead');
      await ahead;
      expect(client.getQueryData(KEY)).not.toBe('ahead');
      // Matters only for the case still on its way; a promise that is already settled ignores this
      // call.
      r.calls[1]!.resolve('own');
      expect(await own).not.toBe('ahead');
    },
  );

  it('does not replace what a screen shows', async () => {
    const r = resource();
    // Dated 1, far before the ahead request, so the timestamps alone would let it be overwritten.
    // What protects it is the mounted observer.
    client.setQueryData(KEY, 'shown', { updatedAt: 1 });
    const query = client.getQueryCache().find({ queryKey: KEY })!;
    const { unmount } = render(
      <QueryClientProvider client={client}>
        <Shown />
      </QueryClientProvider>,
    );
    const ahead = aheadFetch(client, KEY, r.queryFn);
    r.calls[0]!.resolve('ahead');
    await ahead;
    expect(query.state.data).toBe('shown');
    unmount();
  });
});

/**
 * Mounted only to observe the key. `enabled: false` is there so that it makes no request, which
 * would itself count as the resource having been asked for.
 */
function Shown() {
  const q = useScreenQuery({ queryKey: KEY, queryFn: () => Promise.resolve('own'), enabled: false });
  return <p>{q.data}</p>;
}

/** A detail screen whose record its push asked for already. */
function Detail({ queryFn }: { queryFn: () => Promise<string> }) {
  const q = useRecordQuery({ queryKey: KEY, queryFn });
  return <p data-testid="state">{q.isError ? 'failed' : (q.data ?? 'loading')}</p>;
}

describe("a screen's record asked for at its push", () => {
  it.each([
    ['failed', 'failed'],
    ['answered', 'pushed'],
  ] as const)('is not asked again when the screen mounts once the push %s', async (how, shown) => {
    const r = resource();
    // Taken before the push asks, so the outcome's time is at or after it even within the same
    // millisecond.
    const openedAt = Date.now();
    // prefetchQuery never rejects, so awaiting it passes in the failed case too, while the error
    // stays in the cache for the screen to find.
    const pushed = client.prefetchQuery({ queryKey: KEY, queryFn: r.queryFn, staleTime: 0 });
    if (how === 'failed') r.calls[0]!.reject(new Error('bad answer'));
    else r.calls[0]!.resolve('pushed');
    await pushed;
    // Date is left real, so `openedAt` and the times in the cache stay comparable.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    render(
      <QueryClientProvider client={client}>
        <PageContext.Provider value={{ id: 1, name: '/news/detail', args: undefined, openedAt }}>
          <Detail queryFn={r.queryFn} />
        </PageContext.Provider>
      </QueryClientProvider>,
    );
    // Past the first frame and the task after it, when the record query is switched on.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('state').textContent).toBe(shown);
    // The single request is the one made at the push; mounting added none.
    expect(r.calls).toHaveLength(1);
  });

  it("is asked again at a later opening after an earlier opening's failure", async () => {
    const r = resource();
    const pushed = client.prefetchQuery({ queryKey: KEY, queryFn: r.queryFn, staleTime: 0 });
    r.calls[0]!.reject(new Error('bad answer'));
    await pushed;
    // One millisecond past the failure at least, so it belongs to an earlier opening and the
    // screen must ask for itself.
    const openedAt = Date.now() + 1;
    render(
      <QueryClientProvider client={client}>
        <PageContext.Provider value={{ id: 2, name: '/news/detail', args: undefined, openedAt }}>
          <Detail queryFn={r.queryFn} />
        </PageContext.Provider>
      </QueryClientProvider>,
    );
    // Timers are real in this test, so the second request is polled for until the record query has
    // been switched on.
    await expect.poll(() => r.calls.length).toBe(2);
    act(() => r.calls[1]!.resolve('again'));
    await expect.poll(() => screen.getByTestId('state').textContent).toBe('again');
    expect(r.calls).toHaveLength(2);
  });
});
