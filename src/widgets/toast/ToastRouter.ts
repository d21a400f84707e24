/*
 * Fans route changes out to the layers registered in one static list, so all router instances
 * serve the same layers. A layer adds its proxy when it opens and takes it out at clean-up.
 */
import type { RouteEntry, RouteObserver } from '@/core/router/types.ts';

type RouteCallback = (route: RouteEntry, other: RouteEntry | undefined) => void;

/** Reacts to route changes on behalf of one open layer. */
export interface ToastNavigatorProxy {
  onPush: RouteCallback;
  onReplace: RouteCallback;
  onRemove: RouteCallback;
  onPop: RouteCallback;
}

/** Passes every route change to the layers that close on navigation. */
export class ToastRouter implements RouteObserver {
  static readonly _proxys: ToastNavigatorProxy[] = [];

  static add(proxy: ToastNavigatorProxy): void {
    ToastRouter._proxys.push(proxy);
  }

  static remove(proxy: ToastNavigatorProxy): void {
    // Matched by identity, so pass the very object given to add; an unknown one is ignored.
    const i = ToastRouter._proxys.indexOf(proxy);
    if (i >= 0) ToastRouter._proxys.splice(i, 1);
  }

  onPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    // Loops over a copy, since a proxy removed during a callback would shift the live list and
    // make the loop skip its neighbour.
    for (const p of [...ToastRouter._proxys]) p.onPush(route, previous);
  }

  onReplace(route: RouteEntry, old: RouteEntry | undefined): void {
    for (const p of [...ToastRouter._proxys]) p.onReplace(route, old);
  }

  onRemove(route: RouteEntry, previous: RouteEntry | undefined): void {
    for (const p of [...ToastRouter._proxys]) p.onRemove(route, previous);
  }

  onPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    for (const p of [...ToastRouter._proxys]) p.onPop(route, previous);
  }
}
