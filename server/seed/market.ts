/**
 * Seed data of the marketplace: categories and posts of both kinds, a few posts of the demo account in
 * every review state, and a few favourites. Texts are made from realistic pieces with a fixed random
 * sequence, so every start of the demo server shows the same market.
 */
import type { ServerContext } from '../context.ts';
import { SEED_FILES, writeSeedFiles, type SeedFileKey } from './files.ts';

/**
 * Stored as it stands in the kind column of categories and posts, and used as the key of
 * ATTACHMENTS and GENERATED, so a new kind needs an entry in both.
 */
export type Kind = 'gyxx' | 'qgxx';

interface Item {
  product: string;
  unit: string;
  /**
   * Must not be empty, since makePost draws one for each post; the number is printed directly
   * before the unit.
   */
  amounts: number[];
  /**
   * Left out when the product has no grades; makePost then uses an empty text and spends no draw
   * on it.
   */
  grade?: string[];
}

interface CategorySeed {
  name: string;
  items: Item[];
  /**
   * About three posts in four get one of these; the rest leave the column empty.
   */
  clfs: string[];
  /** Share of posts in this category that name an area. */
  areaShare: number;
  areas: string[];
  /**
   * Two are drawn for a description, and a text drawn twice is printed once.
   */
  notes: string[];
}

const LAND_AREAS = ['30亩', '56亩', '120亩', '300亩', '500亩', '1200亩', '2.5公顷'];
const YARD_AREAS = ['800平方米', '1500平方米', '3000平方米', '6亩', '12亩'];

/**
 * The position of a category is its number throughout this module: SEEK builds on it, GENERATED
 * counts by it, and the hand-written and demo posts name it. Reordering the list moves all of
 * those posts to other categories.
 */
