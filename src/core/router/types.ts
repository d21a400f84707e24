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
  /**
   * Built out of sight while the app is idle, so the screen's first real opening is not its first run; such
   * a page must not do what only a visit should (ask for what counts a view, change anything).
   */
  readonly rehearsal?: boolean;
}

/** Navigation events, as the overlay layer and other observers see them. */
export interface RouteObserver {
  onPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  onPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  onRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
  onReplace?(route: RouteEntry, old: RouteEntry | undefined): void;
}

/**
 * A screen may carry `prepare`: called with its entry as soon as the route is pushed and the code is at hand,
 * so its first requests leave while the page is still to be built. The page waits (a short while) for the
 * promise it returns, so it can be built once, with its data, rather than built and then rebuilt.
 */
export type Screen = ComponentType<PageProps> & {
  prepare?: (entry: RouteEntry) => Promise<unknown> | void;
  /** For a warm route: the arguments to rehearse the screen with once its code is in, or undefined to skip. */
  rehearse?: () => RouteArgs | undefined;
};

export interface RouteDef {
  load: () => Promise<{ default: Screen }>;
  /** Fetched while the app is idle once the main frame is up, so its first opening does not wait for code. */
  warm?: boolean;
  /** The arguments used when the route is opened without any. */
  defaults?: RouteArgs;
}
