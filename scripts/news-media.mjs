#!/usr/bin/env node
/**
 * Builds the demo server's news media into server/media/news/:
 *  - cover pictures: the drawings in scripts/art/news/*.svg rendered to PNG at twice their point size;
 *  - four short videos (H.264 in MP4, no sound): animated drawings rendered frame by frame with resvg and
 *    encoded by ffmpeg (Debian's `ffmpeg` package; `apt-get install -y ffmpeg`).
 *
 * Run with `node scripts/news-media.mjs` for everything, or name what to build again, e.g.
 * `node scripts/news-media.mjs rice-transplanting.mp4` or `covers`. The outputs are committed, so neither
 * tool is needed to build, test or run the app.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Both folders are found from the script's own location, so the script works from any current
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const art = join(root, 'scripts/art/news');
const out = join(root, 'server/media/news');

/**
 * One coordinate system for the scenes and the pixels: frames are rendered W wide, so one drawing
 * unit is one video pixel. Both sizes must stay even, because 4:2:0 video halves them for colour.
 */
const W = 640;
const H = 360;
const FPS = 24;
const SECONDS = 4;

/**
 * Only the width is given; the height follows from the drawing's aspect ratio. With system fonts
 * off, the result does not depend on the fonts installed on the machine.
 */
const png = (svg, width) =>
  new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();

/**
 * Smoothstep: starts and stops gently, mapping 0 to 0, 0.5 to 0.5 and 1 to 1. It holds only for 0
 * to 1 (ease(2) is -4), so callers clamp first.
 */
const ease = (t) => t * t * (3 - 2 * t);
const clamp = (t) => Math.max(0, Math.min(1, t));
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;

/** A young apple tree; the shears close on one shoot after another, and each cut shoot falls away. */
function pruning(t) {
  // Each entry is base x, base y, tip x, tip y. The order is the cutting order, and the base is
  // also where the shears are placed.
  const shoots = [
    [250, 150, 200, 96],
    [330, 130, 380, 70],
    [290, 110, 300, 40],
    [370, 170, 440, 140],
  ];
  // Every shoot gets an equal slice of the scene, 0.25 for four.
  const per = 1 / shoots.length;
  const parts = shoots.map(([x1, y1, x2, y2], i) => {
    // Progress within this shoot's slice: the first 60% is cutting, the rest falling. At t = 0.45
    // the second shoot has local 0.8 and fall 0.5, so its tip has dropped 80 and it is half
    // transparent.
    const local = clamp((t - i * per) / per);
    const fall = local > 0.6 ? ease((local - 0.6) / 0.4) : 0;
    const gone = t > (i + 1) * per;
    if (gone) return '';
    return `<path d="M${x1} ${y1} L${x2} ${y2 + fall * 160}" stroke="#7A4E2D" stroke-width="7" stroke-linecap="round" opacity="${1 - fall}"/>`;
  });
  // At t = 1 the division gives 4, one past the last shoot; the minimum keeps the shears on the
  // last one.
  const i = Math.min(shoots.length - 1, Math.floor(t / per));
  const [sx, sy] = shoots[i];
  const local = clamp((t - i * per) / per);
  // The blades swing from 18 degrees to shut at local 1/6 and again at 1/2, which reads as two
  // snips. From 0.6 on they stay shut, just as the shoot begins to drop.
  const open = local < 0.6 ? 18 * Math.abs(Math.cos(local * Math.PI * 3)) : 0;
  return svg(`
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9CCFF0"/><stop offset="1" stop-color="#EAF6FC"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/>
    <path d="M0 270 C200 250 440 262 640 246 V360 H0 Z" fill="#9AB87A"/>
    <path d="M310 300 V150" stroke="#6E4426" stroke-width="16" stroke-linecap="round"/>
    <path d="M310 190 L240 150 M310 170 L370 120 M310 200 L380 180" stroke="#6E4426" stroke-width="10" stroke-linecap="round"/>
    ${parts.join('')}
    <g transform="translate(${sx} ${sy}) rotate(${-20 - open})"><path d="M0 0 L60 -8 L60 4 Z" fill="#B8BEC6"/><rect x="56" y="-10" width="40" height="14" rx="6" fill="#D8352A"/></g>
    <g transform="translate(${sx} ${sy}) rotate(${-20 + open})"><path d="M0 0 L60 8 L60 -4 Z" fill="#9AA1AA"/><rect x="56" y="-4" width="40" height="14" rx="6" fill="#B82A20"/></g>`);
}

