/**
 * The handle browser tests drive the app through. Only dev servers and test builds load this module;
 * production bundles do not contain it.
 */
import { AppRouter } from '@/core/router/AppRouter.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { AppEvent } from '@/core/provider/AppEvent.ts';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { warmedUp } from '@/core/router/warm.ts';

export interface TestSeam {
  router: typeof AppRouter;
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
  window.tovel = { router: AppRouter, storage: AppStorage, toast: AppToast, event: AppEvent, warmedUp };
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
    void AppRouter.go(name);
  };
  tryOpen();
}
