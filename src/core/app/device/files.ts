import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { Platform } from './platform.ts';
import { makeDir, readBlob } from './store.ts';

/** Where downloads land in a browser: a folder of the Filesystem web store. */
export const WEB_DOWNLOAD_DIR = '/tovel';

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

/** A browser may refuse its file store (storage blocked for the site, a private window out of room). */
async function browserStoreWorks(): Promise<boolean> {
  const probe = `${WEB_DOWNLOAD_DIR}/.probe`;
  try {
    await Filesystem.writeFile({ path: probe, data: '', recursive: true });
    await Filesystem.deleteFile({ path: probe });
    return true;
  } catch {
    return false;
  }
}

/** Whether files may be read and written; asks once where the platform needs a permission for it. */
export async function checkStorage(): Promise<boolean> {
  if (!Platform.isNative()) return browserStoreWorks();
  // The app's own folders need no permission: iOS, and Android from version 10 on.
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

/** Opens a saved file with a system app (a browser downloads it under its own name); rejects when it cannot. */
export async function openWithSystem(path: string): Promise<void> {
  if (Platform.isNative()) await FileOpener.open({ filePath: path, openWithDefault: true });
  else await saveInBrowser(path);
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

/** Puts the text on the clipboard; whether it is there. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    // Browsers refuse the async clipboard outside secure contexts or without focus; the selection still works.
    return copyWithSelection(text);
  }
}
