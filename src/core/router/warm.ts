import { onIdle } from '@/tools/idle.ts';
import { AppRouter } from './AppRouter.ts';
import { rehearse } from './rehearsal.tsx';
import { preloadScreen, routeDefs } from './screens.ts';
import { pageTransitionLoader, setPageTransition } from './transition.ts';
import type { RouteArgs, RouteDef, Screen } from './types.ts';

let warming: Promise<void> | undefined;
let started: () => void;
const start = new Promise<void>((resolve) => (started = resolve));

const idle = () => new Promise<void>((resolve) => onIdle(resolve, 3000, 1000));

/** Work ahead of time never runs for a screen that is open or opening: that opening owns what it shows. */
const inUse = (name: string) => AppRouter.routes.some((r) => r.name === name);

let transition: Promise<void> | undefined;

/** Takes the page transition in hand, so the next navigation does not wait for Ionic to fetch it; once. */
export function preparePageTransition(): void {
  const load = pageTransitionLoader();
  // Nothing bound (a test that starts no app): Ionic fetches it itself.
  if (!load) return;
  transition ??= load().then(setPageTransition, () => {
    // Ionic fetches it itself at the next navigation; a later call may try again.
    transition = undefined;
  });
}

/**
 * Takes the page transition in hand, then, one at a time and each when the app is idle (iOS web views have no
 * idle callback: a second's pause stands in): fetches the code of the routes marked warm, asks for what their
 * routes prefetch, and rehearses those that ask for it. All of it out of sight, none of it for a screen that is
 * open (see `aheadFetch` for what a prefetch may keep); a failure is forgotten. Later calls do nothing.
 */
export function warmScreens(): void {
  if (warming) return;
  started();
  preparePageTransition();
  warming = (async () => {
    const warm = routeDefs().filter(([, def]) => def.warm);
    const screens: [string, RouteDef, Screen][] = [];
    for (const [name, def] of warm) {
      await idle();
      const screen = await preloadScreen(name).catch(() => undefined);
      if (screen) screens.push([name, def, screen]);
    }
    for (const [name, def] of screens) {
      if (!def.prefetch) continue;
      await idle();
      if (!inUse(name)) await def.prefetch().catch(() => undefined);
    }
    for (const [name, def, screen] of screens) {
      if (!def.rehearse) continue;
      await idle();
      if (inUse(name)) continue;
      // Asked only now: a route may rehearse with what a prefetch brought.
      const args = (await Promise.resolve(def.rehearse()).catch(() => undefined)) as RouteArgs | undefined;
      if (args) await rehearse(name, screen, args);
    }
  })();
}

/** Settles once the warm-up that the main frame starts (`warmScreens`) has started and is over. */
export async function warmedUp(): Promise<void> {
  await start;
  await warming;
}
