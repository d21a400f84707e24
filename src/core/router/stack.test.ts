/*
 * Checks RouteStack on its own, with no navigator: the tests push entries and play the navigator's
 * part by calling markAttached and reconcile. Outcomes are read through the routes snapshot, the
 * observer events written as text, and the promise that a push returns. Pages are told apart by id
 * and not by name, since the same route can be open twice.
 */
import { describe, expect, it } from 'vitest';
import { RouteStack } from './stack.ts';
import type { RouteEntry } from './types.ts';

/**
 * Turns observer calls into readable lines in the order they happen. Changes made before this call
 * are not recorded, so where a test attaches it decides where the log starts; a missing neighbour
 * shows as a dash.
 */
function recorder(stack: RouteStack) {
  const events: string[] = [];
  const name = (r: RouteEntry | undefined) => r?.name ?? '-';
  stack.addObserver({
    onPush: (r, p) => events.push(`push ${r.name} over ${name(p)}`),
    onPop: (r, p) => events.push(`pop ${r.name} to ${name(p)}`),
    onRemove: (r, p) => events.push(`remove ${r.name} above ${name(p)}`),
  });
  return events;
}

/**
 * Tells whether a promise has settled without waiting on it, since awaiting a pending one would
 * hang the test. The callback of an already resolved promise runs within the two microtask turns
 * below; a pending one leaves done false.
 */
const settled = async <T>(p: Promise<T>) => {
  let done = false;
  let value: T | undefined;
  void p.then((v) => {
    done = true;
    value = v;
  });
  await Promise.resolve();
  await Promise.resolve();
  return { done, value };
};

describe('RouteStack', () => {
  it('hands the pop result to the opener and reports each change to listeners', async () => {
    const stack = new RouteStack();
    const seen: string[][] = [];
    stack.listen((routes) => seen.push(routes.map((r) => r.name)));
    stack.push('/', undefined);
    const { result } = stack.push('/push/detail', { t: 1 });
    stack.pop({ id: 3, collect: true });
    expect(await result).toEqual({ id: 3, collect: true });
    expect(seen).toEqual([['/'], ['/', '/push/detail'], ['/']]);
  });

  it('keeps pages the navigator has not shown yet, and settles a shown page it dropped with undefined', async () => {
    const stack = new RouteStack();
    const events = recorder(stack);
    const home = stack.push('/', undefined);
    stack.markAttached(home.route.id);
    const shown = stack.push('/news', undefined);
    stack.markAttached(shown.route.id);
    const pending = stack.push('/login', undefined);

    // The navigator holds only "/": "/news" was swiped away, "/login" is still on its way in.
    stack.reconcile(new Set([home.route.id]));
    // /login stays because it was never marked attached, so its absence from the set means nothing
    // yet.
    expect(stack.routes.map((r) => r.name)).toEqual(['/', '/login']);
    expect(await settled(shown.result)).toEqual({ done: true, value: undefined });
    expect((await settled(pending.result)).done).toBe(false);
    // With /login still above it, /news was not the top, so drop reports a removal and names the
    // page below.
    expect(events.at(-1)).toBe('remove /news above /');
  });

  it('reports a dropped top page as popped', () => {
    const stack = new RouteStack();
    const events = recorder(stack);
    const home = stack.push('/', undefined);
    const detail = stack.push('/news/detail', undefined);
    stack.markAttached(home.route.id);
    stack.markAttached(detail.route.id);
    stack.reconcile(new Set([home.route.id]));
    expect(events).toEqual(['push / over -', 'push /news/detail over /', 'pop /news/detail to /']);
    expect(stack.top?.name).toBe('/');
  });

  it('removes everything but the kept page, newest first, each without a result', async () => {
    const stack = new RouteStack();
    const a = stack.push('/', undefined);
    const b = stack.push('/main', undefined);
    const c = stack.push('/login', undefined);
    const events = recorder(stack);
    const main = stack.push('/main', undefined);
    // The old and the new /main share a name and differ by id, so only the last push stays. The
    // list is cut down before observers run, which is why each removal names the new /main as the
    // page on top.
    stack.removeAllBut(main.route.id);
    expect(stack.routes.map((r) => r.id)).toEqual([main.route.id]);
    expect(events).toEqual([
      'push /main over /login',
      'remove /login above /main',
      'remove /main above /main',
      'remove / above /main',
    ]);
    for (const p of [a, b, c]) expect(await settled(p.result)).toEqual({ done: true, value: undefined });
  });

  it('settles a page once even if it is dropped after being popped', async () => {
    const stack = new RouteStack();
    stack.push('/', undefined);
    const page = stack.push('/collect/detail', { t: 1, i: 4 });
    stack.markAttached(page.route.id);
    stack.pop(true);
    stack.drop(page.route.id);
    // The pop already took the page out, so drop finds no such id and returns. The empty set does
    // not close / either, as that page was never marked attached.
    stack.reconcile(new Set());
    expect(await page.result).toBe(true);
    expect(stack.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('keeps notifying the other observers when one throws', () => {
    const stack = new RouteStack();
    const seen: string[] = [];
    const original = console.error;
    // The stack logs the caught error, so the console is silenced for the push and put back before
    // the assertion.
    console.error = () => {};
    stack.addObserver({
      onPush: () => {
        throw new Error('faulty');
      },
    });
    stack.addObserver({ onPush: (r) => seen.push(r.name) });
    stack.push('/', undefined);
    console.error = original;
    expect(seen).toEqual(['/']);
  });

  it('gives the reserved entry to the next push of its name without arguments, and only to it', () => {
    const stack = new RouteStack();
    stack.push('/', undefined);
    const reserved = stack.reserve('/main');
    expect(stack.reserve('/main')).toBe(reserved);
    expect(stack.routes.map((r) => r.name)).toEqual(['/']);
    // Another route, or the same one with arguments, is a new entry and leaves the reservation in place.
    expect(stack.push('/login', undefined).route.id).not.toBe(reserved.id);
    expect(stack.push('/main', { t: 1 }).route.id).not.toBe(reserved.id);
    // Ids run 1 for /, 2 for the reservation, 3 for /login and 4 for /main with arguments; this
    // push then gets 2, the very object reserved, and the next one gets 5.
    expect(stack.push('/main', undefined).route).toBe(reserved);
    expect(stack.reservation('/main')).toBeUndefined();
    expect(stack.push('/main', undefined).route.id).not.toBe(reserved.id);
  });

  it("keeps the back handler a reserved page set before it was pushed, and forgets a closed page's", () => {
    const stack = new RouteStack();
    stack.push('/', undefined);
    const reserved = stack.reserve('/main');
    const handler = () => true;
    stack.setBackHandler(reserved.id, handler);
    // Not open yet: the back button is not its to handle.
    expect(stack.backHandlerOf(reserved.id)).toBeUndefined();
    stack.push('/main', undefined);
    // The push moves the entry from the reservations to the open pages before stale handlers are
    // pruned, so its id stays known throughout.
    expect(stack.backHandlerOf(reserved.id)).toBe(handler);
    stack.pop(undefined);
    expect(stack.backHandlerOf(reserved.id)).toBeUndefined();
    // A handler for an entry that is neither open nor reserved is not kept.
    stack.setBackHandler(999, handler);
    expect(stack.backHandlerOf(999)).toBeUndefined();
  });
});
