import type { RouteArgs, RouteEntry, RouteObserver } from './types.ts';

/** One open page as the router keeps it: its public entry plus the promise its opener waits on. */
interface Tracked {
  readonly route: RouteEntry;
  readonly settle: (value: unknown) => void;
  /** The navigator has shown the page at least once; before that it may legitimately be missing from it. */
  attached: boolean;
  /** The value handed back by pop(result); anything else that removes the page hands back undefined. */
  result: unknown;
}

type BackHandler = () => boolean | Promise<boolean>;

/**
 * The open page routes, oldest first, with their observers and listeners. It knows nothing of the
 * navigator: the router reports what it asked for and what the navigator did, and this settles every
 * removed page's promise exactly once.
 */
export class RouteStack {
  private items: Tracked[] = [];
  private snapshot: readonly RouteEntry[] = Object.freeze([]);
  private nextId = 1;
  /** Entries made ahead of their push, by route name (a page built out of sight before it is opened). */
  private readonly reserved = new Map<string, RouteEntry>();
  /** Back handlers by entry id; a reserved page's page may set its own before it is pushed. */
  private readonly backHandlers = new Map<number, BackHandler>();
  private readonly observers = new Set<RouteObserver>();
  private readonly listeners = new Set<(routes: readonly RouteEntry[]) => void>();

  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get top(): RouteEntry | undefined {
    return this.items[this.items.length - 1]?.route;
  }

  has(id: number): boolean {
    return this.items.some((t) => t.route.id === id);
  }

  /**
   * The entry the next push of `name` without arguments will have, made now so its page can be built before
   * it is opened; one per name, until that push.
   */
  reserve(name: string): RouteEntry {
    let route = this.reserved.get(name);
    if (!route) {
      route = Object.freeze({ id: this.nextId++, name, args: undefined, openedAt: Date.now() });
      this.reserved.set(name, route);
    }
    return route;
  }

  /** The entry reserved for `name`, if any. */
  reservation(name: string): RouteEntry | undefined {
    return this.reserved.get(name);
  }

  /** Appends a page and gives its entry and the promise that settles when it goes away. */
  push(name: string, args: RouteArgs | undefined): { route: RouteEntry; result: Promise<unknown> } {
    const kept = args === undefined ? this.reserved.get(name) : undefined;
    if (kept) this.reserved.delete(name);
    const route: RouteEntry = kept ?? Object.freeze({ id: this.nextId++, name, args, openedAt: Date.now() });
    let settle!: (value: unknown) => void;
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    const previous = this.top;
    this.items.push({ route, settle, attached: false, result: undefined });
    this.changed();
    this.notify((o) => o.onPush?.(route, previous));
    return { route, result };
  }

  /** Removes the top page, which will hand `result` to its opener. */
  pop(result: unknown): RouteEntry | undefined {
    const item = this.items.pop();
    if (!item) return undefined;
    item.result = result;
    this.changed();
    item.settle(result);
    this.notify((o) => o.onPop?.(item.route, this.top));
    return item.route;
  }

  /** Removes every page except `keep`, the newest first, each settling with undefined. */
  removeAllBut(keep: number): void {
    const removed = this.items.filter((t) => t.route.id !== keep).reverse();
    if (removed.length === 0) return;
    this.items = this.items.filter((t) => t.route.id === keep);
    this.changed();
    for (const item of removed) {
      item.settle(undefined);
      this.notify((o) => o.onRemove?.(item.route, this.top));
    }
  }

  /** Removes one page without a result (the navigator dropped it, or it could not be shown). */
  drop(id: number): void {
    const index = this.items.findIndex((t) => t.route.id === id);
    if (index < 0) return;
    const wasTop = index === this.items.length - 1;
    const [item] = this.items.splice(index, 1);
    if (!item) return;
    this.changed();
    item.settle(undefined);
    const below = this.items[index - 1]?.route;
    this.notify((o) => (wasTop ? o.onPop?.(item.route, below) : o.onRemove?.(item.route, below)));
  }

  markAttached(id: number): void {
    const item = this.items.find((t) => t.route.id === id);
    if (item) item.attached = true;
  }

  /**
   * Brings the list in line with the pages the navigator still holds: a shown page that is no longer
   * there was closed behind our back (the swipe-back gesture) and settles with undefined.
   */
  reconcile(present: ReadonlySet<number>): void {
    const gone = this.items.filter((t) => t.attached && !present.has(t.route.id));
    for (const item of gone.reverse()) this.drop(item.route.id);
  }

  setBackHandler(id: number, handler: BackHandler | undefined): void {
    if (handler && this.known(id)) this.backHandlers.set(id, handler);
    else this.backHandlers.delete(id);
  }

  backHandlerOf(id: number | undefined): BackHandler | undefined {
    return id !== undefined && this.has(id) ? this.backHandlers.get(id) : undefined;
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  listen(fn: (routes: readonly RouteEntry[]) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Open, or reserved for a page not opened yet. */
  private known(id: number): boolean {
    return this.has(id) || [...this.reserved.values()].some((r) => r.id === id);
  }

  private changed(): void {
    this.snapshot = Object.freeze(this.items.map((t) => t.route));
    for (const id of this.backHandlers.keys()) if (!this.known(id)) this.backHandlers.delete(id);
    for (const fn of [...this.listeners]) fn(this.snapshot);
  }

  private notify(call: (o: RouteObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (error) {
        // One faulty observer must not keep the others (or the navigation itself) from running.
        console.error(error);
      }
    }
  }
}
