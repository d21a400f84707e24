/**
 * The handle browser tests drive the app through. Only dev servers and test builds load this module;
 * production bundles do not contain it.
 */
import { AppRouter } from '../router/AppRouter.ts';
import { AppStorage } from '../provider/AppStorage.ts';
import { AppEvent } from '../provider/AppEvent.ts';
import { AppToast } from '../../widgets/toast/AppToast.ts';

export interface TestSeam {
  router: typeof AppRouter;
  storage: typeof AppStorage;
  toast: typeof AppToast;
  event: typeof AppEvent;
}

declare global {
  interface Window {
    tovel?: TestSeam;
  }
}

export function exposeTestSeam(): void {
  window.tovel = { router: AppRouter, storage: AppStorage, toast: AppToast, event: AppEvent };
}
