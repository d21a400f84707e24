/**
 * Seed data of the expert directory: five fields of advice and 33 experts with drawn portraits and HTML
 * profiles. One expert has no name on record and one no introduction, so the app's fallbacks show.
 */
import type { ServerContext } from '../context.ts';
import { esc, seedDirectoryStart } from './directory.ts';
import { seedPictureUrl } from './pictures.ts';

/**
 * A category's place here is its sort value, its slot in the ids that seedDirectoryStart returns,
 * and the number that ExpertSeed.category and FIELD_NOTES go by. Inserting or moving a name means
 * renumbering the experts and moving the notes with it.
 */
export const EXPERT_CATEGORIES = ['种植', '养殖', '植保', '农机', '土肥'] as const;

export interface ExpertSeed {
  /** null: the directory keeps no name for this expert. */
  name: string | null;
  /** Drives the portrait: "f" draws long hair. */
  gender: 'm' | 'f';
  title: string;
  org: string;
  field: string;
  /**
   * An index from 0 to 4 into EXPERT_CATEGORIES, not a database id; seedExperts maps it to the id
   * of the freshly inserted category. An index that FIELD_NOTES lacks makes expertProfile throw.
   */
  category: number;
  /** false: the expert gave no introduction. */
  intro?: boolean;
}

const ACADEMY = '省农业科学院';
const UNIVERSITY = '西北农林科技大学';
const STATION = '县农业技术推广中心';

/**
 * The order matters: an expert's index picks the portrait file, the hit count and the publish
 * time. An entry put in the middle shifts the portrait of each expert after it, so a new one goes
 * at the end unless the picture files are renumbered too.
 */
