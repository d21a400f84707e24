export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export const appState: { packageInfo: PackageInfo } = {
  packageInfo: { appName: 'Tovel', packageName: '', version: __APP_VERSION__, buildNumber: '' },
};

/** Start-up before the first frame. */
export async function appInit(): Promise<void> {
  // filled in by the app-frame work
}
