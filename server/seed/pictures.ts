/**
 * The drawn pictures of the seed (expert portraits, product covers, banners). They are rendered ahead of time
 * by scripts/seedPictures.ts into server/seed/pictures/ and copied into the uploads folder at seed time, so the
 * server hands them out like any other stored file.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type PictureFolder = 'experts' | 'products' | 'ads';

export const PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'pictures');

export const seedPictureUrl = (folder: PictureFolder, name: string) =>
  `/uploads/seed/pictures/${folder}/${name}`;

/**
 * Puts one folder of drawn pictures where "/uploads/seed/pictures/" serves it. Pictures already there with the
 * same size and no older than their source are left alone, so a reset of the data does not copy them again.
 */
export function copySeedPictures(uploadsDir: string, folder: PictureFolder): void {
  const from = join(PICTURES_DIR, folder);
  if (!existsSync(from)) return;
  const to = join(uploadsDir, 'seed', 'pictures', folder);
  mkdirSync(to, { recursive: true });
  for (const name of readdirSync(from)) {
    const source = statSync(join(from, name));
    const copy = statSync(join(to, name), { throwIfNoEntry: false });
    if (copy && copy.size === source.size && copy.mtimeMs >= source.mtimeMs) continue;
    copyFileSync(join(from, name), join(to, name));
  }
}
