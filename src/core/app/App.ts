/**
 * The app's static helpers in one holder, so screens write App.copy(...), App.fileSize(...) and so on.
 * Each helper lives in the module of its concern; this file only gathers them.
 */
import { appInit, appState } from './init.ts';
import { duration, focus, unfocus } from './focus.ts';
import { checkStorage, downloadPath, openFile, copy } from './device/files.ts';
import { fileIcon, fileSize, img, tabIcon } from '../../tools/files.ts';
import { loading } from '../../widgets/toast/loading.ts';
import { popApp } from './popApp.ts';
import { checkVersion } from './checkVersion.ts';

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
  static checkStorage = checkStorage;
  static downloadPath = downloadPath;
  static openFile = openFile;
  static copy = copy;
  static loading = loading;
  static fileSize = fileSize;
  static fileIcon = fileIcon;
  static img = img;
  static tabIcon = tabIcon;
  static popApp = popApp;
  static checkVersion = checkVersion;
}
