/**
 * Pictures from phone cameras run to 4000 px and several megabytes; on a slow rural uplink that is minutes
 * per photo. Pictures whose long edge passes this limit are redrawn smaller as JPEG before upload.
 */
export const MAX_EDGE = 2000;
export const JPEG_QUALITY = 0.8;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size a picture is redrawn at, or null when it is small enough to go up as it is. */
export function scaledSize(width: number, height: number, maxEdge = MAX_EDGE): Size | null {
  if (!(width > 0 && height > 0)) return null;
  const long = Math.max(width, height);
  if (long <= maxEdge) return null;
  const ratio = maxEdge / long;
  return width >= height
    ? { width: maxEdge, height: Math.max(1, Math.round(height * ratio)) }
    : { width: Math.max(1, Math.round(width * ratio)), height: maxEdge };
}

/** Animated pictures would lose their frames, and vector pictures gain nothing from a redraw. */
const KEEP_AS_IS = /^image\/(gif|svg\+xml)$/i;

/** The file name with a ".jpg" extension, since the redrawn picture is a JPEG. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}

async function encodeJpeg(bitmap: ImageBitmap, size: Size): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const g = canvas.getContext('2d');
    if (!g) return null;
    // JPEG has no transparency; white keeps transparent parts of a PNG from turning black.
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, size.width, size.height);
    g.drawImage(bitmap, 0, 0, size.width, size.height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, size.width, size.height);
  g.drawImage(bitmap, 0, 0, size.width, size.height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

/**
 * The picture redrawn as a JPEG with its long edge at MAX_EDGE, or null when it should go as it is: small,
 * not decodable here, animated or vector, or no smaller after the redraw.
 */
export async function scaleImage(blob: Blob, mime: string): Promise<Blob | null> {
  if (KEEP_AS_IS.test(mime) || typeof createImageBitmap !== 'function') return null;
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const size = scaledSize(bitmap.width, bitmap.height);
    if (!size) return null;
    const jpeg = await encodeJpeg(bitmap, size);
    return jpeg && jpeg.size < blob.size ? jpeg : null;
  } catch {
    return null;
  } finally {
    bitmap?.close();
  }
}
