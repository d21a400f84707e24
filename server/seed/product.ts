/**
 * Seed data of the product showcase: four categories and 44 products with drawn covers and HTML
 * descriptions. Some products live on an outside shop (link_url), some can be shared, some name their source;
 * a few are recommended on the front page.
 */
import type { ServerContext } from '../context.ts';
import { esc, seedDirectoryStart } from './directory.ts';
import { seedPictureUrl } from './pictures.ts';

/**
 * A product refers to its category by position in this list, so 2 means 农机装备. Reordering the names
 * moves products to other categories, and SOURCES has to keep the same order.
 */
export const PRODUCT_CATEGORIES = ['种子种苗', '肥料农药', '农机装备', '特色农产品'] as const;

/** The drawing on a product's cover: a motif and its main colour. */
export type Motif =
  | 'corn'
  | 'wheat'
  | 'sprout'
  | 'fruit'
  | 'bag'
  | 'bottle'
  | 'tractor'
  | 'drone'
  | 'box'
  | 'rice'
  | 'tea'
  | 'drip';

/**
 * Motif and colour only describe the cover drawing; seedProducts stores neither of them.
 */
export interface ProductSeed {
  title: string;
  /**
   * Index into PRODUCT_CATEGORIES, not a database id; seedProducts translates it through the ids
   * it gets for the categories.
   */
  category: number;
  motif: Motif;
  color: string;
  /** Selling points, one paragraph each. */
  points: string[];
}

/**
 * Gathers all trailing arguments into points. Pass at least one, since seedProducts uses the first
 * as the subtitle, and end each with its own full stop, because the description joins them without
 * a separator.
 */
const p = (
  title: string,
  category: number,
  motif: Motif,
  color: string,
  ...points: string[]
): ProductSeed => ({
  title,
  category,
  motif,
  color,
  points,
});

/**
 * Position matters as much as content: it decides the cover file, the link, share and source
 * flags, the hits and the publish time. Inserting a product in the middle changes all of these for
 * the ones after it, so appending disturbs least. Keep each category in one unbroken run, because
 * isRecommended counts three places from the category's first product.
 */
