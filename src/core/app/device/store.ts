import { Filesystem } from '@capacitor/filesystem';

/*
 * Files by absolute path: the download folder on the device, or the Filesystem web store in a browser
 * (where "/tovel/a.pdf" is a key of its IndexedDB store).
 */

export async function fileExists(path: string): Promise<boolean> {
  try {
    const s = await Filesystem.stat({ path });
    return s.type === 'file';
  } catch {
    return false;
  }
}

/**
 * Writes the bytes, making the folders on the way. They go as Base64 everywhere: the native bridge takes
 * nothing else, and one form keeps the web store readable the same way.
 */
export async function writeBlob(path: string, blob: Blob): Promise<void> {
  await Filesystem.writeFile({ path, data: await toBase64(blob), recursive: true });
}

/** The file's bytes (used on the web, where a saved file is opened as a browser download). */
export async function readBlob(path: string, mime = 'application/octet-stream'): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path });
  if (data instanceof Blob) return data;
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type: mime });
}

export async function makeDir(path: string): Promise<void> {
  try {
    await Filesystem.mkdir({ path, recursive: true });
  } catch {
    // Already there; a folder that truly cannot be made fails the write that follows, and that is reported.
  }
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}
