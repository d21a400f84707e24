import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { FilePicker as NativeFilePicker } from '@capawesome/capacitor-file-picker';
import { jpegName, scaleImage } from '@/tools/imageScale.ts';
import { Platform } from './platform.ts';

/** A file the user picked: its bytes in blob (web) or at path (device). */
export interface PickedFile {
  name: string;
  path?: string;
  blob?: Blob;
  mime: string;
  size: number;
}

export type PickKind = 'image' | 'video';
export type PickSource = 'camera' | 'gallery';

/** The picked file's bytes, or null when they cannot be read any more. */
export async function readPickedFile(f: PickedFile): Promise<Blob | null> {
  if (f.blob) return f.blob;
  if (!f.path) return null;
  try {
    const res = await fetch(Capacitor.convertFileSrc(f.path));
    return res.ok ? await res.blob() : null;
  } catch {
    return null;
  }
}

/**
 * The picked picture, redrawn smaller when it is larger than an upload needs (see `scaleImage`); otherwise the
 * picked file unchanged.
 */
export async function scalePicture(file: PickedFile): Promise<PickedFile> {
  const blob = await readPickedFile(file);
  const jpeg = blob && (await scaleImage(blob, file.mime));
  return jpeg ? { name: jpegName(file.name), blob: jpeg, mime: 'image/jpeg', size: jpeg.size } : file;
}

/** A one-off file input; resolves null when the user closes the chooser without a file. */
function pickWithInput(accept: string, capture: boolean): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null | undefined) => {
      input.remove();
      resolve(
        file
          ? { name: file.name, blob: file, mime: file.type || 'application/octet-stream', size: file.size }
          : null,
      );
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function nameOf(path: string, fallback: string): string {
  return path.split(/[/\\]/).pop() || fallback;
}

async function fromCamera(kind: PickKind): Promise<PickedFile | null> {
  const media =
    kind === 'image'
      ? await Camera.takePhoto({ quality: 90, correctOrientation: true })
      : await Camera.recordVideo({});
  const path = media.uri ?? media.webPath;
  if (!path) return null;
  const file: PickedFile = {
    name: nameOf(path, kind === 'image' ? 'photo.jpg' : 'video.mp4'),
    path,
    mime: '',
    size: 0,
  };
  const blob = await readPickedFile(file);
  if (!blob) return null;
  return {
    ...file,
    blob,
    mime: blob.type || (kind === 'image' ? 'image/jpeg' : 'video/mp4'),
    size: blob.size,
  };
}

async function fromGallery(kind: PickKind): Promise<PickedFile | null> {
  const { files } =
    kind === 'image'
      ? await NativeFilePicker.pickImages({ limit: 1 })
      : await NativeFilePicker.pickVideos({ limit: 1 });
  const f = files[0];
  if (!f) return null;
  return { name: f.name, path: f.path, blob: f.blob, mime: f.mimeType, size: f.size };
}

/** One picture or one video, from the camera or the gallery; null when the user cancels. */
export const ImagePicker = {
  async pick(opts: { kind: PickKind; source: PickSource }): Promise<PickedFile | null> {
    if (!Platform.isNative())
      return pickWithInput(opts.kind === 'image' ? 'image/*' : 'video/*', opts.source === 'camera');
    try {
      return opts.source === 'camera' ? await fromCamera(opts.kind) : await fromGallery(opts.kind);
    } catch {
      // A cancelled chooser rejects as well; either way there is nothing to add.
      return null;
    }
  },
};

/** One file of any type; the title names the chooser where the system shows one. */
export const FilePicker = {
  async pick(opts: { title: string }): Promise<PickedFile | null> {
    if (!Platform.isNative()) return pickWithInput('', false);
    try {
      const { files } = await NativeFilePicker.pickFiles({ limit: 1 });
      const f = files[0];
      if (!f) return null;
      return { name: f.name || opts.title, path: f.path, blob: f.blob, mime: f.mimeType, size: f.size };
    } catch {
      return null;
    }
  },
};
