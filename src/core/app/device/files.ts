import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { Ui } from '@/core/app/ui.ts';
import { Platform } from './platform.ts';
import { makeDir, readBlob } from './store.ts';

/** Where downloads land in a browser: a folder of the Filesystem web store. */
export const WEB_DOWNLOAD_DIR = '/tovel';

export const NO_PATH_MESSAGE = '文件存储路径获取失败，请稍后在"文件/文件管理"中进行查看';
export const OPEN_FAILED_MESSAGE = '文件打开失败，请稍后在"文件/文件管理"中进行查看';
export const COPIED_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败';

/** Android 10 (API 29) closed the shared storage root to apps; from then on downloads stay in the app's folder. */
const SCOPED_STORAGE_SDK = 29;

async function androidSdk(): Promise<number> {
  try {
    return (await Device.getInfo()).androidSDKVersion ?? SCOPED_STORAGE_SDK;
  } catch {
    return SCOPED_STORAGE_SDK;
  }
}

async function usesSharedStorage(): Promise<boolean> {
  return Platform.isNative() && Platform.isAndroid() && (await androidSdk()) < SCOPED_STORAGE_SDK;
}

/** Whether files may be read and written; asks once where the platform needs a permission for it. */
export async function checkStorage(): Promise<boolean> {
  // The app's own folders need no permission: iOS, the web, and Android from version 10 on.
  if (!(await usesSharedStorage())) return true;
  try {
    if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true;
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  } catch {
    return false;
  }
}

function plainPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

async function folderUri(directory: Directory): Promise<string> {
  return plainPath((await Filesystem.getUri({ directory, path: '' })).uri).replace(/\/+$/, '');
}

/**
 * The download folder. iOS: the app's documents. Android: "/tovel" at the root of the shared storage where
 * the system still lets apps write there, else the app's own external files folder. Web: the store folder.
 */
export async function downloadPath(): Promise<string> {
  if (!Platform.isNative()) return WEB_DOWNLOAD_DIR;
  if (Platform.isIOS()) return folderUri(Directory.Documents);
  let external: string;
  try {
    external = await folderUri(Directory.External);
  } catch {
    // No external storage mounted: the app's internal data folder still takes the file.
    external = await folderUri(Directory.Data);
  }
  const cut = external.indexOf('Android');
  if (cut < 0 || !(await usesSharedStorage())) return external;
  const shared = `${external.slice(0, cut).replace(/\/+$/, '')}/tovel`;
  await makeDir(shared);
  return shared;
}

/** Download names are made safe where the pipeline builds the target path. */
export { safeFileName } from '@/tools/files.ts';

function errorDialog(message: string): void {
  Ui.errorDialog(message);
}

/** Hands a saved file to the browser as a download of its own name. */
async function saveInBrowser(path: string): Promise<void> {
  const url = URL.createObjectURL(await readBlob(path));
  const a = document.createElement('a');
  a.href = url;
  a.download = path.split('/').pop() ?? 'download';
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The click starts the download synchronously; the URL is kept a moment for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** Opens a downloaded file with a system app ({"path"} as a download's data gives it). */
export async function openFile(result: { path?: unknown }): Promise<void> {
  const path = result.path;
  if (typeof path !== 'string' || path === '') {
    errorDialog(NO_PATH_MESSAGE);
    return;
  }
  try {
    if (Platform.isNative()) await FileOpener.open({ filePath: path, openWithDefault: true });
    else await saveInBrowser(path);
  } catch {
    errorDialog(OPEN_FAILED_MESSAGE);
  }
}

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Puts the text on the clipboard and says so; a refused clipboard is said too, not passed off as copied. */
export async function copy(text: string): Promise<void> {
  let done: boolean;
  try {
    await Clipboard.write({ string: text });
    done = true;
  } catch {
    // Browsers refuse the async clipboard outside secure contexts or without focus; the selection still works.
    done = copyWithSelection(text);
  }
  Ui.text(done ? COPIED_TEXT : COPY_FAILED_TEXT);
}