export const EXPERTS: ExpertSeed[] = [
  {
    name: '李振华',
    gender: 'm',
    title: '研究员',
    org: `${ACADEMY}作物研究所`,
    field: '小麦育种与高产栽培',
    category: 0,
  },
  { name: '王秀兰', gender: 'f', title: '高级农艺师', org: STATION, field: '设施蔬菜栽培', category: 0 },
  {
    name: '张国栋',
    gender: 'm',
    title: '教授',
    org: `${UNIVERSITY}园艺学院`,
    field: '苹果矮砧密植与整形修剪',
    category: 0,
  },
  {
    name: '陈玉梅',
    gender: 'f',
    title: '推广研究员',
    org: '市农业农村局',
    field: '水稻绿色高产高效栽培',
    category: 0,
  },
  {
    name: '刘建军',
    gender: 'm',
    title: '农艺师',
    org: STATION,
    field: '玉米密植与机械化籽粒收获',
    category: 0,
  },
  {
    name: '赵丽娜',
    gender: 'f',
    title: '副研究员',
    org: `${ACADEMY}茶叶研究所`,
    field: '茶树栽培与茶园管理',
    category: 0,
  },
  {
    name: '孙志刚',
    gender: 'm',
    title: '研究员',
    org: `${ACADEMY}经济作物研究所`,
    field: '马铃薯脱毒种薯繁育',
    category: 0,
  },
  {
    name: null,
    gender: 'm',
    title: '特聘农技员',
    org: '乡镇农业综合服务站',
    field: '大田作物生产指导',
    category: 0,
  },
  {
    name: '周海涛',
    gender: 'm',
    title: '高级畜牧师',
    org: '市畜牧兽医站',
    field: '生猪规模养殖与疫病防控',
    category: 1,
  },
  {
    name: '吴春燕',
    gender: 'f',
    title: '兽医师',
    org: '奶牛养殖专业合作社',
    field: '奶牛乳房炎防治与挤奶管理',
    category: 1,
  },
  {
    name: '郑伟',
    gender: 'm',
    title: '研究员',
    org: `${ACADEMY}水产研究所`,
    field: '淡水鱼健康养殖',
    category: 1,
  },
  {
    name: '黄晓明',
    gender: 'm',
    title: '教授',
    org: `${UNIVERSITY}动物科技学院`,
    field: '肉羊繁育与舍饲养殖',
    category: 1,
  },
  {
    name: '林淑芬',
    gender: 'f',
    title: '高级兽医师',
    org: '省动物疫病预防控制中心',
    field: '家禽疫病诊断',
    category: 1,
  },
  {
    name: '何永强',
    gender: 'm',
    title: '站长',
    org: '县水产技术推广站',
    field: '稻田小龙虾综合种养',
    category: 1,
  },
  {
    name: '马丽',
    gender: 'f',
    title: '副教授',
    org: `${UNIVERSITY}动物科技学院`,
    field: '动物营养与饲料配方',
    category: 1,
  },
  {
    name: '高建平',
    gender: 'm',
    title: '高级畜牧师',
    org: '蜂业协会',
    field: '中蜂饲养与蜂产品质量',
    category: 1,
  },
  {
    name: '罗志远',
    gender: 'm',
    title: '研究员',
    org: `${ACADEMY}植物保护研究所`,
    field: '小麦赤霉病与条锈病防控',
    category: 2,
  },
  {
    name: '梁红',
    gender: 'f',
    title: '高级农艺师',
    org: '市植保植检站',
    field: '果树病虫害绿色防控',
    category: 2,
  },
  {
    name: '宋明',
    gender: 'm',
    title: '教授',
    org: `${UNIVERSITY}植物保护学院`,
    field: '农药科学使用与抗药性治理',
    category: 2,
  },
  { name: '唐秀英', gender: 'f', title: '推广研究员', org: '省植保总站', field: '蔬菜病害诊断', category: 2 },
  {
    name: '韩磊',
    gender: 'm',
    title: '农艺师',
    org: '飞防植保服务队',
    field: '植保无人机统防统治',
    category: 2,
  },
  {
    name: '曹静',
    gender: 'f',
    title: '副研究员',
    org: `${ACADEMY}植物保护研究所`,
    field: '迁飞性害虫监测预警',
    category: 2,
    intro: false,
  },
  {
    name: '许国华',
    gender: 'm',
    title: '高级农艺师',
    org: STATION,
    field: '水稻病虫害综合防治',
    category: 2,
  },
  {
    name: '邓雪梅',
    gender: 'f',
    title: '副教授',
    org: `${UNIVERSITY}植物保护学院`,
    field: '天敌昆虫与生物防治',
    category: 2,
  },
  {
    name: '冯德胜',
    gender: 'm',
    title: '高级工程师',
    org: '市农业机械化技术推广站',
    field: '农机维修与保养',
    category: 3,
  },
  {
    name: '彭建新',
    gender: 'm',
    title: '研究员',
    org: '农业机械化研究所',
    field: '智能农机装备与北斗导航',
    category: 3,
  },
  {
    name: '蒋丽华',
    gender: 'f',
    title: '工程师',
    org: '设施农业工程公司',
    field: '日光温室与设施装备',
    category: 3,
  },
  {
    name: '谢振东',
    gender: 'm',
    title: '推广研究员',
    org: '省农机推广总站',
    field: '保护性耕作与免耕播种',
    category: 3,
  },
  {
    name: '董文斌',
    gender: 'm',
    title: '教授',
    org: `${UNIVERSITY}水利与建筑工程学院`,
    field: '节水灌溉与水肥一体化',
    category: 3,
  },
  {
    name: '潘慧敏',
    gender: 'f',
    title: '研究员',
    org: `${ACADEMY}土壤肥料研究所`,
    field: '测土配方施肥',
    category: 4,
  },
  {
    name: '袁志强',
    gender: 'm',
    title: '高级农艺师',
    org: '市耕地质量保护站',
    field: '盐碱地改良利用',
    category: 4,
  },
  {
    name: '于海燕',
    gender: 'f',
    title: '副研究员',
    org: `${ACADEMY}土壤肥料研究所`,
    field: '有机肥替代化肥与秸秆还田',
    category: 4,
  },
  {
    name: '田守义',
    gender: 'm',
    title: '推广研究员',
    org: '省耕地质量监测中心',
    field: '耕地质量提升',
    category: 4,
  },
];

