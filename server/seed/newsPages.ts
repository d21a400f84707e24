/**
 * The single pages of the news channels (categories of type 1), among them the privacy policy that the start
 * screen and the registration screen show (category 4 of "平台介绍").
 */
export interface PageSeed {
  /**
   * Becomes both the id of the news_categories row and the category_id of the news_pages row,
   * which is how the two are tied together. List categories put their own ids into the same
   * column, so a new page needs a number that no list category and no other page has.
   */
  id: number;
  /**
   * Channel whose tabs the page joins. Several pages may share a code, as the four under ptjs do.
   */
  code: string;
  /**
   * Goes to the category row while title goes to the page row, so the two may differ: category 24
   * is named 创业扶持, but its page is titled 返乡创业扶持政策一览.
   */
  name: string;
  /** Position among the channel's tabs; lists sort by the same key. */
  sort: number;
  title: string;
  /**
   * Left as an empty string, not null, when the page has no summary.
   */
  description: string;
  /**
   * HTML that seedNews stores exactly as written. An empty string is valid and means a page
   * without text, as for category 73.
   */
  content: string;
  /**
   * Full share address, or an empty string for a page that has none. It is written out by hand
   * here, whereas seedNews builds the address of a news item from the item's id.
   */
  share_url: string;
}

/**
 * The policy entry in PAGES takes its id from this constant, so the category row and the page row
 * both follow it and code that imports it finds the same page.
 */
export const POLICY_CATEGORY = 4;

/**
 * The text describes how the application behaves: what it collects, that submitted posts cannot be
 * edited in the app, and what deleting an account removes. A change to any of these needs a
 * matching change here. The fifth section refers readers to the seventh by number, so adding or
 * moving a section means correcting that reference too.
 */
const POLICY = `
<h2>Tovel隐私政策</h2>
<p>更新日期：2024年6月1日；生效日期：2024年6月8日</p>
<p>Tovel农业信息服务平台（以下简称“我们”）深知个人信息对您的重要性。我们将按照《中华人民共和国个人信息保护法》等法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全。请您在使用我们的服务前，仔细阅读并了解本政策。</p>
<h3>一、我们收集哪些信息</h3>
<p>为向您提供资讯浏览、供求信息发布与查询等服务，我们会在以下场景收集您的信息：</p>
<table>
  <thead><tr><th>使用场景</th><th>收集的信息</th><th>用途</th><th>是否必需</th></tr></thead>
  <tbody>
    <tr><td>注册与登录</td><td>用户名、登录密码（加密保存）、公司名称、公司地址、联系人、联系电话</td><td>创建账号、身份验证</td><td>是</td></tr>
    <tr><td>发布供求信息</td><td>信息标题与内容、联系电话、上传的图片和附件</td><td>展示您发布的信息，供审核与查询</td><td>是</td></tr>
    <tr><td>收藏</td><td>收藏记录</td><td>展示“我的收藏”</td><td>否</td></tr>
    <tr><td>版本更新</td><td>设备系统类型、应用版本号</td><td>检查并提示新版本</td><td>是</td></tr>
    <tr><td>下载附件与安装包</td><td>存储权限</td><td>将文件保存到手机</td><td>否</td></tr>
  </tbody>
</table>
<h3>二、我们如何使用这些信息</h3>
<ul>
  <li>向您提供、维护和改进我们的服务；</li>
  <li>对您发布的信息进行审核，防止虚假和违法信息传播；</li>
  <li>在您遇到问题时，联系您并提供客户服务；</li>
  <li>履行法律法规规定的义务。</li>
</ul>
<h3>三、我们如何共享、转让和公开披露信息</h3>
<p>我们不会向第三方出售您的个人信息。您主动发布的供求信息（包括联系人和联系电话）将按您的选择向其他用户公开展示。除法律法规规定或征得您的单独同意外，我们不会向其他任何公司、组织和个人共享您的个人信息。</p>
<h3>四、我们如何保存和保护信息</h3>
<ol>
  <li>您的个人信息存储于中华人民共和国境内的服务器。</li>
  <li>登录密码经不可逆加密处理后保存，任何人都无法查看原文。</li>
  <li>我们仅在实现本政策所述目的所必需的期限内保留您的信息，注销账号后将及时删除或匿名化处理。</li>
</ol>
<h3>五、您的权利</h3>
<p>您可以在“个人中心”查看您的账号资料，在“我发布的”查看您发布的信息及其审核状态和审核意见，在“我的收藏”取消收藏，修改登录密码，或注销账号。</p>
<p>信息提交后，应用内不能修改或删除，账号资料在应用内也不能更改。如需更正资料、更正或删除您发布的信息，请通过本政策第七条所列方式与我们联系，我们将在核实您的身份后处理；审核未通过的信息，您可按审核意见重新发布一条。</p>
<p>注销账号后，您的账号资料、收藏记录、发布的信息及上传的文件将被一并删除且无法恢复。如需撤回对本政策的同意，您可以注销账号或与我们联系，撤回后我们将无法继续为您提供相应服务。</p>
<h3>六、未成年人保护</h3>
<p>我们的服务主要面向农业生产经营者。若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。</p>
<h3>七、联系我们</h3>
<p>如您对本政策有任何疑问、意见或建议，可通过以下方式与我们联系，我们将在十五个工作日内答复：</p>
<ul>
  <li>客服电话：400-800-1234（工作日 9:00—17:30）</li>
  <li>电子邮箱：privacy@tovel.example</li>
</ul>
`;

