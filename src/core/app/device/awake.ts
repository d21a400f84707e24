import { KeepAwake } from '@capacitor-community/keep-awake';

/*
 * Keeps the screen on while something plays: the plugin on a phone, the Screen Wake Lock API in a browser
 * (the plugin's web side). Several holders may ask at once; the screen may sleep again once all have let go.
 */
let holders = 0;

async function apply(on: boolean): Promise<void> {
  try {
    if (on) await KeepAwake.keepAwake();
    else await KeepAwake.allowSleep();
  } catch {
    // No wake lock here (an old browser, a page out of focus): the screen sleeps as it would anyway.
  }
}

export const ScreenAwake = {
  /** Asks for the screen to stay on; the function given back lets go, once. */
  hold(): () => void {
    holders += 1;
    if (holders === 1) void apply(true);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      holders -= 1;
      if (holders === 0) void apply(false);
    };
  },
  /** Whether anyone holds the screen on now. */
  get held(): boolean {
    return holders > 0;
  },
};
