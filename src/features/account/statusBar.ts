import { useEffect } from 'react';
import { System } from '@/core/app/device/system.ts';
import { useIsTopPage } from '@/core/router/back.ts';

/** The status-bar style of a page: set whenever the page is (again) the one on top. */
export function usePageStatusBar(style: 'dark' | 'light'): void {
  const top = useIsTopPage();
  useEffect(() => {
    if (top) void System.setStatusBarStyle(style);
  }, [top, style]);
}
