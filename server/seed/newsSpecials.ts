/** Hand-written news items for the cases the generated ones do not cover. */
export interface ItemSeed {
  code: string;
  /** null: published in the channel but outside every category (it shows under "全部" only, without a tag). */
  category_id: number | null;
  title: string;
  /**
   * Stored as an empty string when left out, as are link_url and video_url.
   */
  subtitle?: string;
  description: string;
  /**
   * HTML, or an empty string when the video or the link is all the item offers.
   */
  content: string;
  cover: string;
  /**
   * Not limited to web addresses: one item below uses a scheme of its own to show a link that
   * cannot be opened.
   */
  link_url?: string;
  video_url?: string;
  copyfrom: string;
  author: string;
  /** Whether the item has a share address. */
  share: boolean;
  hits: number;
  publish_time: number;
  /**
   * Set by hand here and independent of the choice made for generated items. Category 51 can
   * therefore have a headline from each source, while 42, which is not in HEADLINE_CATEGORIES,
   * gets its only one from this list.
   */
  headline: boolean;
  /** Not yet published: no list, search or detail shows it. */
  draft?: boolean;
}

/**
 * In seconds, the unit of the now value that publish times are counted back from.
 */
const HOUR = 3600;
/**
 * Must stand above PRUNING, whose template calls it while the module loads. The same helper in
 * news.ts cannot simply be imported: news.ts imports this module, so this one would run first and
 * reach mediaUrl before it has a value.
 */
const media = (name: string) => `/uploads/news/${name}`;

/**
 * The picture address is filled in once, at load time; the rest is fixed HTML.
 */
const PRUNING = `
<p>苹果树冬季修剪一般在落叶后至萌芽前进行，以一月至二月为宜。视频演示了开心形树体的三步整形方法。</p>
<h3>第一步：定干</h3>
<p>定植当年在距地面80至90厘米处短截，剪口下留5至7个饱满芽。</p>
<h3>第二步：选留主枝</h3>
<ul>
  <li>选留3至4个方向均匀、角度开张的枝条作主枝；</li>
  <li>主枝间距15至20厘米，避免“卡脖”；</li>
  <li>其余枝条疏除或拉平作辅养枝。</li>
</ul>
<h3>第三步：控制中心干</h3>
<p>第三年起逐步落头开心，改善树冠内膛光照。</p>
<table>
  <thead><tr><th>树龄</th><th>修剪重点</th><th>留枝量（万条/亩）</th><th>剪口处理</th><th>注意事项</th></tr></thead>
  <tbody>
    <tr><td>1—3年</td><td>整形为主</td><td>3—4</td><td>涂愈合剂</td><td>轻剪长放</td></tr>
    <tr><td>4—8年</td><td>培养结果枝组</td><td>6—8</td><td>大剪口涂愈合剂</td><td>疏除竞争枝</td></tr>
    <tr><td>盛果期</td><td>稳产更新</td><td>8—10</td><td>及时处理</td><td>控制负载量</td></tr>
  </tbody>
</table>
<img src="${media('orchard.png')}" alt="修剪后的果园">
`;

const DRILL = `
<p>新型免耕播种机可一次完成破茬、开沟、施肥、播种、覆土和镇压六道工序，适合玉米、大豆在秸秆覆盖地块直接播种。</p>
<h3>作业优势</h3>
<ul>
  <li>减少耕作次数，每亩节省作业成本40元左右；</li>
  <li>秸秆覆盖地表，减少水土流失，保墒效果好；</li>
  <li>播深一致，出苗整齐。</li>
</ul>
<h3>使用要点</h3>
<p>作业前根据土壤墒情调整播深，玉米一般3至5厘米；作业速度控制在每小时8至10公里。</p>
`;

const RICE_TRANSPLANTING = `
<p>水稻机插秧要求秧苗均匀、根系盘结好，插秧前一天要控水炼苗。</p>
<h3>插秧要点</h3>
<ol>
  <li>田面平整，高低差不超过3厘米；</li>
  <li>泥浆沉实一至两天后再插，水层保持1至2厘米；</li>
  <li>每穴3至5株，漏插率控制在5%以内。</li>
</ol>
`;

/**
 * A function rather than a constant, because the publish times depend on the moment of seeding.
 * seedNews places these items before the generated ones and numbers them by position, so they take
 * ids 1 to 10 and the generated items start at 11. Adding or removing an entry shifts every later
 * id, along with the share addresses built from it.
 */
