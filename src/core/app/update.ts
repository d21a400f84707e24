/**
 * The update check: ask the server for the newest version, offer it when it is newer than the installed one,
 * and on "立即更新" fetch it (Android and the web: download the package and hand it to the installer; iOS:
 * open the store address). When that cannot be done, the address is copied for a manual update and the app
 * closes, as an outdated client may no longer work with the server.
 */
import { isObject } from '@/core/bean/decode.ts';
import type { VersionBean } from '@/core/bean/version.ts';
import { NetVersion } from '@/core/server/version.ts';
import { compareVersion } from './compareVersion.ts';
import { checkStorage, writeClipboard } from './device/files.ts';
import { openFile } from './fileActions.ts';
import { UrlLauncher } from './device/launcher.ts';
import { Platform } from './device/platform.ts';
import { System } from './device/system.ts';
import { appState } from './init.ts';
import { UpdateUi } from './updateUi.ts';

export const LINK_COPIED_TEXT = '下载链接复制成功';
const COPY_FAILED_TEXT = '复制失败';

/** Only web addresses are fetched or handed to the browser: anything else could open a local file or run script. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** The name the package is saved under: one file per offered version, so an older download is never installed. */
export function packageName(version: string): string {
  return `Tovel_${version}.apk`;
}

/** Whether the record offers a version newer than the installed one. */
export function isOffered(bean: VersionBean, installed: string): boolean {
  return bean.isNew && bean.version !== installed && compareVersion(bean.version, installed) === 1;
}

// One check at a time: a return to the foreground while an offer or a download is under way asks nothing.
let running = false;

export async function checkVersion(): Promise<void> {
  if (running) return;
  running = true;
  try {
    let bean: VersionBean | null;
    try {
      bean = await NetVersion.latest();
    } catch {
      // A record the server should not have sent: no offer this time.
      return;
    }
    if (bean && isOffered(bean, appState.packageInfo.version)) await updateHandle(bean);
  } finally {
    running = false;
  }
}

async function updateHandle(bean: VersionBean): Promise<void> {
  if (await UpdateUi.offer(bean.version, bean.isForceUpgrade))
    await urlHandle(bean.downloadUrl, bean.version);
}

async function urlHandle(url: string, version: string): Promise<void> {
  const address = url.trim();
  if (!WEB_ADDRESS.test(address)) return updateError(url);
  if (Platform.isIOS()) {
    if ((await UrlLauncher.canOpen(address)) && (await UrlLauncher.open(address))) return;
    return updateError(address);
  }
  if (!(await checkStorage())) return updateError(address);
  const res = await NetVersion.download(address, packageName(version));
  if (res.code !== 0 || !isObject(res.data)) return updateError(address);
  await openFile(res.data);
}

async function updateError(url: string): Promise<void> {
  await UpdateUi.failure();
  const copied = await writeClipboard(url);
  await UpdateUi.notice(copied ? LINK_COPIED_TEXT : COPY_FAILED_TEXT);
  await System.exitApp();
}
