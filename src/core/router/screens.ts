import { lazy } from 'react';
import type { RouteName } from './routeMap.ts';
import type { RouteArgs, RouteDef, RouteEntry, RouteTable, Screen } from './types.ts';

type Loader = () => Promise<{ default: Screen }>;

let table: RouteTable | undefined;
let loadNotFound: Loader = () => Promise.reject(new Error('no route table'));
let wrapLoader = (_name: string, load: Loader): Loader => load;
const lazyScreens = new Map<string, Screen>();
const loadedScreens = new Map<string, Screen>();
const NOT_FOUND = '\0not-found';

/**
 * The app's route table and the page shown for a name it does not hold; given once, at start-up. `wrap`
 * may put a route's screen inside what it needs (fetched beside its code, so the first screen does not
 * carry it).
 */
export function registerRoutes(
  routes: RouteTable,
  notFound: Loader,
  wrap?: (name: string, load: Loader) => Loader,
): void {
  table = routes;
  loadNotFound = notFound;
  if (wrap) wrapLoader = wrap;
}

/** The definition of a route, by any name (an address typed by hand may name none). */
export function routeDef(name: string): RouteDef | undefined {
  return table && Object.hasOwn(table, name) ? (table[name as RouteName] as RouteDef) : undefined;
}

/** Every route name with its definition. */
export function routeDefs(): [RouteName, RouteDef][] {
  return table ? (Object.entries(table) as [RouteName, RouteDef][]) : [];
}

function loaderOf(name: string): Loader {
  return wrapLoader(name, (routeDef(name)?.load as Loader | undefined) ?? loadNotFound);
}

function keyOf(name: string): string {
  return routeDef(name) ? name : NOT_FOUND;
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

/** What a screen is given: the arguments it was opened with, or its route's defaults when there were none. */
export function screenArgs(name: string, args: RouteArgs | undefined): RouteArgs {
  return args ?? (routeDef(name)?.defaults as RouteArgs | undefined) ?? {};
}

/**
 * Fetches the code of a pushed route and starts its first requests (its `prepare`) beside it; settles once
 * both are done. The requests leave at once, before anything else is done.
 */
export function prepareRoute(entry: RouteEntry): Promise<unknown> {
  const def = routeDef(entry.name);
  const requests = def?.prepare
    ? new Promise((resolve) =>
        resolve((def.prepare as (args: RouteArgs) => Promise<unknown>)(screenArgs(entry.name, entry.args))),
      )
    : undefined;
  const code = loadedScreens.has(keyOf(entry.name)) ? undefined : preloadScreen(entry.name);
  return Promise.all([requests, code]);
}