/** A tractor pulls a no-till drill across stubble and leaves rows of seed behind it. */
function seedDrill(t) {
  // The tractor's origin runs from -220, wholly left of the picture, to 680, past the right edge
  // at 640.
  const x = -220 + t * (W + 260);
  // Seed rows reach as far as the tractor's origin; the maximum keeps their length at zero while
  // it is still off the left side.
  const rows = [250, 285, 320]
    .map(
      (y) =>
        `<path d="M0 ${y} H${Math.max(0, x)}" stroke="#5A3A22" stroke-width="6" stroke-dasharray="2 12" stroke-linecap="round"/>`,
    )
    .join('');
  // Tufts are scattered by multiplying and wrapping rather than at random, so they stand in the
  // same place in every frame. Tuft 13 lands at x 49, y 277. One disappears once the tractor's
  // origin reaches it.
  const stubble = Array.from({ length: 40 }, (_, i) => {
    const sx = (i * 53) % W;
    const sy = 236 + ((i * 37) % 110);
    return sx > x
      ? `<path d="M${sx} ${sy} l-3 -10 M${sx} ${sy} l3 -10" stroke="#C9A65A" stroke-width="2"/>`
      : '';
  }).join('');
  // Two turns of the rear wheel over the scene. The smaller front wheel turns 1.5 times as fast,
  // close to the radius ratio 32/22. When the angle wraps, the front wheel jumps by half a turn,
  // which does not show because its bar is symmetric about the hub.
  const wheel = (t * 720) % 360;
  const dust = [0, 1, 2]
    .map(
      (k) =>
        `<circle cx="${x - 30 - k * 18}" cy="${300 - k * 8}" r="${6 + k * 3}" fill="#C9A27A" opacity="${0.5 - k * 0.12}"/>`,
    )
    .join('');
  return svg(`
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5CA4DD"/><stop offset="1" stop-color="#D9EEF9"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/>
    <path d="M0 170 C200 150 440 164 640 150 V240 H0 Z" fill="#7BB661"/>
    <rect y="230" width="${W}" height="${H - 230}" fill="#9A6E45"/>
    ${rows}${stubble}${dust}
    <g transform="translate(${x} 200)">
      <rect x="-80" y="70" width="70" height="22" rx="4" fill="#2F6FB3"/>
      <path d="M-70 92 l-6 16 M-50 92 l-6 16 M-30 92 l-6 16" stroke="#333" stroke-width="4"/>
      <rect x="-10" y="80" width="14" height="6" fill="#555"/>
      <rect x="60" y="40" width="70" height="40" rx="4" fill="#D8352A"/>
      <rect x="10" y="14" width="56" height="66" rx="4" fill="#E5483B"/>
      <rect x="18" y="22" width="40" height="28" rx="2" fill="#BFE3F5"/>
      <rect x="112" y="20" width="7" height="22" fill="#444"/>
      <g transform="translate(38 90) rotate(${wheel})"><circle r="32" fill="#2B2B2B"/><rect x="-3" y="-24" width="6" height="48" fill="#555"/><circle r="12" fill="#F2B233"/></g>
      <g transform="translate(112 98) rotate(${wheel * 1.5})"><circle r="22" fill="#2B2B2B"/><rect x="-2" y="-16" width="4" height="32" fill="#555"/><circle r="8" fill="#F2B233"/></g>
    </g>`);
}

