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

/** Start-up before the first frame: storage first (the first screens read it), then the package record. */
export async function appInit(): Promise<void> {
  await AppStorage.init();
  appState.packageInfo = await System.packageInfo();
  void System.lockPortrait();
  void System.setStatusBarStyle('light');
}
