import { AppStorage } from '@/core/provider/AppStorage.ts';
import { System } from './device/system.ts';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export const appState: { packageInfo: PackageInfo } = {
  packageInfo: { appName: 'Tovel', packageName: '', version: __APP_VERSION__, buildNumber: '' },
};

/** Start-up before the first frame: storage (the first screens read it) and the package record, side by side. */
export async function appInit(): Promise<void> {
  const [, info] = await Promise.all([AppStorage.init(), System.packageInfo()]);
  appState.packageInfo = info;
  void System.lockPortrait();
  void System.setStatusBarStyle('light');
}
