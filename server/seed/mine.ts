/**
 * The demo account's favourite of a post that is public no more: it was approved, kept, and then taken down
 * by the reviewer. The favourites list keeps the entry without its contents, as for any post that leaves the
 * market after being kept. Runs after the marketplace seed and adds no public post, so the market's lists
 * and counts stay as that seed makes them.
 */
import type { ServerContext } from '../context.ts';

const DAY = 24 * 3600;

export function seedMine(ctx: ServerContext): void {
  const db = ctx.db;
  const demo = db.prepare("SELECT id FROM users WHERE username = 'demo'").pluck().get() as number | undefined;
  if (demo === undefined) return;
  // A category of the purchase requests that the market already uses, found by query.
  const category = db
    .prepare("SELECT id FROM gqxx_categories WHERE kind = 'qgxx' ORDER BY sort, id LIMIT 1")
    .pluck()
    .get() as number | undefined;
  if (category === undefined) return;
  const now = ctx.now();
  const id = Number(
    db
      .prepare(
        `INSERT INTO gqxx_posts (kind, category_id, user_id, title, description, fbqy, fbr, clfs, mian_ji, address,
           contact_phone, contact_fullname, hits, audit_status, audit_remarks, created_at, publish_time)
         VALUES ('qgxx', ?, NULL, ?, ?, ?, ?, '', '', ?, ?, ?, 36, 2, ?, ?, ?)`,
      )
      .run(
        category,
        '求购新鲜玉米秸秆青贮料500吨',
        '<p>本场常年收购全株玉米青贮，要求含水率65%-70%，无霉变，切段长度1-2厘米，可上门拉运。</p>',
        '河北宏达牧业有限公司',
        '赵志强',
        '河北省石家庄市藁城区岗上镇',
        '13633112288',
        '赵志强',
        '信息已过期，发布方已停止收购',
        now - 20 * DAY,
        now - 19 * DAY,
      ).lastInsertRowid,
  );
  db.prepare('INSERT OR IGNORE INTO gqxx_collects (user_id, post_id, created_at) VALUES (?, ?, ?)').run(
    demo,
    id,
    now - 18 * DAY,
  );
}
