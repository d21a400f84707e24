/**
 * The drawn pictures of the seed (expert portraits, product covers, banners). They are rendered ahead of time
 * by scripts/seedPictures.ts into server/seed/pictures/ and copied into the uploads folder at seed time, so the
 * server hands them out like any other stored file.
 */
import { cpSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type PictureFolder = 'experts' | 'products' | 'ads';

export const PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'pictures');

export const seedPictureUrl = (folder: PictureFolder, name: string) =>
  `/uploads/seed/pictures/${folder}/${name}`;

/** Puts one folder of drawn pictures where "/uploads/seed/pictures/" serves it. */
export function copySeedPictures(uploadsDir: string, folder: PictureFolder): void {
  const from = join(PICTURES_DIR, folder);
  if (existsSync(from)) cpSync(from, join(uploadsDir, 'seed', 'pictures', folder), { recursive: true });
}