const SUPPLY: CategorySeed[] = [
  {
    name: '粮油作物',
    items: [
      { product: '黄玉米', unit: '吨', amounts: [200, 500, 800, 1500], grade: ['二等', '一等', '烘干'] },
      { product: '小麦', unit: '吨', amounts: [100, 300, 600], grade: ['新季', '优质强筋', '三等'] },
      { product: '大豆', unit: '吨', amounts: [50, 120, 300], grade: ['东北非转基因', '高蛋白'] },
      { product: '稻谷', unit: '吨', amounts: [80, 200, 450], grade: ['晚籼', '粳'] },
      { product: '花生米', unit: '吨', amounts: [20, 60, 150], grade: ['白沙', '大果'] },
      { product: '油菜籽', unit: '吨', amounts: [30, 90, 200], grade: ['双低'] },
    ],
    clfs: ['整车批发', '产地直供', '代收代储', '送货上门'],
    areaShare: 0.2,
    areas: LAND_AREAS,
    notes: [
      '自有烘干塔，水分可控制在14%以内，容重720以上，无霉变无虫蛀。',
      '可提供质检报告和磅单，支持整车发货，量大从优。',
      '今年新粮，颗粒饱满，色泽金黄，欢迎饲料厂、酒厂实地看货。',
      '常年供货，价格随行就市，现款现货。',
    ],
  },
  {
    name: '果蔬生鲜',
    items: [
      { product: '红富士苹果', unit: '万斤', amounts: [5, 10, 30], grade: ['80mm以上', '纸袋', '冷库'] },
      { product: '砂糖橘', unit: '万斤', amounts: [3, 8, 20], grade: ['精品', '统货'] },
      { product: '猕猴桃', unit: '万斤', amounts: [2, 6, 15], grade: ['徐香', '红心'] },
      { product: '大白菜', unit: '吨', amounts: [50, 100, 300], grade: ['净菜', '毛菜'] },
      { product: '西红柿', unit: '吨', amounts: [20, 40, 90], grade: ['硬粉', '樱桃'] },
      { product: '土豆', unit: '吨', amounts: [100, 250, 600], grade: ['荷兰15号', '黄心'] },
      { product: '香菇', unit: '吨', amounts: [5, 12, 30], grade: ['花菇', '光面'] },
    ],
    clfs: ['冷链配送', '产地直供', '包邮到家', '整车批发', '自提'],
    areaShare: 0.3,
    areas: ['80亩', '150亩', '260亩', '1000亩'],
    notes: [
      '基地直供，现摘现发，坏果包赔，支持一件代发。',
      '冷库储存，常年有货，可按客户要求分级包装。',
      '绿色食品认证，农残检测合格，适合商超和社区团购。',
      '产地价格，量大可谈，可安排看园。',
    ],
  },
  {
    name: '畜禽水产',
    items: [
      { product: '育肥猪', unit: '头', amounts: [100, 300, 800], grade: ['三元', '外三元'] },
      { product: '西门塔尔肉牛', unit: '头', amounts: [20, 50, 120] },
      { product: '黑山羊', unit: '只', amounts: [60, 150, 400], grade: ['种羊', '商品羊'] },
      { product: '散养土鸡', unit: '只', amounts: [500, 2000, 5000] },
      { product: '草鱼', unit: '斤', amounts: [5000, 20000, 50000], grade: ['鲜活'] },
      { product: '小龙虾', unit: '斤', amounts: [3000, 10000], grade: ['稻田', '大青'] },
    ],
    clfs: ['上门收购', '活体运输', '屠宰分割', '冷链配送'],
    areaShare: 0.25,
    areas: YARD_AREAS,
    notes: [
      '规模化养殖，防疫档案齐全，可开检疫证明。',
      '全程饲喂玉米豆粕，不添加违禁药物，出栏体重均匀。',
      '池塘生态养殖，水质清澈，可带车现场打捞。',
      '长期稳定供应，支持屠宰场和餐饮企业签订年度合同。',
    ],
  },
  {
    name: '农资农机',
    items: [
      { product: '生物有机肥', unit: '吨', amounts: [50, 200, 500], grade: ['腐熟'] },
      { product: '复合肥', unit: '吨', amounts: [30, 100, 300], grade: ['硫酸钾型'] },
      { product: '玉米种子', unit: '公斤', amounts: [2000, 10000], grade: ['郑单958', '登海605'] },
      { product: '拖拉机', unit: '台', amounts: [1, 2, 5], grade: ['九成新', '四驱'] },
      { product: '植保无人机', unit: '架', amounts: [1, 3, 10] },
      { product: '滴灌带', unit: '米', amounts: [50000, 200000] },
    ],
    clfs: ['厂家直销', '送货上门', '以旧换新', '分期付款'],
    areaShare: 0.1,
    areas: YARD_AREAS,
    notes: [
      '正规厂家生产，三证齐全，可提供农技指导。',
      '手续齐全，可试机，支持农机购置补贴申报。',
      '量大优惠，县域内免费送货，提供售后维修服务。',
    ],
  },
  {
    name: '苗木花卉',
    items: [
      { product: '樱花苗', unit: '棵', amounts: [1000, 5000], grade: ['地径5公分', '日本晚樱'] },
      { product: '银杏树', unit: '棵', amounts: [200, 800], grade: ['胸径12公分', '嫁接'] },
      { product: '红叶石楠', unit: '万株', amounts: [2, 5, 10], grade: ['小苗', '球'] },
      { product: '月季', unit: '万株', amounts: [1, 3, 8], grade: ['丰花', '藤本'] },
      { product: '桂花树', unit: '棵', amounts: [100, 300], grade: ['金桂', '八月桂'] },
      { product: '苹果苗', unit: '万株', amounts: [2, 5], grade: ['矮化自根砧'] },
    ],
    clfs: ['带土球发货', '裸根发货', '包栽包活', '苗圃自提'],
    areaShare: 0.7,
    areas: ['20亩', '60亩', '150亩', '400亩'],
    notes: [
      '苗圃自繁自育，根系发达，树形饱满，成活率高。',
      '提供起苗、打包、装车一条龙服务，可签订养护协议。',
      '规格齐全，欢迎园林公司、绿化工程单位来圃选苗。',
    ],
  },
  {
    name: '土地流转',
    items: [
      { product: '水浇地', unit: '亩', amounts: [50, 120, 300] },
      { product: '苹果园', unit: '亩', amounts: [30, 80] },
      { product: '精养鱼塘', unit: '亩', amounts: [20, 45] },
      { product: '蔬菜大棚', unit: '座', amounts: [10, 24, 40] },
      { product: '荒山林地', unit: '亩', amounts: [500, 1200] },
    ],
    clfs: ['出租', '转包', '入股', '互换'],
    areaShare: 0.95,
    areas: LAND_AREAS,
    notes: [
      '土地平整连片，水电路配套，机井齐全，交通便利。',
      '村集体统一流转，手续规范，可签10年以上合同。',
      '适合发展设施农业、家庭农场或特色种植。',
    ],
  },
];

