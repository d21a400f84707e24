import { useEffect } from 'react';
import { deviceLanguages, localeTag, resolveLocale } from './locale.ts';
import { System } from './device/system.ts';
import { onAppResume, routeHardwareBack } from './device/lifecycle.ts';

export const APP_TITLE = 'Tovel';

function applyLocale(): void {
  document.documentElement.lang = localeTag(resolveLocale(deviceLanguages()));
}

/** The app shell's document settings: title, locale (following the device), native back key. */
export function useAppShell(): void {
  useEffect(() => {
    document.title = APP_TITLE;
    applyLocale();
    window.addEventListener('languagechange', applyLocale);
    const stopBack = routeHardwareBack();
    return () => {
      window.removeEventListener('languagechange', applyLocale);
      stopBack();
    };
  }, []);
}

/** Runs `listener` each time the app returns to the foreground. */
export function useAppResume(listener: () => void): void {
  useEffect(() => onAppResume(listener), [listener]);
}

/** Asks for a status-bar style ("dark": dark icons) while the calling view is mounted. */
export function useStatusBarStyle(style: 'dark' | 'light'): void {
  useEffect(() => {
    void System.setStatusBarStyle(style);
  }, [style]);
}
