import { App as CapApp } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from './platform.ts';

export interface PackageInfoResult {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Orientation, status bar, package information and leaving the app. */
export const System = {
  /** The installed app's name and version; a browser gives the build's own version. */
  async packageInfo(): Promise<PackageInfoResult> {
    const fallback = { appName: 'Tovel', packageName: '', version: __APP_VERSION__, buildNumber: '' };
    if (!Platform.isNative()) return fallback;
    try {
      const info = await CapApp.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    } catch {
      return fallback;
    }
  },

  /** Portrait only; browsers that refuse to lock (most outside full screen) keep what they have. */
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Nothing to do: the layout is designed for portrait and still works when turned.
    }
  },

  /** Landscape for the video player's full screen. */
  async lockLandscape(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'landscape' });
    } catch {
      // Unsupported in this browser: the video plays full screen as the device is held.
    }
  },

  /** Dark text on a light bar ("dark") or light text on a dark bar ("light"). */
  async setStatusBarStyle(style: 'dark' | 'light'): Promise<void> {
    if (!Platform.isNative()) return;
    try {
      await StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark });
    } catch {
      // A status bar that keeps its style is only cosmetic.
    }
  },

  /** Leaves the app on Android; iOS apps do not quit themselves, and a web page stays. */
  async exitApp(): Promise<void> {
    // A web page cannot close itself; it announces the request instead, which the browser tests observe.
    if (!Platform.isNative()) return void window.dispatchEvent(new Event('tovel:exitapp'));
    if (Platform.isIOS()) return;
    await CapApp.exitApp();
  },
};