/**
 * Each entry takes items, areaShare and areas from the SUPPLY category at the same position and
 * replaces the rest. The spread has to stay first, or it would overwrite the new name, clfs and
 * notes. The item arrays are shared, so a product added to SUPPLY turns up in both kinds.
 */
const SEEK: CategorySeed[] = [
  {
    ...SUPPLY[0]!,
    name: '粮油收购',
    clfs: ['上门收购', '到厂结算', '现款现货'],
    notes: [
      '长期收购，水分14%以内，无霉变，过磅即结。',
      '饲料厂直收，价格高于市场，欢迎经纪人合作。',
      '量大长期合作，可签订单，提供运输。',
    ],
  },
  {
    ...SUPPLY[1]!,
    name: '果蔬采购',
    clfs: ['产地采购', '订单收购', '冷链自提'],
    notes: [
      '商超直采，要求统一规格，纸箱包装，可长期合作。',
      '社区团购平台采购，按周结算，要求货源稳定。',
      '出口订单，需提供农残检测报告和基地备案。',
    ],
  },
  {
    ...SUPPLY[2]!,
    name: '畜禽水产',
    clfs: ['上门收购', '订单收购', '带车自提'],
    notes: [
      '屠宰企业常年收购，现场验质，当天结款。',
      '餐饮连锁采购，要求鲜活、规格统一。',
      '需要长期稳定货源，量大价优。',
    ],
  },
  {
    ...SUPPLY[3]!,
    name: '农资农机',
    clfs: ['以旧换新', '求购二手', '批量采购'],
    notes: [
      '合作社统一采购，要求正规厂家，三证齐全。',
      '求购二手设备，手续齐全、车况良好即可，价格面议。',
      '春耕急用，能送货上门优先。',
    ],
  },
  {
    ...SUPPLY[4]!,
    name: '苗木花卉',
    clfs: ['工程采购', '来圃选苗', '订单育苗'],
    notes: [
      '绿化工程用苗，规格要求统一，带土球。',
      '新建果园采购苗木，要求品种纯正，提供检疫证。',
      '长期需要，可先发样品。',
    ],
  },
  {
    ...SUPPLY[5]!,
    name: '土地流转',
    clfs: ['租赁', '承包', '入股合作'],
    notes: [
      '求租连片土地，要求水源充足，交通便利，租期10年以上。',
      '家庭农场扩大规模，希望整村流转。',
      '寻找适合建设冷库和分拣中心的设施用地。',
    ],
  },
];

const COMPANIES = [
  '绿野农业发展有限公司',
  '丰源种植专业合作社',
  '金穗粮油贸易有限公司',
  '沃土生态农业科技有限公司',
  '秦川果业专业合作社',
  '鲁东蔬菜产销合作社',
  '禾丰农资连锁有限公司',
  '青山苗木种植基地',
  '瑞雪养殖专业合作社',
  '长江水产养殖有限公司',
  '北大荒粮食经纪有限公司',
  '恒信农机销售服务部',
  '美丰家庭农场',
  '福民生猪养殖有限公司',
  '兴农土地股份合作社',
  '山河果蔬冷链物流有限公司',
  '百川饲料有限公司',
  '润田农业开发有限公司',
  '春晖花卉园艺有限公司',
  '天合粮食收储有限公司',
];
/**
 * One name is drawn per generated post and serves twice: as contact_fullname and, in about half
 * the posts, as fbr as well.
 */
