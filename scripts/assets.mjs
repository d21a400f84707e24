#!/usr/bin/env node
/**
 * Builds the app's own assets from sources in scripts/art/:
 *  - the icon font "icon" (public/assets/fonts/icon.woff2 and icon.ttf): each role in
 *    src/widgets/buttons/icons.ts gets an outlined glyph from lucide-static's SVG font (ISC licence),
 *    written first as one small SVG per role into scripts/art/icons/ (committed, so the set is reviewable);
 *  - the pictures under public/assets/imgs/: our SVG drawings rendered to PNG at twice their point size.
 *
 * Run with `npm run assets`; the outputs are committed, so nothing here runs at build time.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
  copyFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { generateFonts, FontAssetType } from 'fantasticon';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const art = join(root, 'scripts/art');
const imgs = join(root, 'public/assets/imgs');
const fonts = join(root, 'public/assets/fonts');
const lucideDir = join(root, 'node_modules/lucide-static');

/**
 * The lucide glyph drawn for each role. `solid` keeps only the outer outline of a glyph, which fills it
 * (a favourite's star). Stroke-only SVG icons turn into hairlines or blobs inside a font, which is why the
 * outlines come from lucide's own font rather than from its per-icon SVGs.
 */
const GLYPHS = {
  back: 'chevron-left',
  chevron: 'chevron-right',
  empty: 'inbox',
  share: 'share-2',
  attachment: 'paperclip',
  search: 'search',
  arrowDown: 'chevron-down',
  arrowUp: 'chevron-up',
  collect: { name: 'star', solid: true },
  uncollect: 'star',
  phone: 'phone',
  delete: 'trash-2',
  brokenImage: 'image-off',
  views: 'eye',
  dialogWarning: 'circle-alert',
  dialogSuccess: 'circle-check',
  dialogError: 'circle-x',
  navSupply: 'store',
  navSeek: 'shopping-cart',
  navNews: 'newspaper',
  navRich: 'hand-coins',
  navPolicy: 'scale',
  navExpert: 'user-round-check',
  navProduct: 'package',
  navIndustry: 'factory',
  navSchool: 'graduation-cap',
  navLiterature: 'book-open-text',
  navScience: 'microscope',
  navPlatform: 'badge-info',
  user: 'user',
  lock: 'lock',
  shield: 'shield-check',
  eye: 'eye',
  eyeOff: 'eye-off',
  check: 'check',
  copy: 'copy',
  download: 'download',
  picture: 'image',
  link: 'link',
  qq: 'message-circle',
  wechat: 'messages-square',
  weibo: 'rss',
  myPosts: 'file-pen-line',
  myCollect: 'star',
  profile: 'id-card',
  password: 'key-round',
  agreement: 'scroll-text',
  privacy: 'shield-user',
  company: 'building-2',
  address: 'map-pin',
  contact: 'contact',
  mobile: 'smartphone',
  play: 'play',
  pause: 'pause',
  fullscreen: 'maximize',
  fullscreenExit: 'minimize',
  videoError: 'video-off',
  close: 'x',
  plus: 'plus',
  refresh: 'refresh-cw',
};

/** Pictures: source drawing → output names and their width in pixels (2× the width in points). */
const PICTURES = [
  ['ig_launch.svg', ['ig_launch_a.png', 'ig_launch_i.png'], 750],
  ['ic_logo.svg', ['ic_logo.png'], 64],
  ['ig_banner.svg', ['ig_banner.png'], 750],
  ['ig_adv1.svg', ['ig_adv1.png'], 702],
  ['ig_adv2.svg', ['ig_adv2.png'], 702],
  ['ig_cover.svg', ['ig_cover.png'], 750],
  ['ig_mine.svg', ['ig_mine.png'], 702],
  ['ig_avatar.svg', ['ig_avatar.png'], 120],
  ['ic_news.svg', ['ic_news.png'], 64],
  ...['home', 'home_on', 'push', 'push_on', 'mine', 'mine_on'].map((n) => [
    `tabs/${n}.svg`,
    [`tabs/${n}.png`],
    48,
  ]),
  ...['ppt', 'word', 'excel', 'img', 'txt', 'music', 'video', 'zip', 'psd', 'file'].map((k) => [
    `files/ic_${k}.svg`,
    [`files/ic_${k}.png`],
    36,
  ]),
];

/** The role → code point table, read from the one place the app keeps it. */
function readCodepoints() {
  const source = readFileSync(join(root, 'src/widgets/buttons/icons.ts'), 'utf8');
  const table = {};
  for (const m of source.matchAll(/^\s+(\w+): 0x([0-9a-f]+),$/gim)) table[m[1]] = Number.parseInt(m[2], 16);
  if (Object.keys(table).length === 0) throw new Error('no code points found in icons.ts');
  const seen = new Map();
  for (const [name, code] of Object.entries(table)) {
    if (seen.has(code)) throw new Error(`${name} and ${seen.get(code)} share 0x${code.toString(16)}`);
    seen.set(code, name);
  }
  return table;
}