/** A seed in a cross-section of soil: the root grows down, the shoot comes up and opens two leaves. */
function sprout(t) {
  // The three phases overlap: root from 0 to 0.5, shoot from 0.25 to 0.75, leaves from 0.6 to 1.
  // At t = 0.5 the root is complete, the shoot half grown and the leaves still at scale 0. This
  // root hides the module's folder path of the same name.
  const root = ease(clamp(t / 0.5));
  const shoot = ease(clamp((t - 0.25) / 0.5));
  const leaf = ease(clamp((t - 0.6) / 0.4));
  const sun = 60 + (1 - t) * 60;
  // Height of the shoot's tip, from the soil surface at 200 up to 90. The stem starts at 244,
  // inside the soil, so it would already be 44 long at shoot 0; its opacity hides it until growth
  // begins.
  const top = 200 - shoot * 110;
  return svg(`
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FCE9B8"/><stop offset="1" stop-color="#E4F3D2"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/>
    <circle cx="520" cy="${sun}" r="34" fill="#FFC44D"/>
    <rect y="200" width="${W}" height="${H - 200}" fill="#7A5232"/>
    <g fill="#936542"><circle cx="80" cy="260" r="6"/><circle cx="200" cy="320" r="5"/><circle cx="450" cy="280" r="7"/><circle cx="560" cy="330" r="5"/></g>
    <path d="M320 250 C316 ${250 + root * 40} 330 ${250 + root * 70} 322 ${250 + root * 100}" stroke="#EADBC4" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M320 250 C310 ${250 + root * 20} 296 ${250 + root * 40} 286 ${250 + root * 60}" stroke="#EADBC4" stroke-width="3" fill="none" stroke-linecap="round" opacity="${root}"/>
    <path d="M320 244 V${top}" stroke="#3D8B3D" stroke-width="6" stroke-linecap="round" opacity="${shoot > 0 ? 1 : 0}"/>
    <g transform="translate(320 ${top}) scale(${leaf})">
      <path d="M0 0 C-30 -6 -50 -30 -46 -48 C-20 -44 -4 -24 0 0 Z" fill="#5CB85C"/>
      <path d="M0 0 C30 -6 50 -30 46 -48 C20 -44 4 -24 0 0 Z" fill="#6CC96C"/>
    </g>
    <ellipse cx="320" cy="248" rx="18" ry="12" fill="#D9A45B"/>`);
}

/**
 * A rice transplanter crosses a flooded paddy from left to right; its planting arms set seedlings in rows
 * behind it, and the water rings where they go in.
 */
function riceTransplanting(t) {
  // In the picture from the first frame, which is what the paused player shows, and gone by the last.
  const x = 90 + t * (W - 20);
  const rows = [262, 292, 322];
  const step = 34;
  const seedlings = rows
    .flatMap((y, r) =>
      Array.from({ length: Math.ceil(W / step) }, (_, k) => {
        const sx = 16 + k * step + r * 11;
        // A seedling stands once the planting arms have passed it.
        if (sx > x - 40) return '';
        return `<path d="M${sx} ${y} l-5 -13 M${sx} ${y} l0 -16 M${sx} ${y} l5 -13" stroke="#3E8E41" stroke-width="2.4" stroke-linecap="round"/>`;
      }),
    )
    .join('');
  const rings = rows
    .map((y, r) => {
      const phase = ((x - 40 - 16 - r * 11) % step) / step;
      const rx = x - 40 - phase * step;
      return `<ellipse cx="${rx}" cy="${y + 2}" rx="${6 + phase * 16}" ry="${2 + phase * 4}" fill="none" stroke="#FFFFFF" stroke-width="1.5" opacity="${0.8 * (1 - phase)}"/>`;
    })
    .join('');
  const wheel = (t * 540) % 360;
  const arm = Math.sin(t * Math.PI * 18) * 12;
  return svg(`
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8FD3F4"/><stop offset="1" stop-color="#E6F6FB"/></linearGradient>
    <linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9ED4E6"/><stop offset="1" stop-color="#6FB8D2"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/>
    <path d="M0 150 L90 96 L170 130 L270 80 L380 136 L480 100 L640 140 V220 H0 Z" fill="#6FA98C"/>
    <path d="M0 200 C200 188 440 196 640 186 V230 H0 Z" fill="#52B65A"/>
    <rect y="226" width="${W}" height="${H - 226}" fill="url(#w)"/>
    <path d="M0 226 H${W}" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="2"/>
    <g stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"><path d="M40 344 H120 M220 340 H300 M420 346 H520"/></g>
    ${seedlings}${rings}
    <g transform="translate(${x} 60) scale(0.8)">
      <path d="M-60 ${292 + arm} L-40 250 M-50 ${300 - arm} L-30 256" stroke="#555" stroke-width="5" stroke-linecap="round"/>
      <rect x="-74" y="232" width="60" height="30" rx="4" fill="#F2B233"/>
      <g fill="#7BC96F"><rect x="-70" y="222" width="52" height="12" rx="3"/></g>
      <rect x="-20" y="240" width="120" height="26" rx="6" fill="#E5483B"/>
      <rect x="30" y="196" width="46" height="46" rx="4" fill="#D8352A"/>
      <rect x="36" y="202" width="34" height="20" rx="2" fill="#BFE3F5"/>
      <rect x="-4" y="214" width="30" height="10" rx="3" fill="#333"/>
      <path d="M10 214 V194" stroke="#333" stroke-width="4" stroke-linecap="round"/>
      <g transform="translate(70 276) rotate(${wheel})"><circle r="22" fill="#2B2B2B"/><rect x="-2" y="-16" width="4" height="32" fill="#777"/><circle r="7" fill="#F2B233"/></g>
      <g transform="translate(6 280) rotate(${wheel})"><circle r="18" fill="#2B2B2B"/><rect x="-2" y="-13" width="4" height="26" fill="#777"/><circle r="6" fill="#F2B233"/></g>
      <ellipse cx="40" cy="300" rx="80" ry="6" fill="#5A9DB6" opacity="0.6"/>
    </g>`);
}

