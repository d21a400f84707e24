import { Ui } from './ui.ts';
import { System } from './device/system.ts';

/** How long after the exit hint a second back press leaves the app. */
export const EXIT_WINDOW_MS = 3000;
export const EXIT_HINT = '再按一次退出"Tovel"';

let hintAt: number | undefined;

/**
 * The root back-button handler: the first press only shows the exit hint, a second press within the window
 * leaves the app. Gives whether the route may close (true only when leaving).
 */
export async function popApp(): Promise<boolean> {
  const now = Date.now();
  if (hintAt !== undefined && now - hintAt < EXIT_WINDOW_MS) {
    // Should the app come back (a web build, a resumed task), the next press asks again.
    hintAt = undefined;
    await System.exitApp();
    return true;
  }
  hintAt = now;
  Ui.text(EXIT_HINT);
  return false;
}
