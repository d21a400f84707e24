import type { ComponentType } from 'react';
import type { ArgsOf, RouteName } from './routeMap.ts';

/** Route arguments as the router keeps them: the keys in use are "t", "b", "i" and "bean". */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** A screen is a component of its route's arguments (the route's defaults when opened without any). */
export interface PageProps<N extends RouteName = RouteName> {
  args: ArgsOf<N>;
}

export interface RouteEntry {
  /** Unique per push; a page opened twice gives two entries. */
  readonly id: number;
  readonly name: string;
  readonly args: RouteArgs | undefined;
  /** When it was opened (or reserved, for a page built ahead): what its screens asked for since is its own. */
  readonly openedAt: number;
  /** Built out of sight while the app is idle (see RouteDef.rehearse). */
  readonly rehearsal?: boolean;
}

/** Navigation events, as the overlay layer and other observers see them. */
export interface RouteObserver {
  onPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  onPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  onRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
  onReplace?(route: RouteEntry, old: RouteEntry | undefined): void;
}

export type Screen<N extends RouteName = RouteName> = ComponentType<PageProps<N>>;

/** One route: its screen's code and what the app does for it ahead of time. */
export interface RouteDef<N extends RouteName = RouteName> {
  load: () => Promise<{ default: Screen<N> }>;
  /** The arguments used when the route is opened without any. */
  defaults?: ArgsOf<N>;
  /** Its code is fetched while the app is idle once the main frame is up. */
  warm?: boolean;
  /**
   * Its first requests, started when the route is pushed (before its turn in the navigation queue); the page
   * waits a short while for them, so it can be built once, with its data.
   */
  prepare?: (args: ArgsOf<N>) => Promise<unknown>;
  /**
   * What is asked for ahead of time once the main frame is up, when the user is likely to open it next:
   * silent, a few KB at most, and forgotten on failure.
   */
  prefetch?: () => Promise<unknown>;
  /**
   * The arguments to build its page with once, out of sight, while the app is idle (after the prefetch), so
   * the first real opening is not the first run of its code and layout; undefined skips it. Built from the
   * cache with requests off.
   */
  rehearse?: () => ArgsOf<N> | undefined | Promise<ArgsOf<N> | undefined>;
}

/** The whole route table: every route of the map, each with its own definition. */
export type RouteTable = { readonly [N in RouteName]: RouteDef<N> };
