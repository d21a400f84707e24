/**
 * Seed data of the news channels: the categories and pages of every channel, 22 items per list category made
 * from the pieces in newsTexts.ts with a fixed random sequence, and a few hand-written items that show the
 * special cases: videos (one whose file is missing), external links (one that nothing can open), items
 * outside any category and items not yet published.
 */
import type { ServerContext } from '../context.ts';
import { LIST_CATEGORIES, PLACES, type ListCategorySeed } from './newsTexts.ts';
import { PAGES } from './newsPages.ts';
import { SPECIAL_ITEMS, type ItemSeed } from './newsSpecials.ts';

export const ITEMS_PER_CATEGORY = 22;
const HOUR = 3600;
const AUTHORS = ['记者 李明', '通讯员 王芳', '张建华', '刘晓东', '本站编辑', '陈静'];
/** Categories whose newest item with a cover is a headline of the home page (with the specials marked so). */
const HEADLINE_CATEGORIES = [11, 12, 13, 21, 22, 31, 41, 51, 71, 72];

/** A fixed sequence in [0, 1) (a 32-bit xorshift), so every seed gives the same channels. */
function sequence(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 0x100000000;
  };
}

const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;

function fill(pattern: string, place: string, crop: string, n: number): string {
  return pattern.replaceAll('{p}', place).replaceAll('{c}', crop).replaceAll('{n}', String(n));
}

export const mediaUrl = (name: string) => `/uploads/news/${name}`;

/** A body with headings, a list, now and then a wide table and the cover as a picture. */
function body(
  rnd: () => number,
  cat: ListCategorySeed,
  summary: string,
  crop: string,
  cover: string,
  j: number,
) {
  // Each paragraph at most once per body, in an order of its own.
  const order = [...cat.paragraphs].sort(() => rnd() - 0.5);
  const para = (k: number) => order[k % order.length]!;
  const parts = [`<p>${summary}</p>`, '<h3>一、基本情况</h3>', `<p>${para(0)}</p>`, `<p>${para(1)}</p>`];
  if (cover) parts.push(`<img src="${cover}" alt="${crop}">`);
  parts.push(
    '<h3>二、主要做法</h3>',
    '<ul>',
    ...[2, 3, 4].map((k) => `<li>${para(k).replace(/。$/, '；')}</li>`),
    '</ul>',
  );
  if (j % 4 === 0) {
    const rows = [0, 1, 2, 3].map(() => {
      const low = 1 + Math.floor(rnd() * 300) / 100;
      const high = low + Math.floor(rnd() * 80) / 100;
      const change = (rnd() * 6 - 3).toFixed(1);
      return `<tr><td>${crop}</td><td>${pick(rnd, PLACES)}</td><td>${low.toFixed(2)}</td><td>${high.toFixed(2)}</td><td>${((low + high) / 2).toFixed(2)}</td><td>${change}%</td><td>元/公斤</td></tr>`;
    });
    parts.push(
      `<h3>附：近期${crop}价格监测</h3>`,
      '<table><thead><tr><th>品种</th><th>产地</th><th>最低价</th><th>最高价</th><th>均价</th><th>周环比</th><th>单位</th></tr></thead>',
      `<tbody>${rows.join('')}</tbody></table>`,
    );
  }
  parts.push('<h3>三、下一步打算</h3>', `<p>${para(5)}</p>`);
  return parts.join('\n');
}

function generatedItems(now: number): ItemSeed[] {
  const out: ItemSeed[] = [];
  for (const [code, categories] of Object.entries(LIST_CATEGORIES)) {
    for (const cat of categories) {
      const rnd = sequence(cat.id * 7919);
      const seen = new Set<string>();
      let headline = HEADLINE_CATEGORIES.includes(cat.id);
      for (let j = 0; j < ITEMS_PER_CATEGORY; j++) {
        let title = '';
        let place = '';
        let crop = '';
        for (let tries = 0; tries < 20 && (title === '' || seen.has(title)); tries++) {
          place = pick(rnd, PLACES);
          crop = pick(rnd, cat.crops);
          title = fill(cat.titles[(j + tries) % cat.titles.length]!, place, crop, 3 + Math.floor(rnd() * 95));
        }
        seen.add(title);
        const summary = fill(pick(rnd, cat.summaries), place, crop, 100 + Math.floor(rnd() * 900));
        const cover =
          cat.covers.length > 0 && rnd() < cat.coverShare ? mediaUrl(`${pick(rnd, cat.covers)}.png`) : '';
        const item: ItemSeed = {
          code,
          category_id: cat.id,
          title,
          description: summary,
          content: body(rnd, cat, summary, crop, cover, j),
          cover,
          copyfrom: rnd() < 0.2 ? '' : pick(rnd, cat.sources),
          author: pick(rnd, AUTHORS),
          share: rnd() < 0.35,
          hits: 30 + Math.floor(rnd() * 9000),
          publish_time: now - Math.floor(HOUR * (3 + j * 9 + rnd() * 8 + (cat.id % 10) * 1.7)),
          headline: headline && (cover !== '' || cat.covers.length === 0),
        };
        if (item.headline) headline = false;
        out.push(item);
      }
    }
  }
  return out;
}

export function seedNews(ctx: ServerContext): void {
  const db = ctx.db;
  if ((db.prepare('SELECT COUNT(*) FROM news_categories').pluck().get() as number) > 0) return;
  const now = ctx.now();
  const insertCategory = db.prepare(
    'INSERT INTO news_categories (id, code, name, type, sort) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [code, categories] of Object.entries(LIST_CATEGORIES)) {
    categories.forEach((c) => insertCategory.run(c.id, code, c.name, 0, c.id % 10));
  }
  const insertPage = db.prepare(
    'INSERT INTO news_pages (category_id, title, description, content, share_url) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of PAGES) {
    insertCategory.run(p.id, p.code, p.name, 1, p.sort);
    insertPage.run(p.id, p.title, p.description, p.content, p.share_url);
  }

  const insertItem = db.prepare(
    `INSERT INTO news_items (id, code, category_id, title, subtitle, description, content, cover, link_url,
       video_url, copyfrom, author, share_url, hits, status, headline, publish_time)
     VALUES (@id, @code, @category_id, @title, @subtitle, @description, @content, @cover, @link_url,
       @video_url, @copyfrom, @author, @share_url, @hits, @status, @headline, @publish_time)`,
  );
  const items = [...SPECIAL_ITEMS(now), ...generatedItems(now)];
  items.forEach((item, i) => {
    const id = i + 1;
    insertItem.run({
      id,
      code: item.code,
      category_id: item.category_id,
      title: item.title,
      subtitle: item.subtitle ?? '',
      description: item.description,
      content: item.content,
      cover: item.cover,
      link_url: item.link_url ?? '',
      video_url: item.video_url ?? '',
      copyfrom: item.copyfrom,
      author: item.author,
      share_url: item.share ? `https://m.tovel.example/news/${id}.html` : '',
      hits: item.hits,
      status: item.draft ? 0 : 1,
      headline: item.headline ? 1 : 0,
      publish_time: item.publish_time,
    });
  });
}
