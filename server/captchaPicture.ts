import { randomInt } from 'node:crypto';

/*
 * Captcha pictures drawn as SVG paths: each character is a set of strokes on a 4 × 6 grid, bent, turned and
 * scaled on its own, among pieces of other characters drawn the same way. No text element carries the answer.
 * The picture slows a reading script down; it is not what stops guessing (see limits.ts).
 */

type Stroke = readonly (readonly [number, number])[];

const p = (s: string): Stroke =>
  s.split(' ').map((pt) => {
    const [x, y] = pt.split(',').map(Number);
    return [x ?? 0, y ?? 0] as const;
  });

/** Characters that cannot be mistaken for one another (no 0/O, 1/I/L, Z/2). */
export const GLYPHS: Readonly<Record<string, readonly Stroke[]>> = {
  '2': [p('0,1 1,0 3,0 4,1 4,2 0,6 4,6')],
  '3': [p('0,0 4,0 2,2.5 3.5,3 4,4.5 3,6 1,6 0,5')],
  '4': [p('3,6 3,0 0,4 4,4')],
  '5': [p('4,0 0,0 0,2.5 3,2.5 4,3.5 4,5 3,6 0,6')],
  '6': [p('3,0 1,0 0,2 0,5 1,6 3,6 4,5 4,3.5 3,2.5 0,2.5')],
  '7': [p('0,0 4,0 1.5,6')],
  '8': [p('1,0 3,0 4,1 4,2 3,3 1,3 0,4 0,5 1,6 3,6 4,5 4,4 3,3 1,3 0,2 0,1 1,0')],
  '9': [p('4,3.5 1,3.5 0,2.5 0,1 1,0 3,0 4,1 4,4 3,6 1,6')],
  A: [p('0,6 2,0 4,6'), p('0.7,4 3.3,4')],
  B: [p('0,3 0,0 3,0 4,1 4,2 3,3 0,3 0,6 3,6 4,5 4,4 3,3')],
  C: [p('4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5')],
  D: [p('0,0 0,6 2.5,6 4,4.5 4,1.5 2.5,0 0,0')],
  E: [p('4,0 0,0 0,6 4,6'), p('0,3 3,3')],
  F: [p('4,0 0,0 0,6'), p('0,3 3,3')],
  H: [p('0,0 0,6'), p('4,0 4,6'), p('0,3 4,3')],
  K: [p('0,0 0,6'), p('4,0 0,3.5'), p('1.3,2.7 4,6')],
  M: [p('0,6 0,0 2,3 4,0 4,6')],
  N: [p('0,6 0,0 4,6 4,0')],
  P: [p('0,6 0,0 3,0 4,1 4,2 3,3 0,3')],
  R: [p('0,6 0,0 3,0 4,1 4,2 3,3 0,3'), p('2,3 4,6')],
  S: [p('4,1 3,0 1,0 0,1 0,2 1,3 3,3 4,4 4,5 3,6 1,6 0,5')],
  T: [p('0,0 4,0'), p('2,0 2,6')],
  U: [p('0,0 0,5 1,6 3,6 4,5 4,0')],
  V: [p('0,0 2,6 4,0')],
  W: [p('0,0 1,6 2,2.5 3,6 4,0')],
  X: [p('0,0 4,6'), p('4,0 0,6')],
  Y: [p('0,0 2,3 4,0'), p('2,3 2,6')],
};

const ALPHABET = Object.keys(GLYPHS);
export const WIDTH = 120;
export const HEIGHT = 40;

/** A uniform float in [min, max). */
function rand(min: number, max: number): number {
  return min + (randomInt(0, 1_000_000) / 1_000_000) * (max - min);
}

function pick<T>(list: readonly T[]): T {
  return list[randomInt(0, list.length)] as T;
}

function colour(min: number, max: number): string {
  const c = () => Math.round(rand(min, max));
  return `rgb(${c()},${c()},${c()})`;
}

export function randomAnswer(length = 4): string {
  let s = '';
  for (let i = 0; i < length; i++) s += ALPHABET[randomInt(0, ALPHABET.length)];
  return s;
}

