import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { ROUTES } from './routes.ts';
import type { PageProps, RouteArgs } from './types.ts';

type Screen = LazyExoticComponent<ComponentType<PageProps>>;

const cache = new Map<string, Screen>();
const notFound: Screen = lazy(() => import('../../pages/dev/NotFound.tsx'));

/** The screen of a route, loaded on first use so each screen is its own chunk. Unknown names get "not found". */
export function screenFor(name: string): Screen {
  const def = ROUTES[name];
  if (!def) return notFound;
  let screen = cache.get(name);
  if (!screen) {
    screen = lazy(def.load);
    cache.set(name, screen);
  }
  return screen;
}

/** What a screen is given: the arguments it was opened with, or its route's defaults when there were none. */
export function screenArgs(name: string, args: RouteArgs | undefined): RouteArgs {
  return args ?? ROUTES[name]?.defaults ?? {};
}
