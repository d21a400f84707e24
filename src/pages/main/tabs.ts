import { lazy, type ComponentType } from 'react';
import Home from './home/Home.tsx';

// The front page comes with the frame; the other tabs, which need a signed-in user and are built later, come
// once the frame is up (see `preloadTabs`).
const loadPush = () => import('./push/Push.tsx');
const loadMine = () => import('./mine/Mine.tsx');

/** Fetches the code of the tabs that do not come with the frame; a failure is left to their first build. */
export function preloadTabs(): void {
  void Promise.all([loadPush(), loadMine()]).catch(() => undefined);
}

/** What the frame tells each tab's view. */
export interface TabViewProps {
  /** Whether the tab is the chosen one; a view built beside it is drawn but not shown. */
  readonly shown: boolean;
}

export interface MainTab {
  readonly name: string;
  /** Also the tab icon's name: "home" or "home_on" and so on. */
  readonly type: 'home' | 'push' | 'mine';
  readonly view: ComponentType<TabViewProps>;
  /** Signed-out users choosing it are sent to the login screen instead. */
  readonly login: boolean;
  /** Stays built once shown, so coming back does not load its data again (only what failed is asked again). */
  readonly keepAlive: boolean;
  /** Status-bar icons over the tab: light over the home banner and the publishing gradient. */
  readonly statusBar: 'dark' | 'light';
}

export const MAIN_TABS: readonly MainTab[] = [
  { name: '首页', type: 'home', view: Home, login: false, keepAlive: true, statusBar: 'light' },
  { name: '我要发布', type: 'push', view: lazy(loadPush), login: true, keepAlive: false, statusBar: 'light' },
  { name: '个人中心', type: 'mine', view: lazy(loadMine), login: true, keepAlive: true, statusBar: 'dark' },
];
