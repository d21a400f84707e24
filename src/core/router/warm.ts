import { rehearse } from './rehearsal.tsx';
import { ROUTES } from './routes.ts';
import { preloadScreen } from './screens.ts';
import { setPageTransition } from './transition.ts';
import type { Screen } from './types.ts';

let warming: Promise<void> | undefined;
let started: () => void;
const start = new Promise<void>((resolve) => (started = resolve));

const idle = () =>
  new Promise<void>((resolve) =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(() => resolve(), { timeout: 3000 })
      : window.setTimeout(resolve, 1000),
  );

/**
 * Takes the page transition in hand, then fetches the code of the routes marked warm, one at a time, each when
 * the app is idle (iOS web views have no idle callback: a second's pause stands in); then, again one at a time
 * and when idle, rehearses those whose screen asks for it. Later calls do nothing.
 */
export function warmScreens(): void {
  if (warming) return;
  started();
  // Needed by the very next navigation; Ionic has just fetched it for the main frame's own slide-in.
  void import('@ionic/core/components').then(
    ({ iosTransitionAnimation }) => setPageTransition(iosTransitionAnimation),
    () => undefined,
  );
  warming = (async () => {
    const names = Object.keys(ROUTES).filter((n) => ROUTES[n]?.warm);
    const screens: [string, Screen][] = [];
    for (const name of names) {
      await idle();
      const screen = await preloadScreen(name).catch(() => undefined);
      if (screen) screens.push([name, screen]);
    }
    for (const [name, screen] of screens) {
      if (!screen.rehearse) continue;
      await idle();
      // Asked only now: a screen may rehearse with what an earlier rehearsal loaded.
      const args = screen.rehearse();
      if (args) await rehearse(name, screen, args);
    }
  })();
}

/** Settles once the warm-up that the main frame starts (`warmScreens`) has started and is over. */
export async function warmedUp(): Promise<void> {
  await start;
  await warming;
}