/** What each field's experts have done and answer, so profiles read like the field they are in. */
const FIELD_NOTES: { results: string[]; consult: string }[] = [
  {
    results: [
      '主持省级良种联合攻关项目2项',
      '选育并审定新品种3个，累计推广500余万亩',
      '编写《高产栽培技术规程》地方标准',
    ],
    consult: '品种选择、播期播量、水肥管理、灾害天气应对',
  },
  {
    results: ['建立标准化示范养殖场12个', '制定规模养殖场生物安全操作规范', '获省农业技术推广奖一等奖'],
    consult: '圈舍建设、饲养管理、免疫程序、常见病诊治',
  },
  {
    results: ['牵头全省重大病虫害监测网络建设', '推广绿色防控技术示范区30万亩', '发表学术论文40余篇'],
    consult: '病虫害识别、用药时机与剂量、绿色防控、抗药性治理',
  },
  {
    results: ['参与研制免耕播种机等机具5种', '培训农机手3000余人次', '获国家实用新型专利8项'],
    consult: '机具选型、作业质量、维修保养、购机补贴政策',
  },
  {
    results: ['完成土壤样品检测分析2万余份', '建立县域施肥指标体系', '推广有机肥替代化肥技术20万亩'],
    consult: '土壤检测解读、配方施肥、土壤改良、秸秆还田',
  },
];

/**
 * Built without markup or escaping, unlike expertProfile, and stored in the description column.
 */
export function expertIntro(e: ExpertSeed): string {
  // Only an explicit false empties the text: an entry that leaves intro out has undefined here and
  // still gets the sentence. The row then holds an empty string, not null.
  if (e.intro === false) return '';
  return `${e.org}${e.title}，长期从事${e.field}研究与推广。`;
}

/**
 * The tags are literals and each seed text set between them passes through esc first, so a
 * character such as & shows as itself. A field added to the profile needs the same call.
 */
export function expertProfile(e: ExpertSeed): string {
  const notes = FIELD_NOTES[e.category]!;
  // esc takes a string only, so a null name has to be caught before it; a neutral phrase without
  // bold type takes its place.
  const who = e.name === null ? '该专家' : `<strong>${esc(e.name)}</strong>`;
  // Joined with nothing in between, because the first two pieces are one paragraph: it opens in
  // the first and closes in the second.
  return [
    `<p>${who}，${esc(e.title)}，现就职于${esc(e.org)}，从事${esc(e.field)}工作二十余年，`,
    '常年深入田间地头开展技术指导。</p>',
    '<h3>主要成果</h3>',
    `<ul>${notes.results.map((r) => `<li>${esc(r)}</li>`).join('')}</ul>`,
    '<h3>咨询范围</h3>',
    `<p>${esc(notes.consult)}。</p>`,
    '<p><em>每周二、周四下午在线答疑，其余时间留言将在两个工作日内回复。</em></p>',
  ].join('');
}

/**
 * Counts from one and pads to two digits: index 0 gives expert-01.png and index 32, the last
 * expert, gives expert-33.png.
 */
export const portraitName = (index: number) => `expert-${String(index + 1).padStart(2, '0')}.png`;

/**
 * In seconds, the unit in which the publish times are reckoned.
 */
const DAY = 86400;

export function seedExperts(ctx: ServerContext): void {
  const ids = seedDirectoryStart(ctx, 'experts', 'zjzx_categories', EXPERT_CATEGORIES);
  // null means the category table already had rows. Going on would insert the 33 experts again at
  // each start, as nothing below looks for existing ones.
  if (!ids) return;
  const db = ctx.db;
  const insert = db.prepare(
    `INSERT INTO zjzx_experts (category_id, fullname, picture, description, content, hits, publish_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = ctx.now();
  // Hits and times follow from the index alone. Index 0 gets 37 hits and a time two days back;
  // index 11 gets 37 + 1903 % 1900 = 40 hits and 24 days plus 39677 seconds. The extra seconds
  // stay below one day while each step adds two days, so the array runs from newest to oldest.
  EXPERTS.forEach((e, i) => {
    insert.run(
      ids[e.category]!,
      e.name,
      seedPictureUrl('experts', portraitName(i)),
      expertIntro(e),
      expertProfile(e),
      37 + ((i * 173) % 1900),
      now - (i + 1) * 2 * DAY - ((i * 3607) % DAY),
    );
  });
}
