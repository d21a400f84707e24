/**
 * Code points of the icon font "icon", named for their role. The first block is fixed by the server-facing
 * design and shared with other builds of the app; the second holds glyphs of our own, placed at U+F100 and up
 * so they can never collide with the first. scripts/assets.mjs reads this table to build the font: keep one
 * `name: 0x…,` entry per line.
 */
/** The family the icon font is declared under (core/theme/icons.css). */
export const ICON_FONT = 'icon';

export const ICON = {
  back: 0xe6e5,
  chevron: 0xe6f0,
  empty: 0xe854,
  share: 0xe6a2,
  attachment: 0xe636,
  search: 0xe60f,
  arrowDown: 0xe73d,
  arrowUp: 0xe73e,
  collect: 0xe695,
  uncollect: 0xe6a0,
  phone: 0xe6d7,
  delete: 0xe8b6,
  brokenImage: 0xe6e1,
  views: 0xe685,
  dialogWarning: 0xe6ab,
  dialogSuccess: 0xe6ac,
  dialogError: 0xe6ad,
  navSupply: 0xe678,
  navSeek: 0xeb5d,
  navNews: 0xe621,
  navRich: 0xe603,
  navPolicy: 0xe66c,
  navExpert: 0xe653,
  navProduct: 0xe65f,
  navIndustry: 0xe64f,
  navSchool: 0xe67e,
  navLiterature: 0xe60b,
  navScience: 0xe662,
  navPlatform: 0xe69b,

  user: 0xf101,
  lock: 0xf102,
  shield: 0xf103,
  eye: 0xf104,
  eyeOff: 0xf105,
  check: 0xf106,
  copy: 0xf107,
  download: 0xf108,
  picture: 0xf109,
  link: 0xf10a,
  qq: 0xf10b,
  wechat: 0xf10c,
  weibo: 0xf10d,
  myPosts: 0xf10e,
  myCollect: 0xf10f,
  profile: 0xf110,
  password: 0xf111,
  agreement: 0xf112,
  privacy: 0xf113,
  company: 0xf114,
  address: 0xf115,
  contact: 0xf116,
  mobile: 0xf117,
  play: 0xf118,
  pause: 0xf119,
  fullscreen: 0xf11a,
  fullscreenExit: 0xf11b,
  videoError: 0xf11c,
  close: 0xf11d,
  plus: 0xf11e,
  refresh: 0xf11f,
} as const;

export type IconName = keyof typeof ICON;
