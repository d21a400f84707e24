import { unfocus } from '@/core/app/focus.ts';
import { sameArgs } from './sameArgs.ts';
import { RouteStack } from './stack.ts';
import { pageTransition } from './transition.ts';
import type { ArgsOf, ResultOf, RouteName } from './routeMap.ts';
import type { RouteArgs, RouteEntry, RouteObserver } from './types.ts';

/** What the navigator is given for each page: the router's entry id; the page host looks up the rest. */
export interface PageParams {
  entryId: number;
}

/** The navigator builds every page with this function (it renders the page host for the entry). */
export type PageFactory = (params: PageParams) => unknown;

type Nav = HTMLIonNavElement;
type BackHandler = () => boolean | Promise<boolean>;

const INITIAL_ROUTE = '/';
const MAIN_ROUTE = '/main';
/** Above the pages, below the overlay layer (100) and Ionic's menus (99). */
export const ROUTER_BACK_PRIORITY = 10;
/**
 * How long a page may wait for its code and its first data before it slides in anyway (blank until the code
 * arrives, its loading view until the data does).
 */
const PREPARE_MS = 300;
/** A gesture transition that never reports back must not lock navigation for good. */
const GESTURE_SETTLE_MS = 10_000;

const stack = new RouteStack();
let nav: Nav | undefined;
let factory: PageFactory | undefined;
let navReady: (nav: Nav) => void;
const ready = new Promise<Nav>((resolve) => (navReady = resolve));

/** Our own navigator calls run one after another, each with the navigator at rest. */
let chain: Promise<void> = Promise.resolve();
let ownCallRunning = false;
/** A transition we did not start: the swipe-back gesture, from the first touch until it settles. */
let gesture: { done: Promise<void>; finish: () => void } | undefined;
let popAppHandler: () => unknown = () => undefined;
let prepare: (route: RouteEntry) => Promise<unknown> = () => Promise.resolve();
let prebuilder: NavigatorBinding['prebuild'];
/** Pushed routes whose code (and first requests) started at the push, before their turn in the queue. */
const preparing = new Map<number, Promise<unknown>>();
/**
 * Entries from their opening until their slide-in has ended: the wait for their preparation, their turn in the
 * queue and the slide itself. A second tap in that time still sees the page it is opening underneath.
 */
const opening = new Set<number>();

/**
 * A page's preparation, handled from the moment it starts: it may fail long before the page's turn in the
 * queue, and the screen shows that failure from the cache itself.
 */
function settled(started: Promise<unknown>): Promise<unknown> {
  return started.catch(() => undefined);
}

function prepareOf(route: RouteEntry): Promise<unknown> {
  const started = preparing.get(route.id) ?? settled(prepare(route));
  preparing.delete(route.id);
  return started;
}

function enqueue(op: (nav: Nav) => Promise<void>): void {
  chain = chain.then(async () => {
    const n = await ready;
    while (gesture) await gesture.done;
    ownCallRunning = true;
    try {
      await op(n);
    } catch (error) {
      console.error(error);
    } finally {
      ownCallRunning = false;
    }
    await reconcile(n);
  });
}

async function navEntryIds(n: Nav): Promise<number[]> {
  const ids: number[] = [];
  const length = await n.getLength();
  for (let i = 0; i < length; i++) {
    const view = await n.getByIndex(i);
    const id = (view?.params as Partial<PageParams> | undefined)?.entryId;
    if (typeof id === 'number') ids.push(id);
  }
  return ids;
}

async function reconcile(n: Nav): Promise<void> {
  stack.reconcile(new Set(await navEntryIds(n)));
  updateSwipe();
}

function updateSwipe(): void {
  if (!nav) return;
  const top = stack.top;
  // A page that guards its back action also keeps the edge swipe from closing it.
  nav.swipeGesture = stack.routes.length > 1 && top !== undefined && !stack.backHandlerOf(top.id);
}

