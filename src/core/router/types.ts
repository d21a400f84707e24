import type { ComponentType } from 'react';

/** Route arguments: the keys in use are "t", "b", "i" and "bean"; records travel by reference. */
export type RouteArgs = Record<string, unknown>;

/** Every screen is a component of its route arguments (the route's defaults when opened without any). */
export interface PageProps {
  args: RouteArgs;
}

export interface RouteEntry {
  /** Unique per push; a page opened twice gives two entries. */
  readonly id: number;
  readonly name: string;
  readonly args: RouteArgs | undefined;
}

/** Navigation events, as the overlay layer and other observers see them. */
export interface RouteObserver {
  onPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  onPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  onRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
  onReplace?(route: RouteEntry, old: RouteEntry | undefined): void;
}

export interface RouteDef {
  load: () => Promise<{ default: ComponentType<PageProps> }>;
  /** The arguments used when the route is opened without any. */
  defaults?: RouteArgs;
}
