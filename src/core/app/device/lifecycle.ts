/**
 * The app's foreground and back-key events. The native shell reports them through the App plugin; in a
 * browser the page's visibility stands in for the foreground.
 */
import { App as CapApp } from '@capacitor/app';
import { Platform } from './platform.ts';

/** Calls `listener` whenever the app comes back to the foreground; gives the function that stops it. */
export function onAppResume(listener: () => void): () => void {
  if (Platform.isNative()) {
    const handle = CapApp.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/**
 * Android's back key reaches the page as a "backbutton" document event only while someone listens to the
 * App plugin's back button; without that the system would just walk the web view's history.
 */
export function routeHardwareBack(): () => void {
  if (!Platform.isNative()) return () => {};
  const handle = CapApp.addListener('backButton', () => {});
  return () => void handle.then((h) => h.remove());
}
