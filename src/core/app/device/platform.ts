import { Capacitor } from '@capacitor/core';

/** Which system the app runs on; the web build behaves as Android. */
export const Platform = {
  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  },
  isAndroid(): boolean {
    return !Platform.isIOS();
  },
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
};
