// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isPicture, type PictureExt } from './pictures.ts';
import { SEED_FILES } from './seed/files.ts';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
// A 1 × 1 GIF: header, screen, a two-colour table, one image, trailer.
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=', 'base64');
/**
 * Taken from the seed data, so the JPEG the seed ships has to pass the same check as an upload.
 */
const JPG = SEED_FILES.fieldJpg.bytes;
const script = Buffer.from('<script>alert(document.cookie)</script>');

/**
 * Fills in just the fields isPicture reads: the 'BM' mark, the file size at 2, the width at 18 and
 * the height at 22. The size is 58, so a script glued on afterwards makes the real length disagree
 * with it.
 */
function bmp(width: number, height: number): Buffer {
  const b = Buffer.alloc(54 + 4);
  b.write('BM', 0, 'latin1');
  b.writeUInt32LE(b.length, 2);
  b.writeInt32LE(width, 18);
  b.writeInt32LE(height, 22);
  return b;
}

describe('pictures are read from their bytes', () => {
  it.each<[string, PictureExt, Buffer, boolean]>([
    ['a PNG', 'png', PNG, true],
    ['a GIF', 'gif', GIF, true],
    ['a JPEG', 'jpg', JPG, true],
    ['a BMP', 'bmp', bmp(1, 1), true],
    ['a page named .png', 'png', Buffer.from('<html><body>hi</body></html>'), false],
    ['a PNG with a script after its end', 'png', Buffer.concat([PNG, script]), false],
    ['a JPEG with a page after its end', 'jpeg', Buffer.concat([JPG, script]), false],
    [
      'a GIF header that opens a script',
      'gif',
      Buffer.from('GIF89a/*\x01\x00\x01\x00\x00\x00\x00*/=alert(1);'),
      false,
    ],
    ['a GIF with a script after its trailer', 'gif', Buffer.concat([GIF, script]), false],
    ['a GIF sent as a PNG', 'png', GIF, false],
    ['a PNG with its size chunk cut', 'png', PNG.subarray(0, 20), false],
    ['a BMP whose size field lies', 'bmp', Buffer.concat([bmp(1, 1), script]), false],
    ['a BMP of absurd width', 'bmp', bmp(1_000_000, 1), false],
  ])('%s: %s', (_name, ext, bytes, expected) => {
    expect(isPicture(ext, bytes)).toBe(expected);
  });
});