function renderCovers() {
  const drawn = readdirSync(art).filter((f) => f.endsWith('.svg'));
  for (const f of drawn) {
    const source = readFileSync(join(art, f), 'utf8');
    // Takes the first width="digits" in the text, so the svg element's own width must come before
    // any other, stroke-width included. A width of 300 gives a 600 pixel picture; without a match
    // the result is NaN.
    const width = Number(/width="(\d+)"/.exec(source)?.[1]) * 2;
    writeFileSync(join(out, f.replace(/\.svg$/, '.png')), png(source, width));
  }
  return drawn.length;
}

/**
 * Writes the scene's frames to a temporary folder, then has ffmpeg join them. A scene is a
 * function from progress 0 to 1 to SVG text.
 */
function renderVideo(name, scene) {
  const frames = mkdtempSync(join(tmpdir(), 'tovel-video-'));
  try {
    // 96 frames. Dividing by count - 1 makes the last one exactly t = 1, so the final state of the
    // scene is shown. The four-digit names must match the %04d pattern given to ffmpeg.
    const count = FPS * SECONDS;
    for (let i = 0; i < count; i++) {
      writeFileSync(join(frames, `${String(i).padStart(4, '0')}.png`), png(scene(i / (count - 1)), W));
    }
    // An existing video is overwritten without a prompt (-y). The frame rate stands before the
    // input because it says how fast the pictures are read; after it, the input would be read at
    // ffmpeg's default rate.
    const file = join(out, name);
    // Main profile, 4:2:0 and the index at the front: what every phone and Chromium play, and it starts at once.
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      String(FPS),
      '-i',
      join(frames, '%04d.png'),
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '26',
      '-preset',
      'slow',
      '-movflags',
      '+faststart',
      file,
    ]);
    return `${name} ${Math.round(statSync(file).size / 1024)} KB`;
  } finally {
    // Runs also when rendering or ffmpeg throws, so no frames are left behind.
    rmSync(frames, { recursive: true, force: true });
  }
}

const VIDEOS = {
  'pruning.mp4': pruning,
  'seed-drill.mp4': seedDrill,
  'sprout.mp4': sprout,
  'rice-transplanting.mp4': riceTransplanting,
};

// Named outputs ("covers", or a video's file name) are built alone, so the others keep their committed bytes.
const only = process.argv.slice(2);
const unknown = only.filter((n) => n !== 'covers' && !(n in VIDEOS));
if (unknown.length > 0) {
  console.error(`unknown outputs: ${unknown.join(', ')} (known: covers, ${Object.keys(VIDEOS).join(', ')})`);
  process.exit(2);
}
const wanted = (name) => only.length === 0 || only.includes(name);

mkdirSync(out, { recursive: true });
const covers = wanted('covers') ? renderCovers() : 0;
const videos = Object.entries(VIDEOS)
  .filter(([name]) => wanted(name))
  .map(([name, scene]) => renderVideo(name, scene));
console.log(`covers: ${covers}; videos: ${videos.join(', ') || 'none'}`);
