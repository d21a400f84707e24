import { lazy } from 'react';
import { ROUTES } from './routes.ts';
import type { RouteArgs, RouteEntry, Screen } from './types.ts';

const lazyScreens = new Map<string, Screen>();
const loadedScreens = new Map<string, Screen>();
const loadNotFound = () => import('@/pages/dev/NotFound.tsx');
const NOT_FOUND = '\0not-found';

function loaderOf(name: string): () => Promise<{ default: Screen }> {
  return ROUTES[name]?.load ?? loadNotFound;
}

function keyOf(name: string): string {
  return ROUTES[name] ? name : NOT_FOUND;
}

/**
 * The screen of a route. Once its code has been fetched (see `preloadScreen`) it is the component itself,
 * so the page is drawn in the same frame it is inserted; before that, a lazy stand-in. Unknown names get
 * the "not found" page.
 */
export function screenFor(name: string): Screen {
  const key = keyOf(name);
  const loaded = loadedScreens.get(key);
  if (loaded) return loaded;
  let screen = lazyScreens.get(key);
  if (!screen) {
    screen = lazy(loaderOf(name));
    lazyScreens.set(key, screen);
  }
  return screen;
}

/** Fetches a route's code ahead of showing it, so the page slides in drawn rather than blank. */
export async function preloadScreen(name: string): Promise<Screen> {
  const key = keyOf(name);
  const loaded = loadedScreens.get(key);
  if (loaded) return loaded;
  const mod = await loaderOf(name)();
  loadedScreens.set(key, mod.default);
  return mod.default;
}

/** Fetches the code of a pushed route and lets its screen start its first requests for that entry. */
export function prepareScreen(entry: RouteEntry): Promise<unknown> {
  const loaded = loadedScreens.get(keyOf(entry.name));
  // Synchronously when the code is at hand: the requests leave before anything else is done.
  if (loaded) return new Promise((resolve) => resolve(loaded.prepare?.(entry)));
  return preloadScreen(entry.name).then((screen) => screen.prepare?.(entry));
}

/** What a screen is given: the arguments it was opened with, or its route's defaults when there were none. */
export function screenArgs(name: string, args: RouteArgs | undefined): RouteArgs {
  return args ?? ROUTES[name]?.defaults ?? {};
}