/** name → path data of every glyph in lucide's SVG font (font units: 1000 per em, y up, baseline 0). */
function readLucide() {
  const svg = readFileSync(join(lucideDir, 'font/lucide.svg'), 'utf8');
  const glyphs = new Map();
  for (const m of svg.matchAll(/<glyph\b([^>]*?)\/>/gs)) {
    const name = /glyph-name="([^"]+)"/.exec(m[1])?.[1];
    const d = /\sd="([^"]+)"/.exec(m[1])?.[1];
    if (name && d) glyphs.set(name, d);
  }
  const units = Number(/units-per-em="(\d+)"/.exec(svg)?.[1]);
  const ascent = Number(/ascent="(-?\d+)"/.exec(svg)?.[1]);
  if (units !== 1000 || ascent !== 1000) throw new Error(`unexpected lucide font metrics ${units}/${ascent}`);
  return glyphs;
}

const round = (n) => Math.round(n * 100) / 100;

/**
 * Turns font-space path data (y up) into SVG-space path data (y down) by flipping every point about the em
 * box. lucide's font uses absolute M, L and C only, so every number pair is a point; anything else is refused
 * rather than flipped wrongly.
 */
function flip(d) {
  const bad = d.replace(/[MLCZz\d\s.,eE+-]/g, '');
  if (bad) throw new Error(`path commands not handled: ${[...new Set(bad)].join('')}`);
  return d.replace(/([MLC])([^MLCZz]*)/g, (_, cmd, args) => {
    const nums = args
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    if (nums.length % 2) throw new Error(`odd coordinate count after ${cmd}`);
    const pts = [];
    for (let i = 0; i < nums.length; i += 2) pts.push(`${round(nums[i])} ${round(1000 - nums[i + 1])}`);
    return `${cmd}${pts.join(' ')}`;
  });
}

/** The contour with the largest bounding box: for a ring-shaped outline, the outside edge. */
function outerContour(d) {
  const contours = d.split(/(?=M)/).filter((s) => s.trim());
  let best = contours[0];
  let bestArea = -1;
  for (const c of contours) {
    const nums = c
      .replace(/[A-Za-z]/g, ' ')
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    const xs = nums.filter((_, i) => i % 2 === 0);
    const ys = nums.filter((_, i) => i % 2 === 1);
    const area = (Math.max(...xs) - Math.min(...xs)) * (Math.max(...ys) - Math.min(...ys));
    if (area > bestArea) {
      bestArea = area;
      best = c;
    }
  }
  return best;
}

function writeIconSvgs(codepoints, lucide) {
  const dir = join(art, 'icons');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const role of Object.keys(codepoints)) {
    const choice = GLYPHS[role];
    if (!choice) throw new Error(`no glyph chosen for the role ${role}`);
    const { name, solid } = typeof choice === 'string' ? { name: choice, solid: false } : choice;
    const d = lucide.get(name);
    if (!d) throw new Error(`lucide has no glyph ${name} (for ${role})`);
    const path = flip(solid ? outerContour(d) : d);
    writeFileSync(
      join(dir, `${role}.svg`),
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000"><path d="${path}"/></svg>\n`,
    );
  }
  for (const role of Object.keys(GLYPHS)) {
    if (!(role in codepoints)) throw new Error(`glyph for ${role}, which icons.ts does not list`);
  }
  copyFileSync(join(lucideDir, 'LICENSE'), join(dir, 'LICENSE-lucide.txt'));
  return dir;
}

async function buildFont(codepoints, iconDir) {
  const out = mkdtempSync(join(tmpdir(), 'tovel-font-'));
  try {
    await generateFonts({
      inputDir: iconDir,
      outputDir: out,
      name: 'icon',
      fontTypes: [FontAssetType.TTF, FontAssetType.WOFF2],
      assetTypes: [],
      codepoints,
      fontHeight: 1000,
      descent: 0,
      normalize: false,
    });
    mkdirSync(fonts, { recursive: true });
    for (const ext of ['ttf', 'woff2']) copyFileSync(join(out, `icon.${ext}`), join(fonts, `icon.${ext}`));
    copyFileSync(join(lucideDir, 'LICENSE'), join(fonts, 'LICENSE-icon.txt'));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function renderPictures() {
  for (const [source, outputs, width] of PICTURES) {
    const svg = readFileSync(join(art, source), 'utf8');
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
      .render()
      .asPng();
    for (const name of outputs) {
      const file = join(imgs, name);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
    }
  }
  const drawn = new Set(PICTURES.map(([s]) => s));
  const stray = [
    ...readdirSync(art).filter((f) => f.endsWith('.svg')),
    ...readdirSync(join(art, 'tabs')).map((f) => `tabs/${f}`),
    ...readdirSync(join(art, 'files')).map((f) => `files/${f}`),
  ].filter((f) => !drawn.has(f));
  if (stray.length) throw new Error(`drawings with no output: ${stray.join(', ')}`);
}

const codepoints = readCodepoints();
const iconDir = writeIconSvgs(codepoints, readLucide());
await buildFont(codepoints, iconDir);
renderPictures();
console.log(`icon font: ${Object.keys(codepoints).length} glyphs; pictures: ${PICTURES.length} drawings`);
