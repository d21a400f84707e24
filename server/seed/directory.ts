import type { ServerContext } from '../context.ts';
import { copySeedPictures, type PictureFolder } from './pictures.ts';

/**
 * The start of a directory's seed: its pictures put in place, then its categories inserted once. Gives the new
 * category ids in the order of `names`, or null when the directory was seeded before.
 */
export function seedDirectoryStart(
  ctx: ServerContext,
  pictures: PictureFolder,
  categoryTable: 'zjzx_categories' | 'cpzs_categories',
  names: readonly string[],
): number[] | null {
  const db = ctx.db;
  copySeedPictures(ctx.options.uploadsDir, pictures);
  if ((db.prepare(`SELECT COUNT(*) FROM ${categoryTable}`).pluck().get() as number) > 0) return null;
  const insert = db.prepare(`INSERT INTO ${categoryTable} (name, sort) VALUES (?, ?)`);
  return names.map((name, i) => Number(insert.run(name, i).lastInsertRowid));
}

/** Seed text placed inside the seed's HTML bodies. */
export const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