async function showPage(n: Nav, route: RouteEntry, animated: boolean): Promise<void> {
  if (!factory) throw new Error('AppRouter has no page factory');
  let timer = 0;
  await Promise.race([
    prepareOf(route),
    new Promise((resolve) => (timer = window.setTimeout(resolve, PREPARE_MS))),
  ]);
  window.clearTimeout(timer);
  // Closed again while its code was on the way.
  if (!stack.has(route.id)) return;
  const params: PageParams = { entryId: route.id };
  const transition = animated ? pageTransition() : undefined;
  await n.push(factory, params, {
    animated,
    // Ionic would hold the slide-in until each of its elements on both pages has reported ready, and polls those
    // that cannot report (ion-content) a frame later: a frame with the new page in place but transparent. The
    // pages' own Ionic elements render in the frame the slide-in starts, while the page is still off the edge.
    deepWait: false,
    animationBuilder: transition,
  });
  stack.markAttached(route.id);
}

async function removeFromNav(n: Nav, id: number): Promise<void> {
  const ids = await navEntryIds(n);
  const index = ids.indexOf(id);
  if (index < 0) return;
  const opts = { animationBuilder: pageTransition() };
  if (index === ids.length - 1) await n.pop(opts);
  else await n.removeIndex(index, 1, opts);
}

function open(name: string, args: RouteArgs | undefined, animated: boolean): Promise<unknown> {
  const { route, result } = stack.push(name, args);
  opening.add(route.id);
  updateSwipe();
  // Started now rather than at the page's turn in the queue: its requests leave while earlier pages settle.
  // A page built ahead is ready once it is drawn.
  if (nav && !preparing.has(route.id)) preparing.set(route.id, settled(prepare(route)));
  enqueue(async (n) => {
    try {
      if (stack.has(route.id)) await showPage(n, route, animated);
      else preparing.delete(route.id);
    } finally {
      opening.delete(route.id);
    }
  });
  return result;
}

/** The user's own opening of this very page that has not finished sliding in, if there is one. */
function stillOpening(name: string, args: RouteArgs | undefined): RouteEntry | undefined {
  return stack.routes.find((r) => opening.has(r.id) && r.name === name && sameArgs(r.args, args));
}

function onWillChange(): void {
  if (ownCallRunning || gesture) return;
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const timer = window.setTimeout(() => settleGesture(), GESTURE_SETTLE_MS);
  gesture = {
    done,
    finish: () => {
      window.clearTimeout(timer);
      finish();
    },
  };
}

function settleGesture(): void {
  const g = gesture;
  gesture = undefined;
  g?.finish();
}

function onDidChange(): void {
  if (!nav || ownCallRunning) return;
  const n = nav;
  void reconcile(n).finally(settleGesture);
}

async function handleBack(): Promise<void> {
  if (gesture) return;
  const top = stack.top;
  if (!top) return;
  const handler = stack.backHandlerOf(top.id);
  if (handler) {
    if ((await handler()) && stack.top?.id === top.id) AppRouter.pop();
    return;
  }
  if (stack.routes.length > 1) AppRouter.pop();
  else await popAppHandler();
}

function onIonBackButton(event: Event): void {
  const detail = (event as CustomEvent<{ register(priority: number, handler: () => Promise<void>): void }>)
    .detail;
  detail.register(ROUTER_BACK_PRIORITY, handleBack);
}

/**
 * The app's navigation: every screen is opened by route name, and the router keeps its own list of the
 * open pages, from which the rest of the app learns which page is on top.
 */