export function SPECIAL_ITEMS(now: number): ItemSeed[] {
  // Apart from the draft, entries run from newest to oldest, one hour apart. Generated items are
  // at least three hours old, so the first two are newer than all of them. The three mapped
  // entries continue at 7, 8 and 9 hours with 200, 237 and 274 hits, and only the first is shared.
  // The draft is 1800 seconds old and flagged as a headline, so a list sorted by time that ignored
  // status would put it on top.
  return [
    {
      code: 'njxt',
      category_id: 51,
      title: '苹果树冬季修剪：开心形整形三步走（视频）',
      description: '果树专家现场演示定干、选留主枝和落头开心，一看就会。',
      content: PRUNING,
      cover: media('orchard.png'),
      video_url: media('pruning.mp4'),
      copyfrom: '省农科院果树研究所',
      author: '王振华',
      share: true,
      hits: 2318,
      publish_time: now - 1 * HOUR,
      headline: true,
    },
    {
      code: 'cyfw',
      category_id: 42,
      title: '新型免耕播种机田间作业演示（视频）',
      description: '一次完成破茬、开沟、施肥、播种、覆土和镇压，秸秆覆盖地块直接播种。',
      content: DRILL,
      cover: media('tractor.png'),
      video_url: media('seed-drill.mp4'),
      copyfrom: '农机推广站',
      author: '刘强',
      share: true,
      hits: 1576,
      publish_time: now - 2 * HOUR,
      headline: true,
    },
    {
      code: 'jlhd',
      category_id: 71,
      title: '延时摄影：一粒种子的萌发',
      description: '七天浓缩成几秒钟，看种子如何破土而出。',
      content: '',
      cover: media('seedling.png'),
      video_url: media('sprout.mp4'),
      copyfrom: '',
      author: '科普小组',
      share: false,
      hits: 865,
      publish_time: now - 3 * HOUR,
      headline: false,
    },
    {
      code: 'njxt',
      category_id: 51,
      title: '水稻机插秧作业要点（视频）',
      description: '秧苗准备、田面整理和插秧质量控制。',
      content: RICE_TRANSPLANTING,
      cover: '',
      // A video of its own beside the text, like the other specials.
      video_url: media('rice-transplanting.mp4'),
      copyfrom: '国家农业技术推广服务中心',
      author: '本站编辑',
      share: false,
      hits: 412,
      publish_time: now - 4 * HOUR,
      headline: false,
    },
    {
      code: 'xwdt',
      category_id: 11,
      title: '农业农村部发布年度农业主导品种和主推技术',
      description: '点击查看农业农村部官网发布的完整名单。',
      content: '<p>完整名单请见农业农村部官网。</p>',
      cover: media('wheat.png'),
      link_url: 'https://www.moa.gov.cn/',
      copyfrom: '农业农村部',
      author: '',
      share: false,
      hits: 3090,
      publish_time: now - 5 * HOUR,
      headline: false,
    },
    {
      code: 'zcfg',
      category_id: 33,
      title: '《中华人民共和国乡村振兴促进法》全文',
      description: '法律全文存于档案库，需专用阅读器打开。',
      content: '',
      cover: '',
      link_url: 'tovel-archive://law/rural-revitalization-promotion',
      copyfrom: '',
      author: '',
      share: false,
      hits: 640,
      publish_time: now - 6 * HOUR,
      headline: false,
    },
    ...[
      ['本站启用新的农业资讯分类体系', '新闻动态频道调整为农业要闻、地方动态和市场行情三个栏目。'],
      ['夏粮收购开秤，各地粮库有序收购', '各地启动小麦最低收购价执行预案，保障农民售粮。'],
      ['全国农产品产销对接活动即将举办', '活动将组织产区与销区企业现场洽谈。'],
    ].map(([title, description], i): ItemSeed => ({
      code: 'xwdt',
      category_id: null,
      title: title!,
      description: description!,
      content: `<p>${description}</p>`,
      cover: '',
      copyfrom: '本站',
      author: '本站编辑',
      share: i === 0,
      hits: 200 + i * 37,
      publish_time: now - (7 + i) * HOUR,
      headline: false,
    })),
    {
      code: 'nyzf',
      category_id: 21,
      title: '（草稿）合作社致富典型材料待核实',
      description: '编辑尚未审定。',
      content: '<p>待审定。</p>',
      cover: '',
      copyfrom: '',
      author: '本站编辑',
      share: false,
      hits: 0,
      publish_time: now - 1800,
      headline: true,
      draft: true,
    },
  ];
}
