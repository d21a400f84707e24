import {
  Component,
  createElement,
  useEffect,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { RequestsOffContext } from '@/core/query/requestsOff.ts';
import { PageContext } from './pageContext.ts';
import type { RouteArgs, RouteEntry, Screen } from './types.ts';
import { onIdle } from '@/tools/idle.ts';

/**
 * A page built once out of sight while the app is idle: the first real opening of a screen otherwise pays
 * for its code running for the first time and for the first layout of its text, several times what later
 * openings cost on a slow phone.
 */
interface Rehearsal {
  readonly entry: RouteEntry;
  readonly screen: Screen;
  readonly done: () => void;
}

let current: Rehearsal | undefined;
/** From the first requests until the page is taken down. */
let busy = false;
const listeners = new Set<() => void>();
/** Rehearsal entries count down from -1, so they never meet a real page's entry. */
let nextId = -1;
/** A page that never settles must not hold the stage for good. */
const LONGEST_MS = 5000;

function set(next: Rehearsal | undefined): void {
  current = next;
  listeners.forEach((fn) => fn());
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/**
 * Builds the screen once on the rehearsal stage with these arguments, from what the cache holds and with
 * requests off, and takes it down once it has been laid out and its follow-up work is done. One at a time;
 * settles, never fails.
 */
export async function rehearse(name: string, screen: Screen, args: RouteArgs): Promise<void> {
  if (busy) return;
  busy = true;
  const entry: RouteEntry = { id: nextId--, name, args, rehearsal: true, openedAt: Date.now() };
  await new Promise<void>((resolve) => {
    const timer = window.setTimeout(() => finish(), LONGEST_MS);
    const finish = () => {
      window.clearTimeout(timer);
      if (current?.entry === entry) set(undefined);
      busy = false;
      resolve();
    };
    set({ entry, screen, done: finish });
  });
}

/** Reports once the page has been through a frame (its layout) and the app has gone idle again. */
function Settled({ onSettled }: { onSettled: () => void }) {
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const frame = requestAnimationFrame(() => (cancel = onIdle(onSettled, 1000, 50)));
    return () => {
      cancelAnimationFrame(frame);
      cancel?.();
    };
  }, [onSettled]);
  return null;
}

/** A screen that fails on the stage ends its rehearsal quietly; its real opening shows its own failure. */
class Quiet extends Component<{ onFailed: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Laid out like a page, never painted, never hit by a touch, never read out (with aria-hidden and inert). */
const OUT_OF_SIGHT: CSSProperties = {
  position: 'fixed',
  inset: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  zIndex: -1,
  contain: 'strict',
};

/** Where rehearsed pages are built: inside the app's providers, beside the navigator. */
export function RehearsalStage() {
  const r = useSyncExternalStore(subscribe, () => current);
  if (!r) return null;
  return (
    <div style={OUT_OF_SIGHT} aria-hidden="true" inert data-rehearsal={r.entry.name}>
      <RequestsOffContext.Provider value={true}>
        <PageContext.Provider value={r.entry}>
          <div className="ion-page app-page">
            <Quiet onFailed={r.done}>
              {createElement(r.screen as Screen<never>, { args: (r.entry.args ?? {}) as never })}
              <Settled onSettled={r.done} />
            </Quiet>
          </div>
        </PageContext.Provider>
      </RequestsOffContext.Provider>
    </div>
  );
}