export const PRODUCTS: ProductSeed[] = [
  p(
    '高产抗倒玉米杂交种',
    0,
    'corn',
    '#F6B928',
    '株型紧凑，耐密植，抗倒伏能力强。',
    '籽粒脱水快，适合机械化籽粒直收。',
  ),
  p(
    '优质强筋小麦良种',
    0,
    'wheat',
    '#E2A93B',
    '分蘖力强，成穗率高，抗寒抗旱。',
    '面筋含量高，适合订单种植。',
  ),
  p('耐热水果黄瓜种子', 0, 'sprout', '#4CAF50', '果实短棒形，口感脆甜。', '耐高温高湿，适合春秋大棚栽培。'),
  p('脱毒马铃薯原种', 0, 'sprout', '#8D6E63', '茎尖脱毒组培繁育，种性纯正。', '薯形好，芽眼浅，商品薯率高。'),
  p(
    '矮化自根砧苹果苗',
    0,
    'fruit',
    '#E53935',
    '两年生大苗，带分枝，建园早结果。',
    '根系发达，栽植成活率高。',
  ),
  p('早熟小型西瓜种子', 0, 'fruit', '#43A047', '果皮薄，红瓤，中心糖度12度以上。', '耐裂果，适合吊蔓栽培。'),
  p('高油酸花生种', 0, 'sprout', '#C0A062', '油酸含量75%以上，货架期长。', '抗青枯病，适宜沙壤土种植。'),
  p('富硒水稻种子', 0, 'rice', '#D4B04C', '米质达国标二级，食味好。', '抗稻瘟病，适合富硒地区种植。'),
  p('红心猕猴桃嫁接苗', 0, 'fruit', '#7CB342', '品种纯正，嫁接口愈合良好。', '配套授粉树，提供建园指导。'),
  p('四季草莓穴盘苗', 0, 'fruit', '#E91E63', '脱毒种苗，根系白嫩，缓苗快。', '连续结果，果形周正，香味浓。'),
  p('抗病番茄种子', 0, 'fruit', '#F4511E', '高抗黄化曲叶病毒病。', '硬度好，耐储运，单果重200克左右。'),
  p(
    '生物有机肥（腐熟鸡粪）',
    1,
    'bag',
    '#6D4C41',
    '高温发酵充分腐熟，无臭味。',
    '有机质≥45%，改良土壤团粒结构。',
  ),
  p(
    '硫酸钾型复合肥 15-15-15',
    1,
    'bag',
    '#1E88E5',
    '氮磷钾均衡，颗粒均匀，不结块。',
    '适用于各类大田作物和果蔬。',
  ),
  p('水溶性大量元素肥', 1, 'bag', '#00ACC1', '全水溶无残渣，适合滴灌冲施。', '添加微量元素，促进膨果上色。'),
  p(
    '腐植酸冲施肥',
    1,
    'bottle',
    '#5D4037',
    '促生根，抗重茬，提高肥料利用率。',
    '液体剂型，随水冲施省工省力。',
  ),
  p('微生物菌剂', 1, 'bag', '#7CB342', '有效活菌数≥2亿/克。', '抑制土传病害，活化土壤养分。'),
  p('氨基酸叶面肥', 1, 'bottle', '#43A047', '快速补充营养，缓解药害冻害。', '与多数农药可混用。'),
  p('苦参碱植物源杀虫剂', 1, 'bottle', '#FB8C00', '植物源农药，低毒低残留。', '防治蚜虫、菜青虫效果好。'),
  p(
    '枯草芽孢杆菌可湿性粉剂',
    1,
    'bag',
    '#8E24AA',
    '生物杀菌剂，预防灰霉病、白粉病。',
    '不产生抗药性，适合绿色生产。',
  ),
  p('缓释控释掺混肥', 1, 'bag', '#3949AB', '一次施肥，满足全生育期需要。', '减少追肥次数，节本增效。'),
  p('土壤调理剂', 1, 'bag', '#A1887F', '调节土壤酸碱度，缓解板结。', '补充钙镁硅等中量元素。'),
  p('性诱剂诱捕器套装', 1, 'drip', '#FDD835', '精准诱杀害虫成虫，减少用药。', '一套可管理3到5亩。'),
  p(
    '四驱轮式拖拉机 904',
    2,
    'tractor',
    '#E53935',
    '90马力四缸发动机，动力强劲。',
    '四轮驱动，配套多种农具。',
  ),
  p('植保无人机 30L', 2, 'drone', '#263238', '30升药箱，每小时作业200亩。', '仿地飞行，雾化均匀，省药省水。'),
  p('全喂入水稻联合收割机', 2, 'tractor', '#FB8C00', '割幅2.2米，损失率低。', '履带行走，适应泥脚深的田块。'),
  p('玉米免耕播种机', 2, 'tractor', '#1E88E5', '一次完成破茬、施肥、播种、镇压。', '株距均匀，漏播率低。'),
  p('自走式喷杆喷雾机', 2, 'tractor', '#43A047', '喷幅12米，高地隙设计。', '适合玉米、小麦中后期植保作业。'),
  p('温室卷帘机', 2, 'drip', '#546E7A', '遥控操作，卷放平稳。', '安装方便，适配多种棚型。'),
  p('水肥一体化灌溉系统', 2, 'drip', '#0288D1', '按需供水供肥，节水50%以上。', '支持手机远程控制。'),
  p('谷物烘干机', 2, 'box', '#78909C', '批处理量12吨，烘干均匀。', '生物质燃料热风炉，运行成本低。'),
  p('多功能微耕机', 2, 'tractor', '#F4511E', '小巧灵活，适合丘陵山地和大棚。', '可旋耕、开沟、培土、除草。'),
  p('秸秆打捆机', 2, 'tractor', '#6D4C41', '捡拾率高，草捆紧实。', '助力秸秆离田综合利用。'),
  p('北斗自动导航驾驶系统', 2, 'drone', '#3949AB', '直线精度±2.5厘米。', '夜间也能作业，减少重播漏播。'),
  p('洛川红富士苹果礼盒', 3, 'fruit', '#D32F2F', '果径80毫米以上，脆甜多汁。', '产地直发，坏果包赔。'),
  p('赣南脐橙 10斤装', 3, 'fruit', '#FB8C00', '果肉细嫩化渣，酸甜适口。', '现摘现发，冷链到家。'),
  p('中宁枸杞', 3, 'box', '#C62828', '颗粒饱满，色泽自然。', '无熏硫，免洗可直接食用。'),
  p('东北秋木耳', 3, 'box', '#37474F', '秋季采摘，肉厚无根。', '泡发率高，口感爽滑。'),
  p('古树普洱茶', 3, 'tea', '#795548', '百年古树春茶，传统工艺压制。', '汤色红浓，回甘持久。'),
  p('阿克苏冰糖心苹果', 3, 'fruit', '#E53935', '昼夜温差大，糖心明显。', '自然成熟，果面有果锈属正常。'),
  p('稻花香大米 5kg', 3, 'rice', '#BDB76B', '当年新米，米粒油润。', '蒸煮香气浓郁，冷饭不回生。'),
  p('明前绿茶', 3, 'tea', '#558B2F', '清明前采摘一芽一叶。', '栗香高长，汤色嫩绿明亮。'),
  p('章丘大葱', 3, 'sprout', '#689F38', '葱白长而粗，甘甜脆嫩。', '产地直供，整捆发货。'),
  p('库尔勒香梨', 3, 'fruit', '#C0CA33', '皮薄肉细，汁多无渣。', '冷库保鲜，常年供应。'),
];

/**
 * One source per category, looked up with the product's category index.
 */
