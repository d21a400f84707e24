import { randomInt } from 'node:crypto';

/*
 * Captcha pictures drawn as SVG paths: each character is a set of strokes on a 4 × 6 grid, bent, turned and
 * scaled on its own, over noise lines and dots. No text element carries the answer.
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

function colour(min: number, max: number): string {
  const c = () => Math.round(rand(min, max));
  return `rgb(${c()},${c()},${c()})`;
}

export function randomAnswer(length = 4): string {
  let s = '';
  for (let i = 0; i < length; i++) s += ALPHABET[randomInt(0, ALPHABET.length)];
  return s;
}

function glyphPaths(ch: string, cx: number, cy: number): string {
  const strokes = GLYPHS[ch] ?? [];
  const scale = rand(3.6, 4.4);
  const angle = (rand(-28, 28) * Math.PI) / 180;
  const skew = rand(-0.25, 0.25);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const width = rand(2.2, 3.2).toFixed(1);
  const stroke = colour(20, 120);
  return strokes
    .map((s) => {
      const d = s
        .map(([gx, gy], i) => {
          // Centre the 4 × 6 grid, shear, wobble every point a little, then turn and place.
          const x0 = (gx - 2 + skew * (gy - 3) + rand(-0.25, 0.25)) * scale;
          const y0 = (gy - 3 + rand(-0.25, 0.25)) * scale;
          const x = cx + x0 * cos - y0 * sin;
          const y = cy + x0 * sin + y0 * cos;
          return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
        })
        .join(' ');
      return `<path d="${d}" stroke="${stroke}" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
    })
    .join('');
}

function noise(): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const pts = [0, 1, 2, 3].map(() => `${rand(0, WIDTH).toFixed(1)} ${rand(0, HEIGHT).toFixed(1)}`);
    out += `<path d="M${pts[0]} C${pts[1]} ${pts[2]} ${pts[3]}" stroke="${colour(90, 200)}" stroke-width="${rand(0.8, 1.6).toFixed(1)}" fill="none"/>`;
  }
  for (let i = 0; i < 40; i++) {
    out += `<circle cx="${rand(0, WIDTH).toFixed(1)}" cy="${rand(0, HEIGHT).toFixed(1)}" r="${rand(0.5, 1.3).toFixed(1)}" fill="${colour(60, 220)}"/>`;
  }
  return out;
}

/** The picture of the answer as an SVG document. */
export function captchaSvg(answer: string): string {
  const step = WIDTH / (answer.length + 1);
  const glyphs = [...answer]
    .map((ch, i) => glyphPaths(ch, step * (i + 1) + rand(-3, 3), HEIGHT / 2 + rand(-3, 3)))
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="100%" height="100%" fill="${colour(225, 250)}"/>${noise()}${glyphs}</svg>`
  );
}

/** The picture as a data URL: media type, comma, standard Base64. */
export function captchaDataUrl(answer: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(captchaSvg(answer)).toString('base64')}`;
}