type Point = readonly [number, number];

/** A stroke turned, sheared, scaled and placed around (cx, cy), each point wobbled a little. */
function place(stroke: Stroke, cx: number, cy: number, scale: number): Point[] {
  const angle = (rand(-35, 35) * Math.PI) / 180;
  const skew = rand(-0.3, 0.3);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return stroke.map(([gx, gy]) => {
    const x0 = (gx - 2 + skew * (gy - 3) + rand(-0.3, 0.3)) * scale;
    const y0 = (gy - 3 + rand(-0.3, 0.3)) * scale;
    return [cx + x0 * cos - y0 * sin, cy + x0 * sin + y0 * cos] as const;
  });
}

/*
 * Every segment, of a character or of the noise, is drawn the same way: its own colour and width, bent by a
 * random amount, as its own path, and all paths are shuffled. Nothing in the drawing tells a character's
 * segment from noise except where it lies.
 */
function segments(points: Point[], width: readonly [number, number]): string[] {
  const out: string[] = [];
  for (let i = 1; i < points.length; i++) {
    const [x1, y1] = points[i - 1] as Point;
    const [x2, y2] = points[i] as Point;
    const bend = rand(-1.5, 1.5);
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    const qx = (x1 + x2) / 2 + (bend * (y1 - y2)) / len;
    const qy = (y1 + y2) / 2 + (bend * (x2 - x1)) / len;
    const f = (n: number) => n.toFixed(1);
    out.push(
      `<path d="M${f(x1)} ${f(y1)} Q${f(qx)} ${f(qy)} ${f(x2)} ${f(y2)}" stroke="${colour(20, 130)}" ` +
        `stroke-width="${rand(width[0], width[1]).toFixed(1)}" fill="none" stroke-linecap="round"/>`,
    );
  }
  return out;
}

function glyphSegments(ch: string, cx: number, cy: number): string[] {
  const scale = rand(3.6, 4.4);
  return (GLYPHS[ch] ?? []).flatMap((s) => segments(place(s, cx, cy, scale), [2, 3]));
}

/** Pieces of other characters, drawn like the answer's own strokes, scattered over the picture. */
function decoys(): string[] {
  const out: string[] = [];
  for (let i = 0; i < 5; i++) {
    const stroke = pick(GLYPHS[pick(ALPHABET)] ?? []);
    const from = randomInt(0, Math.max(1, stroke.length - 1));
    const piece = stroke.slice(from, from + randomInt(2, 4));
    if (piece.length < 2) continue;
    out.push(...segments(place(piece, rand(0, WIDTH), rand(4, HEIGHT - 4), rand(2.5, 4)), [1.6, 2.6]));
  }
  for (let i = 0; i < 1; i++) {
    const line: Point[] = [0, 1, 2, 3].map(
      (k) => [(WIDTH / 3) * k + rand(-8, 8), rand(4, HEIGHT - 4)] as const,
    );
    out.push(...segments(line, [1.4, 2.2]));
  }
  return out;
}

function dots(): string {
  let out = '';
  for (let i = 0; i < 30; i++) {
    out += `<circle cx="${rand(0, WIDTH).toFixed(1)}" cy="${rand(0, HEIGHT).toFixed(1)}" r="${rand(0.5, 1.3).toFixed(1)}" fill="${colour(60, 220)}"/>`;
  }
  return out;
}

function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(0, i + 1);
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

/** The picture of the answer as an SVG document. */
export function captchaSvg(answer: string): string {
  // Characters stand closer than their width, so neighbours touch and overlap.
  const step = (WIDTH - 16) / answer.length;
  const glyphs = [...answer].flatMap((ch, i) =>
    glyphSegments(ch, 8 + step * (i + 0.5) + rand(-3, 3), HEIGHT / 2 + rand(-4, 4)),
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="100%" height="100%" fill="${colour(225, 250)}"/>${dots()}${shuffle([...glyphs, ...decoys()]).join('')}</svg>`
  );
}

/** The picture as a data URL: media type, comma, standard Base64. */
export function captchaDataUrl(answer: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(captchaSvg(answer)).toString('base64')}`;
}