const NAMES = [
  '王建国',
  '李秀英',
  '张伟',
  '刘德华',
  '陈志强',
  '杨丽娟',
  '赵春生',
  '黄海燕',
  '周立新',
  '吴桂兰',
  '徐国庆',
  '孙红梅',
  '马俊杰',
  '朱永福',
  '胡晓东',
  '郭玉兰',
  '何振华',
  '高凤英',
  '林文斌',
  '罗大成',
];
const PUBLISHERS = [
  '王经理',
  '李先生',
  '张会计',
  '刘场长',
  '陈主任',
  '杨总',
  '赵社长',
  '黄女士',
  '周老板',
  '吴站长',
];
/**
 * makePost cuts a short region out of these for some titles, so an entry should open with a
 * province or autonomous region followed by a city, prefecture or county.
 */
const ADDRESSES = [
  '山东省寿光市洛城街道蔬菜批发市场东门',
  '陕西省洛川县凤栖镇苹果产业园区',
  '黑龙江省五常市龙凤山镇',
  '河南省周口市郸城县胡集乡',
  '江苏省盱眙县马坝镇龙虾养殖基地',
  '四川省眉山市丹棱县橘子园',
  '河北省石家庄市藁城区丘头镇',
  '湖北省潜江市熊口镇',
  '吉林省公主岭市范家屯镇',
  '广西壮族自治区百色市田阳区',
  '云南省昆明市呈贡区斗南花卉市场',
  '安徽省阜阳市临泉县杨桥镇',
  '内蒙古自治区赤峰市松山区',
  '浙江省湖州市长兴县',
  '新疆维吾尔自治区阿克苏地区温宿县',
  '江西省赣州市信丰县',
  '湖南省益阳市南县',
  '甘肃省天水市秦州区',
  '辽宁省鞍山市海城市',
  '山西省运城市临猗县',
];
const PHONES = [
  '13812345678',
  '13987654321',
  '15866021387',
  '13806371295',
  '18653617708',
  '13553019642',
  '15138762204',
  '13937516680',
  '17762098413',
  '13869550127',
  '18766312905',
  '13503961852',
  '15093382716',
  '13838021159',
];

