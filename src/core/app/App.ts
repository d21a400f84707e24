/**
 * The app's static helpers in one holder, so screens write App.copy(...), App.fileSize(...) and so on.
 * Each helper lives in the module of its concern; this file only gathers them.
 */
import { appInit, appState } from './init.ts';
import { duration, focus, unfocus } from './focus.ts';
import { fileIcon, fileSize, img, tabIcon } from '@/tools/files.ts';
import { Ui } from './ui.ts';
import { popApp } from './popApp.ts';
import { checkVersion } from './checkVersion.ts';
import { compareVersion } from './compareVersion.ts';

// Files and the clipboard (Filesystem, file opener, dialogs) are only needed once a user asks for them,
// so their module loads on the first such call instead of with the first screen.
const files = () => import('./device/files.ts');
const fileActions = () => import('./fileActions.ts');

export class App {
  private constructor() {}
  static init = appInit;
  static get packageInfo() {
    return appState.packageInfo;
  }
  static get version(): string {
    return appState.packageInfo.version;
  }
  static duration = duration;
  static unfocus = unfocus;
  static focus = focus;
  static async checkStorage(): Promise<boolean> {
    return (await files()).checkStorage();
  }
  static async downloadPath(): Promise<string> {
    return (await files()).downloadPath();
  }
  static async openFile(result: { path?: unknown }): Promise<void> {
    return (await fileActions()).openFile(result);
  }
  static async copy(text: string): Promise<void> {
    return (await fileActions()).copy(text);
  }
  static loading = (text: string): (() => void) => Ui.loading(text);
  static fileSize = fileSize;
  static fileIcon = fileIcon;
  static img = img;
  static tabIcon = tabIcon;
  static popApp = popApp;
  static checkVersion = checkVersion;
  static compareVersion = compareVersion;
}
