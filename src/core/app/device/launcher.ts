import { AppLauncher } from '@capacitor/app-launcher';
import { Platform } from './platform.ts';

/**
 * Addresses the app hands to other apps: web links, phone numbers and the share targets. Anything else
 * (javascript:, file:, data:, intent: …) could run script or reach local files, so it "cannot be opened".
 */
const OPENABLE = /^(https?:\/\/|tel:|weixin:\/\/|mqq:\/\/|mqqwpa:\/\/|sinaweibo:\/\/)/i;

export function isOpenable(url: string): boolean {
  return OPENABLE.test(url.trim());
}

/** Opens addresses outside the app. */
export const UrlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    if (!isOpenable(url)) return false;
    const target = url.trim();
    // Browsers and phone links are always there; whether a share app is installed only the device knows.
    if (/^(https?|tel):/i.test(target)) return true;
    // A web page cannot tell whether an app would take the scheme, and opening it fails silently there.
    if (!Platform.isNative()) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url: target })).value;
    } catch {
      return false;
    }
  },

  async open(url: string): Promise<boolean> {
    if (!isOpenable(url)) return false;
    const target = url.trim();
    if (!Platform.isNative()) return openInBrowser(target);
    try {
      return (await AppLauncher.openUrl({ url: target })).completed;
    } catch {
      return false;
    }
  },
};

function openInBrowser(url: string): boolean {
  if (/^tel:/i.test(url)) window.location.href = url;
  // With "noopener" the browser gives no window handle back, so there is nothing more to check.
  else window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
