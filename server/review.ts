/**
 * The reviewer's tool for marketplace posts, run against the database file of the demo server:
 *
 *   npm run review -- --list
 *   npm run review -- --approve 12 [--remark "…"]
 *   npm run review -- --reject 12 --remark "联系电话有误"
 *   (add --db path/to/tovel.db for another database than server/data/tovel.db)
 *
 * An approved post becomes public (and gets its publish time); a rejected one stays visible only to its
 * author, with the remark.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

export const DEFAULT_DB = 'server/data/tovel.db';

const STATUS_TEXT: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '审核未通过' };

interface Out {
  log(line: string): void;
  error(line: string): void;
}

const USAGE =
  'usage: npm run review -- [--db FILE] (--list | --approve ID [--remark TEXT] | --reject ID --remark TEXT)';

/** Runs one review command; gives the process exit code. */
export function runReview(
  argv: string[],
  out: Out = console,
  now = () => Math.floor(Date.now() / 1000),
): number {
  // Declared outside the try so that the code after the catch can read the parsed options with
  // their inferred types.
  let values;
  try {
    values = parseArgs({
      args: argv,
      options: {
        db: { type: 'string', default: process.env.TOVEL_DB ?? DEFAULT_DB },
        approve: { type: 'string' },
        reject: { type: 'string' },
        remark: { type: 'string' },
        list: { type: 'boolean', default: false },
      },
      strict: true,
    }).values;
  } catch (e) {
    // Strict parsing throws on an unknown flag, a missing value or a stray positional argument.
    // Exit code 2 stands for a command line that cannot be used, 1 for a missing database, table
    // or post.
    out.error(`${(e as Error).message}\n${USAGE}`);
    return 2;
  }
  // Comparing with undefined lets an empty --approve value count as an action, so it reaches the
  // id check and its clearer message. --list together with --approve 12 counts 2 and ends in the
  // usage text.
  const actions = [values.list, values.approve !== undefined, values.reject !== undefined].filter(
    Boolean,
  ).length;
  if (actions !== 1) {
    out.error(USAGE);
    return 2;
  }
  const file = resolve(values.db);
  // Checked before opening so that a wrong path gives a readable hint instead of an exception from
  // the library.
  if (!existsSync(file)) {
    out.error(`no database at ${file}; start the demo server once (npm run server) or pass --db`);
    return 1;
  }
  const db = new Database(file, { fileMustExist: true });
  try {
    if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'gqxx_posts'").get()) {
      out.error(`${file} has no marketplace tables`);
      return 1;
    }
    // The filter takes everything but status 1, so rejected posts are listed beside waiting ones;
    // id settles ties in created_at.
    if (values.list) {
      const rows = db
        .prepare(
          `SELECT id, kind, title, audit_status, audit_remarks FROM gqxx_posts
           WHERE audit_status <> 1 ORDER BY created_at DESC, id DESC`,
        )
        .all() as { id: number; kind: string; title: string; audit_status: number; audit_remarks: string }[];
      if (rows.length === 0) out.log('nothing waits for review');
      for (const r of rows) {
        const remark = r.audit_remarks ? `  (${r.audit_remarks})` : '';
        out.log(`${r.id}\t${r.kind}\t${STATUS_TEXT[r.audit_status] ?? r.audit_status}\t${r.title}${remark}`);
      }
      return 0;
    }

    const approve = values.approve !== undefined;
    const rawId = (approve ? values.approve : values.reject) ?? '';
    // Digits only: an empty value, "-5" and "1.5" all stop here, before Number() could turn them
    // into something that looks usable.
    if (!/^\d+$/.test(rawId)) {
      out.error(`not a post id: ${rawId}`);
      return 2;
    }
    const id = Number(rawId);
    // Trimming makes a remark of blanks count as missing for a rejection. An approval without a
    // remark stores an empty string, which clears the remark of an earlier rejection.
    const remark = (values.remark ?? '').trim();
    if (!approve && remark === '') {
      out.error('a rejection needs --remark with the reason the author will see');
      return 2;
    }
    const post = db.prepare('SELECT id, title FROM gqxx_posts WHERE id = ?').get(id) as
      { id: number; title: string } | undefined;
    if (!post) {
      out.error(`no post with id ${id}`);
      return 1;
    }
    if (approve) {
      // COALESCE keeps an existing publish time, so approving a post a second time does not move
      // it; a post with NULL there gets the current time in seconds.
      db.prepare(
        'UPDATE gqxx_posts SET audit_status = 1, audit_remarks = ?, publish_time = COALESCE(publish_time, ?) WHERE id = ?',
      ).run(remark, now(), id);
    } else {
      db.prepare('UPDATE gqxx_posts SET audit_status = 2, audit_remarks = ? WHERE id = ?').run(remark, id);
    }
    out.log(`${id} ${post.title}: ${approve ? STATUS_TEXT[1] : STATUS_TEXT[2]}`);
    return 0;
  } finally {
    // Runs on each return path above, and also when a query throws.
    db.close();
  }
}

// True when this module is the script being run; importing runReview elsewhere does not start a
// review. Setting exitCode instead of calling process.exit lets pending output finish.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = runReview(process.argv.slice(2));
}