export const AppRouter = {
  /**
   * Opens a route with its arguments (its defaults when none are given); gives the value the page is closed
   * with, undefined when it goes any other way. The same route with the same arguments while that page is
   * still on its way in (waiting for its data, or sliding) opens nothing more and gives undefined at once:
   * one tap repeated on a slow network opens one page, and the result stays its first opener's.
   */
  go<N extends RouteName>(name: N, args?: ArgsOf<N>): Promise<ResultOf<N> | undefined> {
    unfocus();
    if (stillOpening(name, args)) return Promise.resolve(undefined);
    return open(name, args, true) as Promise<ResultOf<N> | undefined>;
  },

  /**
   * Closes the top page, handing `result` to whoever opened it; the route named is the top page's, so the
   * result is the one its opener expects. The last page is never closed.
   */
  pop<N extends RouteName = RouteName>(result?: ResultOf<N>): void {
    if (stack.routes.length <= 1) return;
    unfocus();
    const route = stack.pop(result);
    updateSwipe();
    if (route) enqueue((n) => removeFromNav(n, route.id));
  },

  /**
   * Builds the page that the next opening of `name` without arguments will show, out of sight, so that opening
   * finds it drawn. Once per name until it is opened; nothing once a page of it is open (too late for it), or
   * without a navigator that can.
   */
  prebuild(name: RouteName): void {
    if (!prebuilder || stack.reservation(name) || stack.routes.some((r) => r.name === name)) return;
    const route = stack.reserve(name);
    const built = prebuilder(route);
    if (built) preparing.set(route.id, settled(built));
  },

  /** Makes "/main" the only page: it slides in and everything below it goes away. */
  root(): void {
    unfocus();
    const { route } = stack.push(MAIN_ROUTE, undefined);
    stack.removeAllBut(route.id);
    updateSwipe();
    enqueue(async (n) => {
      if (!stack.has(route.id)) return;
      await showPage(n, route, true);
      const ids = await navEntryIds(n);
      const below = ids.indexOf(route.id);
      if (below > 0) await n.removeIndex(0, below);
    });
  },

  get routes(): readonly RouteEntry[] {
    return stack.routes;
  },
  get length(): number {
    return stack.routes.length;
  },
  get currentRoute(): RouteEntry | undefined {
    return stack.top;
  },
  get current(): string {
    return stack.top?.name ?? '';
  },

  /** Called with the whole list after every change. */
  listen(fn: (routes: readonly RouteEntry[]) => void): () => void {
    return stack.listen(fn);
  },

  addObserver(observer: RouteObserver): () => void {
    return stack.addObserver(observer);
  },
};

// The first page exists from the start, so `current` is "/" until something else opens.
void open(INITIAL_ROUTE, undefined, false);

/** The page host's side of the router: which entry a page shows, and its back handler. */
export const routerInternals = {
  entry(id: number): RouteEntry | undefined {
    return stack.routes.find((r) => r.id === id);
  },
  hasPageBelow(id: number): boolean {
    return stack.routes.findIndex((r) => r.id === id) > 0;
  },
  setBackHandler(id: number, handler: BackHandler | undefined): void {
    stack.setBackHandler(id, handler);
    updateSwipe();
  },
};

export interface NavigatorBinding {
  /** Builds the page of an entry. */
  pages: PageFactory;
  /** Fetches a route's code (and lets its screen start its first requests) before its page is shown. */
  preload: (route: RouteEntry) => Promise<unknown>;
  /** Runs when back is pressed on the only page and that page has no handler of its own. */
  onLastBack: () => unknown;
  /**
   * Starts building a page before it is opened, out of sight; settles once it is drawn, undefined when it
   * cannot. The navigator's page for that entry then shows it.
   */
  prebuild?: (route: RouteEntry) => Promise<unknown> | undefined;
}

/** Binds the router to the app's one navigator, which then shows the pages opened so far. */
export function attachNavigator(element: Nav, binding: NavigatorBinding): () => void {
  nav = element;
  factory = binding.pages;
  prepare = binding.preload;
  popAppHandler = binding.onLastBack;
  prebuilder = binding.prebuild;
  element.addEventListener('ionNavWillChange', onWillChange);
  element.addEventListener('ionNavDidChange', onDidChange);
  document.addEventListener('ionBackButton', onIonBackButton);
  updateSwipe();
  navReady(element);
  return () => {
    element.removeEventListener('ionNavWillChange', onWillChange);
    element.removeEventListener('ionNavDidChange', onDidChange);
    document.removeEventListener('ionBackButton', onIonBackButton);
  };
}