/**
 * The seven channels listed here match the codes xwdt, nyzf, zcfg, cyfw, njxt, wxfw and jlhd;
 * ptjs, which holds this page, is not counted. The list is plain text and does not follow changes
 * to the categories. The picture path is relative to the server root, like the covers of the news
 * items.
 */
const INTRO = `
<h2>关于Tovel</h2>
<p>Tovel是一个面向农业生产经营者的综合信息服务平台，汇集新闻资讯、政策法规、农业技术、科普知识和供求信息，帮助农户、合作社和农业企业及时了解政策、掌握技术、对接市场。</p>
<img src="/uploads/news/wheat.png" alt="麦田">
<h3>我们提供什么</h3>
<ul>
  <li><strong>资讯：</strong>新闻动态、农业致富、政策法规、产业服务、农技学堂、文献服务、农业科普七大频道；</li>
  <li><strong>交易：</strong>供应信息与求购信息的发布、查询和收藏，每条信息经人工审核后公开；</li>
  <li><strong>服务：</strong>专家咨询、产品展示和农技视频课堂。</li>
</ul>
<h3>发展历程</h3>
<table>
  <thead><tr><th>时间</th><th>事件</th></tr></thead>
  <tbody>
    <tr><td>2019年</td><td>平台上线，首批覆盖山东、河南两省</td></tr>
    <tr><td>2021年</td><td>开通供求信息审核与收藏功能</td></tr>
    <tr><td>2023年</td><td>推出农技视频课堂，注册用户突破十万</td></tr>
  </tbody>
</table>
`;

/**
 * Quotes labels of the application's screens and the name of the waiting state word for word, so
 * renaming one of them there leaves this guide behind until it is edited as well.
 */
const GUIDE = `
<h2>服务指南</h2>
<h3>如何发布供求信息</h3>
<ol>
  <li>在“个人中心”注册并登录企业账号；</li>
  <li>点击底部“我要发布”，选择“供应信息”或“求购信息”及类别；</li>
  <li>填写标题、内容和联系方式，可上传图片、视频和附件；</li>
  <li>提交后进入“待审核”状态，审核通过后即对所有用户可见。</li>
</ol>
<h3>审核需要多久</h3>
<p>工作日提交的信息一般在两小时内完成审核；节假日顺延。审核未通过的信息会注明原因，您可修改后重新发布。</p>
<h3>收费标准</h3>
<p>浏览资讯、发布和查询供求信息均免费。</p>
`;

/**
 * The customer service number is repeated in POLICY and HOTLINE, and the working hours in POLICY.
 * No constant joins them, so a new number has to be entered in all three texts.
 */
const CONTACT = `
<h2>联系我们</h2>
<ul>
  <li>客服电话：400-800-1234</li>
  <li>服务时间：工作日 9:00—17:30</li>
  <li>地址：山东省济南市高新区农科路88号农业科技大厦12层</li>
  <li>邮编：250101</li>
</ul>
<p>投稿、合作与媒体联系请发送邮件至 service@tovel.example，并注明单位和联系方式。</p>
`;

const SUBMIT = `
<h2>投稿须知</h2>
<p>“新闻动态”栏目欢迎各地农业农村部门、合作社和农业企业投稿，报道本地农业生产、产业发展和乡村振兴的新做法、新成效。</p>
<h3>稿件要求</h3>
<ul>
  <li>内容真实，时效性强，字数以八百至两千字为宜；</li>
  <li>图片清晰，注明拍摄时间、地点和作者；</li>
  <li>文末注明作者姓名、单位和联系电话。</li>
</ul>
<p>来稿经编辑审核后择优刊发，平台有权对稿件进行删改。</p>
`;

/**
 * With six columns this is the widest table among the pages, which makes it a useful one to look
 * at when the layout of page content changes.
 */
const STARTUP = `
<h2>返乡创业扶持政策一览</h2>
<p>为鼓励农民工、大学生和退役军人返乡入乡创业，各地出台了一系列扶持政策，主要包括：</p>
<table>
  <thead><tr><th>扶持项目</th><th>对象</th><th>标准</th><th>申请渠道</th><th>所需材料</th><th>办理时限</th></tr></thead>
  <tbody>
    <tr><td>一次性创业补贴</td><td>首次创业且正常经营一年以上</td><td>5000元</td><td>县人社局</td><td>营业执照、身份证、银行卡</td><td>20个工作日</td></tr>
    <tr><td>创业担保贷款</td><td>个人或小微企业</td><td>个人最高30万元，财政贴息</td><td>合作银行</td><td>申请表、经营计划</td><td>15个工作日</td></tr>
    <tr><td>创业培训补贴</td><td>参加培训并取得合格证</td><td>按培训等级补助</td><td>定点培训机构</td><td>培训合格证</td><td>结业后30日</td></tr>
  </tbody>
</table>
<p>具体标准以当地人社、农业农村部门公布为准。</p>
`;

