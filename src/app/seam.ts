/**
 * The handle browser tests drive the app through. Only dev servers and test builds load this module;
 * production bundles do not contain it.
 */
import { AppRouter } from '@/core/router/AppRouter.ts';
import type { RouteName } from '@/core/router/routeMap.ts';
import type { RouteArgs } from '@/core/router/types.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { AppEvent } from '@/core/provider/AppEvent.ts';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { warmedUp } from '@/core/router/warm.ts';

/** The router as a test drives it: any name (an unknown one shows the not-found page), any arguments. */
export type SeamRouter = Omit<typeof AppRouter, 'go' | 'pop'> & {
  go(name: string, args?: RouteArgs): Promise<unknown>;
  pop(result?: unknown): void;
};

export interface TestSeam {
  router: SeamRouter;
  storage: typeof AppStorage;
  toast: typeof AppToast;
  event: typeof AppEvent;
  /** Settles once the idle warm-up after the main frame came up (code fetched, screens rehearsed) is over. */
  warmedUp: typeof warmedUp;
}

declare global {
  interface Window {
    tovel?: TestSeam;
  }
}

export function exposeTestSeam(): void {
  window.tovel = {
    router: AppRouter as unknown as SeamRouter,
    storage: AppStorage,
    toast: AppToast,
    event: AppEvent,
    warmedUp,
  };
}

/**
 * Dev server only: "#/_gallery" (or any route name after "#") opens that page once the first page is up,
 * so the widget gallery and unfinished screens can be reached from the address bar.
 */
export function openHashRoute(): void {
  const name = decodeURIComponent(window.location.hash.replace(/^#/, ''));
  if (!name.startsWith('/')) return;
  // The first page is put in place without a change event; wait for it by frames instead.
  const tryOpen = () => {
    if (AppRouter.length < 1) return void requestAnimationFrame(tryOpen);
    // A name typed by hand may be any text; the router shows the not-found page for an unknown one.
    void AppRouter.go(name as RouteName);
  };
  tryOpen();
}
