// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { copySeedPictures, PICTURES_DIR } from './pictures.ts';

describe('copySeedPictures', () => {
  it('copies a folder once, and again only the pictures that changed since', () => {
    const uploads = mkdtempSync(join(tmpdir(), 'seed-pictures-'));
    const to = join(uploads, 'seed', 'pictures', 'ads');
    copySeedPictures(uploads, 'ads');
    const names = readdirSync(join(PICTURES_DIR, 'ads'));
    expect(readdirSync(to).sort()).toEqual([...names].sort());

    // The cast tells the compiler that two names exist; the ads folder must hold at least two
    // pictures.
    const [spoilt, kept] = names as [string, string];
    // These 13 bytes change the size, which forces a new copy even though the spoilt file is newer
    // than its source.
    writeFileSync(join(to, spoilt), 'not a picture');
    // A minute ahead and in whole seconds: newer than the source, so the picture is skipped, and
    // distinct from the time a fresh copy would carry.
    const keptAt = new Date(Math.floor(Date.now() / 1000) * 1000 + 60_000);
    utimesSync(join(to, kept), keptAt, keptAt);
    copySeedPictures(uploads, 'ads');
    expect(readFileSync(join(to, spoilt))).toEqual(readFileSync(join(PICTURES_DIR, 'ads', spoilt)));
    expect(Math.round(statSync(join(to, kept)).mtimeMs)).toBe(keptAt.getTime());
  });
});
