import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { Platform } from './platform.ts';

/*
 * The video player's full screen: the app is portrait only, but a video turns the screen to landscape and
 * hides the system bars while it fills the screen, and gives both back when it leaves.
 */
async function tryIt(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Browsers refuse to lock outside full screen, and some phones refuse any lock: the device's own way stays.
  }
}

export const FullScreenOrientation = {
  async enter(): Promise<void> {
    await tryIt(() => ScreenOrientation.lock({ orientation: 'landscape' }));
    if (Platform.isNative()) await tryIt(() => StatusBar.hide());
  },
  async leave(): Promise<void> {
    await tryIt(() => ScreenOrientation.lock({ orientation: 'portrait' }));
    if (Platform.isNative()) await tryIt(() => StatusBar.show());
  },
};