/** A fixed sequence of pseudo-random numbers in [0, 1). */
function random(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the form the state keeps from here on.
  let a = seed >>> 0;
  return () => {
    // The state moves on by an odd constant modulo 2^32, so it passes through all 2^32 values
    // before it repeats. The lines below only scramble a copy and never feed back into it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the number unsigned before the division; without it half of the
    // results would be negative and pick would index below zero.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Spends exactly one draw. As the draw is below 1, the index stays inside the list: 0.75 on four
 * entries gives 3. An empty list yields undefined in spite of the declared type.
 */
const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;

/** The texts a post is published with, each a column of gqxx_posts. */
export interface PostTexts {
  title: string;
  description: string;
  fbqy: string;
  fbr: string;
  clfs: string;
  mian_ji: string;
  address: string;
  contact_phone: string;
  contact_fullname: string;
}

/**
 * The attachments stand apart from the texts because they become rows of gqxx_files; put splits
 * them off before the post is inserted.
 */
interface PostSeed extends PostTexts {
  files: SeedFileKey[];
}

/** Attachments of the first posts of a kind, so every file-type icon shows somewhere. */
const ATTACHMENTS: Record<Kind, SeedFileKey[][]> = {
  gyxx: [
    ['priceXls', 'fieldJpg', 'reportDoc', 'contractPdf'],
    ['introPpt', 'packingPng'],
    ['samplesZip'],
    ['orchardMp4', 'designPsd'],
    ['notesTxt', 'voiceMp3', 'manualRar'],
  ],
  qgxx: [['notesTxt', 'priceXls'], ['contractPdf'], ['reportDoc', 'packingPng'], ['samplesZip', 'fieldJpg']],
};

/**
 * The result depends on the order and number of draws from rnd, so adding, removing or moving one
 * changes this post and those generated after it for the same kind. The index decides which texts
 * stay empty, so that incomplete posts turn up at regular intervals.
 */
function makePost(kind: Kind, cat: CategorySeed, index: number, rnd: () => number): PostSeed {
  const item = pick(rnd, cat.items);
  const amount = pick(rnd, item.amounts);
  const grade = item.grade ? pick(rnd, item.grade) : '';
  const place = pick(rnd, ADDRESSES);
  // Drops the province or autonomous region, then keeps the text up to the first character that
  // ends a place name. 山东省寿光市洛城街道蔬菜批发市场东门 becomes 寿光市. In 浙江省湖州市长兴县 the match already ends at 州,
  // which gives 湖州.
  const region = place.replace(/^(.+?(省|自治区))/, '').replace(/^(.+?[市州盟区县]).*$/, '$1');
  // All four variants are built and one is drawn below. An empty grade simply vanishes from the
  // first three, while the last would show empty brackets and so falls back to 统货.
  const supplyTitles = [
    `供应${grade}${item.product}${amount}${item.unit}`,
    `${region}${grade}${item.product}大量上市`,
    `出售${grade}${item.product}，现货${amount}${item.unit}`,
    `低价批发${item.product}（${grade || '统货'}）`,
  ];
  const seekTitles = [
    `求购${grade}${item.product}${amount}${item.unit}`,
    `长期收购${item.product}，价格从优`,
    `急收${grade}${item.product}${amount}${item.unit}`,
    `寻找${item.product}稳定货源`,
  ];
  const title = pick(rnd, kind === 'gyxx' ? supplyTitles : seekTitles);
  const notes = [pick(rnd, cat.notes), pick(rnd, cat.notes)];
  // Indexes 3, 10, 17 and so on get no description. The notes are drawn beforehand either way, so
  // this rule does not shift the sequence; the Set removes the second note when both draws hit the
  // same one.
  const description = index % 7 === 3 ? '' : [...new Set(notes)].join('');
  const contact = pick(rnd, NAMES);
  // The properties are evaluated from top to bottom, which fixes the order of the draws. The
  // differing divisors spread the gaps: index 4 lacks fbr, 5 fbqy, 6 the address and 7
  // contact_fullname, while index 10 lacks both phone and description. Skipped texts cost no draw.
  const post: PostSeed = {
    title,
    description,
    fbqy: index % 11 === 5 ? '' : pick(rnd, COMPANIES),
    fbr: index % 9 === 4 ? '' : rnd() < 0.5 ? contact : pick(rnd, PUBLISHERS),
    clfs: rnd() < 0.75 ? pick(rnd, cat.clfs) : '',
    mian_ji: rnd() < cat.areaShare ? pick(rnd, cat.areas) : '',
    address: index % 8 === 6 ? '' : place,
    contact_phone: index % 12 === 10 ? '' : pick(rnd, PHONES),
    contact_fullname: index % 13 === 7 ? '' : contact,
    files: [],
  };
  return post;
}

/** Hand-written posts that show every row rule of the detail page and the publisher line of the list. */
function specialPosts(kind: Kind): { category: number; post: PostSeed }[] {
  // Every text starts out empty, so a post below lists only what it shows. The files array is
  // shared by the posts that set none of their own, hence it must not be changed in place.
  const base = {
    description: '',
    fbqy: '',
    fbr: '',
    clfs: '',
    mian_ji: '',
    address: '',
    contact_phone: '',
    contact_fullname: '',
    files: [] as SeedFileKey[],
  };
  // The category numbers are positions in SUPPLY here and in SEEK further down. Posts added to
  // category 1 count towards its single full page, so the generated number in GENERATED has to
  // shrink with them.
  if (kind === 'gyxx') {
    return [
      {
        category: 0,
        post: {
          ...base,
          title: '供应东北烘干二等黄玉米1500吨，水分14%以内',
          description:
            '本合作社自有烘干塔两座，日烘干能力600吨。玉米水分14%以内，容重720以上，霉变粒低于1%，杂质低于0.5%。\n' +
            '可提供第三方检验报告，支持整车或集装箱发运，到站价可谈。\n欢迎饲料厂、深加工企业实地看货。',
          fbqy: '北大荒粮食经纪有限公司',
          fbr: '王经理',
          clfs: '整车批发',
          mian_ji: '3000亩',
          address: '黑龙江省五常市龙凤山镇工业园区12号',
          contact_phone: '13812345678',
          contact_fullname: '王建国',
          files: ['priceXls', 'fieldJpg', 'reportDoc', 'contractPdf', 'samplesZip'],
        },
      },
      {
        category: 0,
        post: {
          ...base,
          title: '纯度100%压榨一级花生油，批量供应',
          fbr: '刘场长',
          clfs: '厂家直销',
          contact_phone: '15138762204',
          description: '物理压榨，无添加，5L桶装与散装均可。',
        },
      },
      {
        category: 1,
        post: {
          ...base,
          title: '洛川红富士苹果冷库货源',
          contact_fullname: '李秀英',
          contact_phone: '13987654321',
          address: '陕西省洛川县凤栖镇苹果产业园区',
        },
      },
      {
        category: 1,
        post: {
          ...base,
          title: '寿光大棚黄瓜每日供应',
          fbr: '周老板',
          description: '每日凌晨采摘，早市到货。',
        },
      },
      {
        category: 5,
        post: {
          ...base,
          title: '转让村东连片水浇地',
          mian_ji: '120亩',
          contact_phone: '13503961852',
          description: '处理方式面议，地块平整，机井两眼。',
        },
      },
      {
        category: 5,
        post: {
          ...base,
          title: '出租精养鱼塘两口',
          clfs: '出租',
          contact_phone: '13869550127',
          fbqy: '兴农土地股份合作社',
        },
      },
    ];
  }
  return [
    {
      category: 0,
      post: {
        ...base,
        title: '饲料厂长期求购二等以上玉米，日收2000吨',
        description: '收购标准：水分≤14%，容重≥690，霉变≤2%。到厂过磅，质检后当日结算，支持对公转账和现金。',
        fbqy: '百川饲料有限公司',
        fbr: '陈主任',
        clfs: '到厂结算',
        mian_ji: '',
        address: '河南省周口市郸城县产业集聚区百川路1号',
        contact_phone: '13806371295',
        contact_fullname: '陈志强',
        files: ['notesTxt', 'priceXls'],
      },
    },
    {
      category: 1,
      post: {
        ...base,
        title: '求购精品砂糖橘5万斤',
        contact_fullname: '杨丽娟',
        contact_phone: '13838021159',
      },
    },
    {
      category: 5,
      post: {
        ...base,
        title: '求租设施农业用地建冷库',
        fbr: '赵社长',
        mian_ji: '20亩',
        address: '山东省寿光市洛城街道',
      },
    },
  ];
}

/**
 * In seconds, like the times taken from ctx.now().
 */
const HOUR = 3600;

/**
 * Generated posts per category, beside the hand-written ones and the demo account's public posts. The first
 * category of each kind runs to three pages; the second fills exactly one page of 15 (so the end of the list
 * shows right after it); one category stays empty.
 */
export const GENERATED: Record<Kind, readonly number[]> = {
  gyxx: [40, 12, 9, 6, 0, 5],
  qgxx: [41, 14, 8, 5, 0, 4],
};

export function seedMarket(ctx: ServerContext): void {
  const db = ctx.db;
  // Stands before the check for existing rows, so the attachment files are written at each start,
  // even when the database was filled earlier.
  writeSeedFiles(ctx.options.uploadsDir);
  // The presence of any category marks the market as seeded. Everything below runs at most once
  // per database, which is why the inserts need no check for duplicates of their own.
  if ((db.prepare('SELECT COUNT(*) FROM gqxx_categories').pluck().get() as number) > 0) return;

  const now = ctx.now();
  const insertCategory = db.prepare('INSERT INTO gqxx_categories (kind, name, sort) VALUES (?, ?, ?)');
  // The placeholders are named, so the object built in put has to carry each of these names; the
  // text columns come straight from the fields of PostTexts.
  const insertPost = db.prepare(
    `INSERT INTO gqxx_posts (kind, category_id, user_id, title, description, fbqy, fbr, clfs, mian_ji, address,
       contact_phone, contact_fullname, hits, audit_status, audit_remarks, created_at, publish_time)
     VALUES (@kind, @category_id, @user_id, @title, @description, @fbqy, @fbr, @clfs, @mian_ji, @address,
       @contact_phone, @contact_fullname, @hits, @audit_status, @audit_remarks, @created_at, @publish_time)`,
  );
  const insertFile = db.prepare(
    `INSERT INTO gqxx_files (post_id, sort, size, url, mime, path, extension, real_filename, origin_filename)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position in the list becomes the sort value, so attachments keep the order in which they
  // are written down.
  const addFiles = (postId: number, keys: SeedFileKey[]) =>
    keys.forEach((key, i) => {
      const f = SEED_FILES[key];
      // The last dot counts, so a name with several dots gives only its final part as the
      // extension. The dot itself is not stored.
      const dot = f.name.lastIndexOf('.');
      insertFile.run(
        postId,
        i,
        f.bytes.length,
        `/uploads/seed/${f.stored}`,
        f.mime,
        `seed/${f.stored}`,
        f.name.slice(dot + 1),
        f.name,
        f.name,
      );
    });

  // undefined when there is no such account. The market is then still filled, but without the
  // account's own posts and favourites, so the users have to be seeded before this runs.
  const demo = db.prepare("SELECT id FROM users WHERE username = 'demo'").pluck().get() as number | undefined;
  const kinds: [Kind, CategorySeed[]][] = [
    ['gyxx', SUPPLY],
    ['qgxx', SEEK],
  ];
  for (const [kind, cats] of kinds) {
    // Each kind has its own sequence, so an extra draw made for gyxx leaves the texts of qgxx as
    // they were.
    const rnd = random(kind === 'gyxx' ? 20240917 : 20241103);
    // Turns positions into database ids: catIds[2] is the id of the third category, whose sort
    // value is 2.
    const catIds = cats.map((c, i) => Number(insertCategory.run(kind, c.name, i).lastInsertRowid));
    // The hand-written posts are the newest, so they lead their lists.
    let age = 1;
    // Inserts one post with its attachments. Each call is dated earlier than the one before, so
    // the order of calls is the order of the lists, newest first. It makes three draws of its own,
    // which fall between those of makePost.
    const put = (category: number, post: PostSeed, extra: Partial<Record<string, unknown>> = {}) => {
      const { files, ...fields } = post;
      // Up to 1799 seconds are added to whole hours so that times look uneven. As age grows by 2
      // to 6 hours per post, two neighbours are at least 5401 seconds apart and cannot swap
      // places.
      const published = now - age * HOUR - Math.floor(rnd() * 1800);
      age += 2 + Math.floor(rnd() * 5);
      // extra is spread last so that it can override the defaults: the demo posts replace user_id,
      // audit_status, audit_remarks and, unless approved, publish_time.
      const id = Number(
        insertPost.run({
          kind,
          category_id: catIds[category]!,
          user_id: null,
          ...fields,
          hits: 12 + Math.floor(rnd() * 3000),
          audit_status: 1,
          audit_remarks: '',
          created_at: published - 2 * HOUR,
          publish_time: published,
          ...extra,
        }).lastInsertRowid,
      );
      // Has to follow the insert, since the file rows refer to the id it returned.
      addFiles(id, files);
      return id;
    };
    for (const s of specialPosts(kind)) put(s.category, s.post);
    const attachments = ATTACHMENTS[kind];
    // Taken in turns, so the categories' posts interleave in time as a live market's do.
    const left = [...GENERATED[kind]];
    // i numbers the generated posts of the kind across all categories and advances only when one
    // is made. A gyxx round gives posts 0 to 4 to categories 0, 1, 2, 3 and 5; once the others run
    // out, category 0 takes the last 28 alone. GENERATED must not hold more counts than there are
    // categories, or the surplus would never reach zero and the loop would not end.
    for (let i = 0; left.some((n) => n > 0);) {
      for (let c = 0; c < cats.length; c++) {
        // Skips a category that is used up or meant to stay empty; a missing count is treated as
        // zero.
        if ((left[c] ?? 0) <= 0) continue;
        left[c]!--;
        const post = makePost(kind, cats[c]!, i, rnd);
        // Posts 1, 6, 11 and so on carry attachments. Since i - 1 is then a multiple of 5, the
        // division gives 0, 1, 2 and so on, and the remainder starts the sets over: for gyxx with
        // its five sets, post 26 gets the first one again.
        post.files = i % 5 === 1 ? (attachments[((i - 1) / 5) % attachments.length] ?? []) : [];
        put(c, post);
        i++;
      }
    }

    // Ends only this kind's round; the other kind still gets its categories and generated posts.
    if (demo === undefined) continue;
    // The demo account's own posts, one or more in every review state.
    const own = (status: number, remark: string, category: number, post: Partial<PostSeed>) =>
      put(
        category,
        {
          ...makePost(kind, cats[category]!, 1, rnd),
          fbqy: '绿野农业发展有限公司',
          contact_fullname: '王建国',
          contact_phone: '13812345678',
          fbr: '王建国',
          ...post,
          files: post.files ?? [],
        },
        {
          user_id: demo,
          audit_status: status,
          audit_remarks: remark,
          ...(status === 1 ? {} : { publish_time: null }),
        },
      );
    // The arguments are review state, remark, category position and the texts to override. Only
    // state 1 keeps a publish time. The rest of the text comes from makePost with index 1, which
    // none of its rules for empty fields matches.
    if (kind === 'gyxx') {
      // The only approved one of the four. It completes the full page of category 1: 12 generated,
      // 2 hand-written and this one make 15.
      own(1, '', 1, { title: '寿光精品西红柿直供商超', files: ['packingPng'] });
      own(0, '', 0, { title: '新季优质强筋小麦300吨待售' });
      // A post waiting for review may still carry the remark of an earlier round.
      own(0, '上次提交缺少联系人，已补充', 1, { title: '寿光彩椒大量上市' });
      own(2, '联系电话与企业登记信息不符，请核实后重新提交。', 3, { title: '九成新四驱拖拉机转让' });
    } else {
      // Placed in category 3 because category 1 already has its 15 here, 14 generated and 1
      // hand-written.
      own(1, '', 3, { title: '合作社求购生物有机肥200吨' });
      own(0, '', 0, { title: '求购东北非转基因大豆120吨' });
      // Category 4 has no generated posts. This one is not approved, so the category still shows
      // none to the public.
      own(2, '信息内容过于简单，请补充规格和数量。', 4, { title: '求购苗木' });
    }
  }

  if (demo === undefined) return;
  // A few favourites of the demo account in both kinds.
  const keep = db.prepare(
    'INSERT OR IGNORE INTO gqxx_collects (user_id, post_id, created_at) VALUES (?, ?, ?)',
  );
  // Ordering by id follows the order of insertion, so the hand-written posts come first. Leaving
  // out posts with a user keeps the account from collecting its own.
  const firstPublic = db.prepare(
    'SELECT id FROM gqxx_posts WHERE kind = ? AND audit_status = 1 AND user_id IS NULL ORDER BY id LIMIT ? OFFSET ?',
  );
  // Kind, how many, and how many to skip. For gyxx this takes the third to fifth hand-written
  // posts and then the tenth public one, the fourth generated; for qgxx it takes the second and
  // third hand-written ones.
  const picks: [Kind, number, number][] = [
    ['gyxx', 3, 2],
    ['gyxx', 1, 9],
    ['qgxx', 2, 1],
  ];
  // Runs on across all picks, so the six favourites are dated 5, 10, 15 and up to 30 hours back
  // and no two share a time.
  let i = 0;
  for (const [kind, count, offset] of picks) {
    for (const id of firstPublic.pluck().all(kind, count, offset) as number[])
      keep.run(demo, id, now - ++i * 5 * HOUR);
  }
}