const SOURCES = ['丰源种业有限公司', '禾丰农资连锁有限公司', '恒信农机销售服务部', '农产品品牌推广中心'];
/**
 * Handed out in rotation by position, so product 5 gets the second name.
 */
const AUTHORS = ['产品部', '市场部', '技术服务部', '品牌运营部'];

/**
 * Numbers start at 1 and are padded to two digits: index 0 gives product-01.png and index 9 gives
 * product-10.png. The name follows the position, not the title, so the drawn files have to be in
 * the same order as PRODUCTS.
 */
export const coverName = (index: number) => `product-${String(index + 1).padStart(2, '0')}.png`;

/** Which products sell on an outside shop, can be shared and name a source; by their place in PRODUCTS. */
export const hasLink = (i: number) => i % 6 === 2;
/**
 * True for 0, 2, 3, 5 and so on. An index that passes hasLink leaves remainder 2 here, so every
 * product with an outside link is shared as well.
 */
export const hasShare = (i: number) => i % 3 !== 1;
/**
 * False for 3, 7, 11 and so on. Indexes that pass hasLink are even, so a product with an outside
 * link always names its source.
 */
export const hasSource = (i: number) => i % 4 !== 3;
/** Recommended on the front page: the first three of every category, one of which sells outside. */
export const isRecommended = (p: ProductSeed, i: number) =>
  PRODUCTS.findIndex((q) => q.category === p.category) + 3 > i;

/**
 * Takes the position as well as the product, because both the empty case and the cover picture
 * depend on it. Indexes 9, 19, 29 and 39 return an empty string.
 */
export function productContent(p: ProductSeed, i: number): string {
  // A few products have no HTML description, so the detail's empty state shows.
  if (i % 10 === 9) return '';
  // Title, category name and points are plain text and go through esc before entering the HTML;
  // the title does so again for the alt attribute. Markup written into PRODUCTS is therefore not
  // meant to take effect.
  return [
    `<p>${esc(p.title)}，${esc(PRODUCT_CATEGORIES[p.category]!)}类精选产品。</p>`,
    '<h3>产品特点</h3>',
    ...p.points.map((point) => `<p>${esc(point)}</p>`),
    `<p><img src="${seedPictureUrl('products', coverName(i))}" alt="${esc(p.title)}"></p>`,
    '<h3>购买须知</h3>',
    '<ul><li>支持对公转账和货到验收后付款</li><li>批量采购可联系客服议价</li><li>提供技术咨询与售后服务</li></ul>',
  ].join('');
}

const DAY = 86400;

export function seedProducts(ctx: ServerContext): void {
  // The returned ids are in the order of PRODUCT_CATEGORIES, which lets a product's category index
  // select its database id below.
  const ids = seedDirectoryStart(ctx, 'products', 'cpzs_categories', PRODUCT_CATEGORIES);
  // Without category ids there is nothing to attach products to, so no product is written.
  if (!ids) return;
  const db = ctx.db;
  // Prepared once and run for each product. Values are bound by name, so the keys of the object
  // passed to run have to match the @ names here.
  const insert = db.prepare(
    `INSERT INTO cpzs_products (category_id, title, cover, link_url, share_url, copyfrom, author, subtitle,
       description, content, hits, is_recommend, publish_time)
     VALUES (@category_id, @title, @cover, @link_url, @share_url, @copyfrom, @author, @subtitle,
       @description, @content, @hits, @is_recommend, @publish_time)`,
  );
  // Read once, so that all publish times are measured from the same moment.
  const now = ctx.now();
  // Numbers derived from the index vary the data yet repeat on each seed. Index 2 gets 21 + 482 =
  // 503 hits and a publish time three days and 10226 seconds back. The extra seconds stay below
  // one day and the whole days grow by one per product, so a later product is always older than
  // the one before it.
  PRODUCTS.forEach((p, i) => {
    const id = Number(
      insert.run({
        category_id: ids[p.category]!,
        title: p.title,
        cover: seedPictureUrl('products', coverName(i)),
        link_url: hasLink(i) ? `https://shop.example.com/item/${10200 + i}` : '',
        share_url: '',
        copyfrom: hasSource(i) ? SOURCES[p.category]! : '',
        author: AUTHORS[i % AUTHORS.length]!,
        subtitle: p.points[0]!,
        description: p.points.join(''),
        content: productContent(p, i),
        hits: 21 + ((i * 241) % 2600),
        is_recommend: isRecommended(p, i) ? 1 : 0,
        publish_time: now - (i + 1) * DAY - ((i * 5113) % DAY),
      }).lastInsertRowid,
    );
    // The share address contains the row's id, which is known only after the insert. The row is
    // therefore written with an empty share_url and completed here; products that are not shared
    // keep the empty string.
    if (hasShare(i)) {
      db.prepare('UPDATE cpzs_products SET share_url = ? WHERE id = ?').run(
        `https://www.example.com/cpzs/detail/${id}.html`,
        id,
      );
    }
  });
}
