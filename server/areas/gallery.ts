import type { Area } from '../context.ts';
import { ok } from '../envelope.ts';
import { pageOf, queryOf } from '../request.ts';

/**
 * A fixed list for the widget gallery: 47 market notes, so a page size of 15 gives three full pages and a
 * short fourth. No table and no writes; the same answer on every run, times counted back from a fixed day.
 * Answers GET /api/_gallery/list, in test and development mode only.
 */
const PRODUCTS = [
  '红富士苹果',
  '水果黄瓜',
  '五常大米',
  '赣南脐橙',
  '库尔勒香梨',
  '章丘大葱',
  '东北黑木耳',
  '砀山酥梨',
  '阳澄湖大闸蟹',
  '中宁枸杞',
  '古树普洱茶',
  '长绒棉',
];
const KINDS = ['供应', '求购', '行情', '技术'];
const PLACES = [
  '山东烟台',
  '山东潍坊',
  '黑龙江',
  '江西',
  '新疆',
  '山东济南',
  '吉林延边',
  '安徽',
  '江苏苏州',
  '宁夏',
  '云南',
  '新疆阿克苏',
];
const NOTES = [
  '产地直发，规格齐全，可提供检测报告，欢迎电话洽谈。',
  '长期大量收购，要求色泽均匀、无病斑，价格随行就市。',
  '本周批发价小幅上涨，走货顺畅，客商看货积极。',
  '合作社统一技术指导，绿色种植，支持冷链物流到全国。',
  '新季上市，果形端正，甜度高，可代办包装。',
];
const DAY = Date.UTC(2024, 4, 6, 1, 30) / 1000;

export const GALLERY_TOTAL = 47;

export interface GalleryItem {
  id: number;
  title: string;
  description: string;
  category_name: string;
  cover: string;
  publish_time: number;
}

export function galleryItem(i: number): GalleryItem {
  const product = PRODUCTS[i % PRODUCTS.length]!;
  const kind = KINDS[i % KINDS.length]!;
  return {
    id: i + 1,
    title: `${kind}｜${PLACES[i % PLACES.length]}${product}${i % 3 === 0 ? '（大量）' : ''}`,
    description: NOTES[i % NOTES.length]!,
    category_name: kind,
    // A few covers point nowhere, so the gallery also shows the broken-picture state.
    cover:
      i % 5 === 4
        ? '/uploads/gallery-missing.png'
        : i % 2 === 0
          ? '/assets/imgs/ig_adv1.png'
          : '/assets/imgs/ig_adv2.png',
    publish_time: DAY - i * 5400,
  };
}

export const galleryArea: Area = {
  name: 'gallery',
  migrations: [],
  routes(app, ctx) {
    // A helper of the app's own development pages, as the test hooks are: a production server answers 404.
    if (!ctx.options.testMode && !ctx.options.devMode) return;
    app.get('/api/_gallery/list', async (req) => {
      const { limit, offset } = pageOf(queryOf(req));
      const end = Math.min(GALLERY_TOTAL, offset + limit);
      const list = [];
      for (let i = offset; i < end; i++) list.push(galleryItem(i));
      return ok({ list, total: GALLERY_TOTAL });
    });
  },
};
