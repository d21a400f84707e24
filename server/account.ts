import { rm } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { ServerContext } from './context.ts';

/**
 * Deletes an account for good: the user row, and through its foreign keys the tokens, favourites and posts
 * (with their attachment rows and others' favourites of them), then the files the user uploaded. The name is
 * free for a new registration afterwards and nothing of the account stays visible.
 */
export async function deleteAccount(ctx: ServerContext, userId: number): Promise<void> {
  const paths = ctx.db.transaction(() => {
    const own = ctx.db.prepare('SELECT path FROM uploads WHERE user_id = ?').pluck().all(userId) as string[];
    ctx.db.prepare('DELETE FROM uploads WHERE user_id = ?').run(userId);
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    return own;
  })();
  await removeStored(ctx, paths);
}

/** Removes stored uploads by their paths under the uploads folder; a path that would leave it is skipped. */
export async function removeStored(ctx: ServerContext, paths: readonly string[]): Promise<void> {
  const root = resolve(ctx.options.uploadsDir);
  for (const p of paths) {
    const file = resolve(join(root, p));
    if (file.startsWith(root + sep)) await rm(file, { force: true });
  }
}