const AFFAIRS = `
<h2>涉农补贴办事指南</h2>
<h3>耕地地力保护补贴</h3>
<ol>
  <li>每年三月至四月，向村委会申报实际种植面积；</li>
  <li>乡镇审核、村级公示七天；</li>
  <li>补贴资金通过“一卡通”直接发放到户。</li>
</ol>
<h3>农机购置与应用补贴</h3>
<p>购机者先全价购机，再凭发票、机具铭牌照片和身份证明向县级农业农村部门申请补贴。</p>
`;

const HOTLINE = `
<h2>产业服务热线</h2>
<p>遇到种养技术难题、农资质量问题或产品销路困难，可拨打以下热线：</p>
<ul>
  <li>12316 三农服务热线：技术咨询、政策咨询、投诉举报</li>
  <li>12315 市场监管热线：假冒伪劣农资投诉</li>
  <li>平台客服 400-800-1234：产销对接、信息发布</li>
</ul>
`;

const SCHOOL = `
<h2>农技学堂简介</h2>
<p>农技学堂由平台联合省农科院和各地农技推广站共同开办，邀请一线专家讲授种植、养殖和病虫害防治技术，图文与视频相结合，看得懂、学得会、用得上。</p>
<img src="/uploads/news/greenhouse.png" alt="温室大棚">
<p>每周二、周五更新课程，欢迎在评论区留言提问。</p>
`;

/**
 * Names two columns of its channel in plain text; renaming those categories does not alter the
 * wording here.
 */
const LITERATURE = `
<h2>文献服务说明</h2>
<p>文献服务为用户提供农业科技期刊、标准规范和科技报告的检索与全文传递。</p>
<h3>服务方式</h3>
<ul>
  <li>在线浏览：“期刊推荐”和“标准规范”栏目中的摘要和导读免费阅读；</li>
  <li>全文传递：注册用户每月可免费申请二十篇，三个工作日内发送至邮箱；</li>
  <li>定题服务：为合作社和企业提供专题文献汇编。</li>
</ul>
`;

/**
 * For each entry seedNews writes the category row first and then the page row that refers to it.
 * List categories get the last digit of their id as sort, so 11 sorts at 1 and 13 at 3, and a page
 * with sort 9 comes after them; the 0 of category 61 puts it at the front instead. Seeding stops
 * early when news_categories already has rows, so an edit here reaches only a database whose
 * categories are empty.
 */
export const PAGES: PageSeed[] = [
  {
    id: 1,
    code: 'ptjs',
    name: '平台简介',
    sort: 1,
    title: '平台简介',
    description: 'Tovel农业信息服务平台简介',
    content: INTRO,
    share_url: 'https://m.tovel.example/about.html',
  },
  {
    id: 2,
    code: 'ptjs',
    name: '服务指南',
    sort: 2,
    title: '服务指南',
    description: '发布、审核与收费说明',
    content: GUIDE,
    share_url: '',
  },
  {
    id: 3,
    code: 'ptjs',
    name: '联系我们',
    sort: 3,
    title: '联系我们',
    description: '',
    content: CONTACT,
    share_url: '',
  },
  {
    id: POLICY_CATEGORY,
    code: 'ptjs',
    name: '隐私政策',
    sort: 4,
    title: 'Tovel隐私政策',
    description: '我们如何收集、使用和保护您的个人信息',
    content: POLICY,
    share_url: '',
  },
  {
    id: 14,
    code: 'xwdt',
    name: '投稿须知',
    sort: 9,
    title: '投稿须知',
    description: '',
    content: SUBMIT,
    share_url: '',
  },
  {
    id: 24,
    code: 'nyzf',
    name: '创业扶持',
    sort: 9,
    title: '返乡创业扶持政策一览',
    description: '',
    content: STARTUP,
    share_url: 'https://m.tovel.example/nyzf/startup.html',
  },
  {
    id: 34,
    code: 'zcfg',
    name: '办事指南',
    sort: 9,
    title: '涉农补贴办事指南',
    description: '',
    content: AFFAIRS,
    share_url: '',
  },
  {
    id: 44,
    code: 'cyfw',
    name: '服务热线',
    sort: 9,
    title: '产业服务热线',
    description: '',
    content: HOTLINE,
    share_url: '',
  },
  {
    id: 54,
    code: 'njxt',
    name: '学堂简介',
    sort: 9,
    title: '农技学堂简介',
    description: '',
    content: SCHOOL,
    share_url: 'https://m.tovel.example/njxt/about.html',
  },
  {
    id: 61,
    code: 'wxfw',
    name: '服务说明',
    sort: 0,
    title: '文献服务说明',
    description: '',
    content: LITERATURE,
    share_url: 'https://m.tovel.example/wxfw/service.html',
  },
  // A page that is still being written: its tab shows the empty state.
  {
    id: 73,
    code: 'jlhd',
    name: '科普基地',
    sort: 9,
    title: '科普基地',
    description: '',
    content: '',
    share_url: '',
  },
];
