/*
 * Checks that repeated `go` calls for one page still on its way in open a single page, while other
 * arguments, another route, or a page already shown or closed open a new one. Each test loads a
 * fresh router, binds it to a fake navigator and moves fake time by hand, so a second tap lands at
 * a chosen moment of the first opening. The router's list and the navigator's held entries are
 * then compared with the expected pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteArgs } from './types.ts';

type Router = typeof import('./AppRouter.ts');

/**
 * A navigator as the router drives it: each push is held in its slide until the test ends it, and the pages it
 * holds are the ones whose slide has begun.
 */
function navigator() {
  const held: number[] = [];
  const slides: (() => void)[] = [];
  const element = {
    swipeGesture: false,
    push(_factory: unknown, params: { entryId: number }) {
      held.push(params.entryId);
      return new Promise<boolean>((resolve) => slides.push(() => resolve(true)));
    },
    // The router reads these after each of its own calls to reconcile its stack, so they must
    // mirror `held`.
    getLength: () => Promise.resolve(held.length),
    getByIndex: (i: number) => Promise.resolve({ params: { entryId: held[i] } }),
    pop() {
      held.pop();
      return Promise.resolve(true);
    },
    // With no events delivered, no swipe gesture ever starts and the router's queue never waits
    // for one.
    addEventListener() {},
    removeEventListener() {},
  };
  return {
    element: element as unknown as HTMLIonNavElement,
    held,
    async endSlides() {
      // Emptied before the slides end, so a slide that begins later waits for the next call;
      // advancing by zero lets the router's promise steps run.
      for (const end of slides.splice(0)) end();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

async function boot() {
  // The router keeps its stack and queue at module level and opens "/" on import, so each test
  // needs its own copy.
  vi.resetModules();
  const router: Router = await import('./AppRouter.ts');
  const nav = navigator();
  // A slow network: no page's first data comes in time, so each waits the full preparation window.
  router.attachNavigator(nav.element, {
    // Never called by this navigator, but the router refuses to show a page without a factory.
    pages: () => null,
    preload: () => new Promise(() => {}),
    onLastBack: () => undefined,
  });
  await vi.advanceTimersByTimeAsync(300);
  await nav.endSlides();
  return { router, nav };
}

type Opening = [name: '/news' | '/expert' | '/supply', args?: RouteArgs];
/**
 * Under 300 ms after the tap, after the push but before its promise resolves, and after it
 * resolves.
 */
type Moment = 'waiting for its data' | 'sliding in' | 'shown';

/**
 * `pages` leaves out "/", which `boot` has already shown.
 */
const cases: { what: string; first: Opening; second: Opening; at: Moment; pages: string[] }[] = [
  {
    what: 'the same route and args',
    first: ['/news', { t: 'xwdt' }],
    second: ['/news', { t: 'xwdt' }],
    at: 'waiting for its data',
    pages: ['/news'],
  },
  {
    what: 'the same route, args equal but a new object',
    first: ['/news', { t: 'xwdt', b: { id: 3 } }],
    second: ['/news', { t: 'xwdt', b: { id: 3 } }],
    at: 'waiting for its data',
    pages: ['/news'],
  },
  {
    what: 'the same route without args',
    first: ['/expert'],
    second: ['/expert'],
    at: 'waiting for its data',
    pages: ['/expert'],
  },
  {
    what: 'the same route and args',
    first: ['/news', { t: 'xwdt' }],
    second: ['/news', { t: 'xwdt' }],
    at: 'sliding in',
    pages: ['/news'],
  },
  {
    what: 'the same route, other args',
    first: ['/news', { t: 'xwdt' }],
    second: ['/news', { t: 'tzgg' }],
    at: 'waiting for its data',
    pages: ['/news', '/news'],
  },
  {
    what: 'another route',
    first: ['/expert'],
    second: ['/supply'],
    at: 'waiting for its data',
    pages: ['/expert', '/supply'],
  },
  {
    what: 'the same route and args',
    first: ['/expert'],
    second: ['/expert'],
    at: 'shown',
    pages: ['/expert', '/expert'],
  },
];

describe('AppRouter.go tapped twice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(cases)(
    '$what, the second tap while the first page is $at, opens $pages',
    async ({ first, second, at, pages }) => {
      const { router, nav } = await boot();
      const go = router.AppRouter.go as (name: string, args?: RouteArgs) => Promise<unknown>;
      const opened = go(...first);
      // 250 ms falls short of the 300 ms window, so the page has not been pushed yet.
      if (at === 'waiting for its data') await vi.advanceTimersByTimeAsync(250);
      else await vi.advanceTimersByTimeAsync(300);
      if (at === 'sliding in') expect(nav.held).toHaveLength(2);
      if (at === 'shown') await nav.endSlides();

      let secondEnded = false;
      void go(...second).then(() => (secondEnded = true));
      // Two rounds, because a second page's own 300 ms wait starts only once the first page's
      // slide has ended.
      await vi.advanceTimersByTimeAsync(300);
      await nav.endSlides();
      await vi.advanceTimersByTimeAsync(300);
      await nav.endSlides();

      expect(router.AppRouter.routes.map((r) => r.name)).toEqual(['/', ...pages]);
      expect(nav.held).toHaveLength(1 + pages.length);
      // A tap that opened nothing is done at once; the page still belongs to the first, whose result is open.
      expect(secondEnded).toBe(pages.length === 1);
      let firstEnded = false;
      void opened.then(() => (firstEnded = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(firstEnded).toBe(false);
    },
  );

  it('opens the page again once the one on its way was closed before it came in', async () => {
    const { router, nav } = await boot();
    void router.AppRouter.go('/expert');
    // Runs before the queue reaches the first opening, so that entry has left the stack and cannot
    // match the second tap.
    router.AppRouter.pop();
    void router.AppRouter.go('/expert');
    await vi.advanceTimersByTimeAsync(300);
    await nav.endSlides();
    await vi.advanceTimersByTimeAsync(300);
    await nav.endSlides();
    expect(router.AppRouter.routes.map((r) => r.name)).toEqual(['/', '/expert']);
  });
});
