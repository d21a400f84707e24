/**
 * Whether a file is the picture its extension says, read from its bytes: the signature, and then the
 * container's own structure to its end, so that a picture header glued to a page or a script (a polyglot)
 * is refused. Served back with its true type and nosniff, an accepted picture is only ever a picture.
 */

export type PictureExt = 'jpg' | 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp';

export const PICTURE_EXTS: readonly PictureExt[] = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];

export function isPictureExt(ext: string): ext is PictureExt {
  return (PICTURE_EXTS as readonly string[]).includes(ext);
}

/** Largest width or height taken; larger ones are the mark of a crafted header, not of a photo. */
const MAX_SIDE = 20_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function png(b: Buffer): boolean {
  if (b.length < 8 + 25 + 12 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let at = 8;
  let first = true;
  while (at + 12 <= b.length) {
    const length = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(type) || at + 12 + length > b.length) return false;
    if (first) {
      if (type !== 'IHDR' || length !== 13) return false;
      const w = b.readUInt32BE(at + 8);
      const h = b.readUInt32BE(at + 12);
      if (w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) return false;
      first = false;
    }
    at += 12 + length;
    // Nothing may follow the last chunk.
    if (type === 'IEND') return at === b.length;
  }
  return false;
}

function jpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff) return false;
  // Segments up to the start of the scan, then the entropy-coded data up to the end marker.
  let at = 2;
  let sized = false;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return false;
    const marker = b[at + 1] as number;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = b.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > b.length) return false;
    const sof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (sof) {
      const h = b.readUInt16BE(at + 5);
      const w = b.readUInt16BE(at + 7);
      if (w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) return false;
      sized = true;
    }
    at += 2 + length;
    if (marker === 0xda) break;
  }
  if (!sized) return false;
  // The file ends with the end-of-image marker; a few padding bytes after it are common from cameras.
  const end = b.lastIndexOf(Buffer.from([0xff, 0xd9]));
  return end >= at && b.length - (end + 2) <= 16 && b.subarray(end + 2).every((x) => x === 0 || x === 0xff);
}

function gif(b: Buffer): boolean {
  const head = b.toString('latin1', 0, 6);
  if (b.length < 14 || (head !== 'GIF87a' && head !== 'GIF89a')) return false;
  const w = b.readUInt16LE(6);
  const h = b.readUInt16LE(8);
  if (w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) return false;
  const packed = b[10] as number;
  let at = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  const skipBlocks = (): boolean => {
    while (at < b.length) {
      const size = b[at] as number;
      at += 1 + size;
      if (size === 0) return at <= b.length;
    }
    return false;
  };
  let images = 0;
  while (at < b.length) {
    const tag = b[at];
    if (tag === 0x3b) return images > 0 && at + 1 === b.length;
    if (tag === 0x21) {
      at += 2;
      if (!skipBlocks()) return false;
    } else if (tag === 0x2c) {
      if (at + 10 > b.length) return false;
      const local = b[at + 9] as number;
      at += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0) + 1;
      if (!skipBlocks()) return false;
      images += 1;
    } else return false;
  }
  return false;
}

function webp(b: Buffer): boolean {
  if (b.length < 20 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP')
    return false;
  const size = b.readUInt32LE(4);
  // The RIFF size covers the whole file (padded to even), and the first chunk is one of WebP's own.
  return size + 8 === b.length + (b.length % 2) && /^VP8[ LX]$/.test(b.toString('latin1', 12, 16));
}

function bmp(b: Buffer): boolean {
  if (b.length < 26 || b.toString('latin1', 0, 2) !== 'BM') return false;
  const w = Math.abs(b.readInt32LE(18));
  const h = Math.abs(b.readInt32LE(22));
  return b.readUInt32LE(2) === b.length && w >= 1 && h >= 1 && w <= MAX_SIDE && h <= MAX_SIDE;
}

export function isPicture(ext: PictureExt, bytes: Buffer): boolean {
  switch (ext) {
    case 'png':
      return png(bytes);
    case 'jpg':
    case 'jpeg':
      return jpeg(bytes);
    case 'gif':
      return gif(bytes);
    case 'webp':
      return webp(bytes);
    case 'bmp':
      return bmp(bytes);
  }
}
