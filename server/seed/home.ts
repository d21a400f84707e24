/**
 * Seed data of the front page: its two advertisement banners (the second links nowhere), and marketplace
 * categories the front page needs so each of its section rules shows: one with no approved post and one
 * with exactly four, added only when the marketplace seed has none of that size.
 */
import type { ServerContext } from '../context.ts';
import type { Kind } from './market.ts';
import { copySeedPictures, seedPictureUrl } from './pictures.ts';

export const ADS = [
  {
    slot: 1,
    name: '春耕农资节',
    title: '春耕备耕 农资直供到村',
    description: '种子、化肥、农药厂家直供，满额包邮，技术员上门指导。',
    link_url: 'https://www.example.com/activity/spring-farming',
    picture: 'adv1.png',
  },
  {
    slot: 2,
    name: '丰收展销周',
    title: '特色农产品丰收展销',
    description: '各地名优农产品集中展示，欢迎采购商洽谈。',
    link_url: '',
    picture: 'adv2.png',
  },
] as const;

/** Per kind: the empty category and the four posts of the category with exactly four. */
const SECTION_CATEGORIES: Record<Kind, { empty: string; four: string; posts: string[] }> = {
  gyxx: {
    empty: '茶叶蚕桑',
    four: '中药材',
    posts: [
      '供应甘肃岷县当归统货20吨',
      '出售三年生黄芪种苗',
      '河南封丘金银花新货上市',
      '供应中宁头茬枸杞干果',
    ],
  },
  qgxx: {
    empty: '茶叶采购',
    four: '中药材收购',
    posts: ['求购统货党参10吨', '长期收购黄芩、柴胡', '急收新货金银花2吨', '求购连翘青翘，量大从优'],
  },
};

const HOUR = 3600;

function approvedCounts(ctx: ServerContext, kind: Kind): number[] {
  return ctx.db
    .prepare(
      `SELECT COUNT(p.id) FROM gqxx_categories c
         LEFT JOIN gqxx_posts p ON p.category_id = c.id AND p.kind = c.kind AND p.audit_status = 1
       WHERE c.kind = ? GROUP BY c.id`,
    )
    .pluck()
    .all(kind) as number[];
}

/**
 * A category placed just before the kind's last one: the listing tests publish into the last category, and a
 * post landing in one of these would undo the size it is there for.
 */
function addCategory(ctx: ServerContext, kind: Kind, name: string): number {
  const db = ctx.db;
  const sort = db.prepare('SELECT COALESCE(MAX(sort), 1) - 1 FROM gqxx_categories WHERE kind = ?').pluck();
  return Number(
    db
      .prepare('INSERT INTO gqxx_categories (kind, name, sort) VALUES (?, ?, ?)')
      .run(kind, name, sort.get(kind) as number).lastInsertRowid,
  );
}

function seedSectionCategories(ctx: ServerContext, kind: Kind): void {
  const db = ctx.db;
  const wanted = SECTION_CATEGORIES[kind];
  const named = db.prepare('SELECT 1 FROM gqxx_categories WHERE kind = ? AND name = ?');
  const counts = approvedCounts(ctx, kind);
  if (!counts.includes(0) && !named.get(kind, wanted.empty)) addCategory(ctx, kind, wanted.empty);
  if (counts.includes(4) || named.get(kind, wanted.four)) return;
  const category = addCategory(ctx, kind, wanted.four);
  const insert = db.prepare(
    `INSERT INTO gqxx_posts (kind, category_id, title, description, fbqy, address, contact_phone, contact_fullname,
       hits, audit_status, created_at, publish_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const now = ctx.now();
  wanted.posts.forEach((title, i) => {
    const published = now - (5 + i * 9) * HOUR;
    insert.run(
      kind,
      category,
      title,
      '道地产区货源，质量稳定，可提供检测报告，欢迎来电洽谈。',
      '陇原药材种植专业合作社',
      '甘肃省定西市岷县梅川镇',
      '13919286047',
      '张建伟',
      58 + i * 31,
      published - 2 * HOUR,
      published,
    );
  });
}

export function seedHome(ctx: ServerContext): void {
  const db = ctx.db;
  copySeedPictures(ctx.options.uploadsDir, 'ads');
  if ((db.prepare('SELECT COUNT(*) FROM home_advs').pluck().get() as number) === 0) {
    const insert = db.prepare(
      'INSERT INTO home_advs (slot, name, title, description, link_url, image) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const ad of ADS) {
      insert.run(ad.slot, ad.name, ad.title, ad.description, ad.link_url, seedPictureUrl('ads', ad.picture));
    }
  }
  seedSectionCategories(ctx, 'gyxx');
  seedSectionCategories(ctx, 'qgxx');
}
