/** Product covers for the demo server's seed: a motif on its category's backdrop, 170 × 110 points. */
import type { Motif, ProductSeed } from '../../server/seed/product.ts';

/**
 * Gradient stop pairs, picked by category modulo the list's length. The gradient runs corner to
 * corner, so the first colour sits at the top left and the second at the bottom right. Adding or
 * removing a pair shifts which backdrop existing categories get.
 */
const BACKDROPS = [
  ['#F1F8E9', '#DCEDC8'],
  ['#E3F2FD', '#C5E1F5'],
  ['#FFF8E1', '#FFE7B3'],
  ['#FCE4EC', '#F8D0DC'],
];

/**
 * The stem end is the path's origin, so x and y place that end and the angle swings the leaf
 * around it. Unrotated, the tip lies up and to the right at (22, -12); a negative angle turns it
 * counterclockwise.
 */
const LEAF = (x: number, y: number, angle: number, fill = '#4CAF50') =>
  `<path transform="translate(${x} ${y}) rotate(${angle})" d="M0 0 C4 -10 14 -14 22 -12 C18 -4 10 2 0 0 Z" fill="${fill}"/>`;

/** Each motif drawn around (0, 0), about 70 wide and 70 high. */
const MOTIFS: Record<Motif, (c: string) => string> = {
  // The husks come last so that they cover the lower part of the cob.
  corn: (c) =>
    [
      `<ellipse cx="0" cy="-4" rx="13" ry="30" fill="${c}"/>`,
      ...[-20, -10, 0, 10, 20].map(
        (y) => `<path d="M-11 ${y - 4} H11" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="1.5"/>`,
      ),
      '<path d="M-4 -30 V22 M4 -30 V22" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.5"/>',
      '<path d="M0 30 C-18 20 -24 0 -22 -18 C-12 -4 -6 10 0 30 Z" fill="#66BB6A"/>',
      '<path d="M0 30 C18 20 24 0 22 -18 C12 -4 6 10 0 30 Z" fill="#43A047"/>',
    ].join(''),
  // The outer stalks lean by -12 and 12 degrees around their own midpoints, which spreads the
  // heads and draws the feet together. Grains tilt about their own centres, so the pairs stay
  // level on the stalk.
  wheat: (c) =>
    [-14, 0, 14]
      .map(
        (x, i) =>
          `<g transform="translate(${x} 0) rotate(${(i - 1) * 12})"><path d="M0 34 V-20" stroke="${c}" stroke-width="2.4"/>` +
          [-26, -16, -6, 4]
            .map(
              (y) =>
                `<ellipse cx="-4" cy="${y}" rx="3.2" ry="6" transform="rotate(-25 -4 ${y})" fill="${c}"/>` +
                `<ellipse cx="4" cy="${y}" rx="3.2" ry="6" transform="rotate(25 4 ${y})" fill="${c}"/>`,
            )
            .join('') +
          '</g>',
      )
      .join(''),
  // The second leaf's lower opacity keeps the two apart although both use the same colour.
  sprout: (c) =>
    [
      '<path d="M-22 14 H22 L16 36 H-16 Z" fill="#A1887F"/>',
      '<rect x="-25" y="8" width="50" height="8" rx="3" fill="#8D6E63"/>',
      `<path d="M0 9 C0 -4 -2 -12 -1 -22" stroke="${c}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
      `<path d="M-1 -10 C-8 -24 -22 -28 -30 -24 C-26 -12 -14 -6 -1 -10 Z" fill="${c}"/>`,
      `<path d="M-1 -16 C6 -30 20 -34 28 -30 C24 -18 12 -12 -1 -16 Z" fill="${c}" opacity="0.85"/>`,
    ].join(''),
  // The second fruit is slightly transparent, so the overlap shows. The leaf keeps its default
  // green whatever the product's colour.
  fruit: (c) =>
    [
      `<circle cx="-12" cy="8" r="20" fill="${c}"/>`,
      `<circle cx="14" cy="10" r="18" fill="${c}" opacity="0.88"/>`,
      '<ellipse cx="-19" cy="0" rx="5" ry="8" fill="#FFFFFF" opacity="0.3"/>',
      '<path d="M-12 -12 C-12 -18 -10 -22 -6 -24" stroke="#6D4C41" stroke-width="2.4" fill="none"/>',
      LEAF(-8, -20, -20),
    ].join(''),
  // The fold is translucent black, which darkens any product colour without needing a second
  // shade.
  bag: (c) =>
    [
      `<path d="M-24 -28 H24 L28 34 H-28 Z" fill="${c}"/>`,
      '<path d="M-24 -28 H24 L22 -20 H-22 Z" fill="#000000" opacity="0.15"/>',
      '<circle cx="0" cy="4" r="13" fill="#FFFFFF"/>',
      LEAF(-2, 10, -60, c),
      '<rect x="-16" y="22" width="32" height="4" rx="2" fill="#FFFFFF" opacity="0.7"/>',
    ].join(''),
  bottle: (c) =>
    [
      '<rect x="-7" y="-34" width="14" height="8" rx="2" fill="#37474F"/>',
      `<path d="M-8 -26 H8 V-20 C18 -16 20 -10 20 -2 V30 C20 34 18 36 14 36 H-14 C-18 36 -20 34 -20 30 V-2 C-20 -10 -18 -16 -8 -20 Z" fill="${c}"/>`,
      '<rect x="-14" y="0" width="28" height="22" rx="3" fill="#FFFFFF"/>',
      LEAF(-8, 16, -40, c),
    ].join(''),
  // The wheels are painted after the body to hide its lower edge.
  tractor: (c) =>
    [
      `<rect x="-30" y="-6" width="40" height="20" rx="3" fill="${c}"/>`,
      `<path d="M4 -30 H22 V14 H4 Z" fill="${c}"/>`,
      '<rect x="8" y="-26" width="10" height="12" fill="#B3E5FC"/>',
      '<rect x="-26" y="-16" width="4" height="10" fill="#455A64"/>',
      '<circle cx="14" cy="20" r="16" fill="#37474F"/><circle cx="14" cy="20" r="7" fill="#B0BEC5"/>',
      '<circle cx="-20" cy="24" r="10" fill="#37474F"/><circle cx="-20" cy="24" r="4" fill="#B0BEC5"/>',
    ].join(''),
  // Rotors sit 6 above the arm ends, so the end at y -14 gets one at -20. The assertion on y is
  // for the type checker, which may treat an indexed element as possibly undefined.
  drone: (c) =>
    [
      '<path d="M-30 -14 L30 14 M-30 14 L30 -14" stroke="#455A64" stroke-width="4"/>',
      ...[
        [-30, -14],
        [30, 14],
        [-30, 14],
        [30, -14],
      ].map(([x, y]) => `<ellipse cx="${x}" cy="${y! - 6}" rx="16" ry="3" fill="#90A4AE"/>`),
      `<rect x="-14" y="-10" width="28" height="20" rx="6" fill="${c}"/>`,
      '<path d="M-10 10 V22 M10 10 V22 M-14 22 H-6 M6 22 H14" stroke="#455A64" stroke-width="2.5"/>',
      '<g fill="#4FC3F7" opacity="0.7"><circle cx="-6" cy="30" r="2"/><circle cx="2" cy="34" r="2"/><circle cx="8" cy="29" r="2"/></g>',
    ].join(''),
  // The dark strip lies 2 lower than the equally sized lid painted over it, leaving a thin shadow
  // that separates lid from box in the same colour.
  box: (c) =>
    [
      `<rect x="-30" y="-18" width="60" height="48" rx="4" fill="${c}"/>`,
      '<rect x="-34" y="-26" width="68" height="14" rx="3" fill="#000000" opacity="0.12"/>',
      `<rect x="-34" y="-28" width="68" height="14" rx="3" fill="${c}"/>`,
      '<rect x="-4" y="-28" width="8" height="58" fill="#FFD54F"/>',
      '<path d="M0 -28 C-10 -40 -22 -36 -16 -28 Z M0 -28 C10 -40 22 -36 16 -28 Z" fill="#FFD54F"/>',
    ].join(''),
  // Grain heights alternate between -6 and -10. The ear's x grows from 18 to about 20.7 as y goes
  // from -30 to -14, keeping the grains near the curved stalk.
  rice: (c) =>
    [
      '<path d="M-34 0 H34 C34 22 18 34 0 34 C-18 34 -34 22 -34 0 Z" fill="#5D4037"/>',
      `<ellipse cx="0" cy="0" rx="34" ry="8" fill="${c}"/>`,
      ...[-20, -8, 6, 18].map(
        (x, i) => `<ellipse cx="${x}" cy="${-6 - (i % 2) * 4}" rx="3" ry="5" fill="#FFFDE7"/>`,
      ),
      '<path d="M20 -8 C26 -24 22 -34 14 -38" stroke="#8D6E63" stroke-width="2" fill="none"/>',
      ...[-30, -22, -14].map(
        (y) => `<ellipse cx="${18 + (y + 30) / 6}" cy="${y}" rx="2.4" ry="4.4" fill="#D4B04C"/>`,
      ),
    ].join(''),
  tea: (c) =>
    [
      '<path d="M-26 -6 H22 V14 C22 28 12 34 -2 34 C-16 34 -26 28 -26 14 Z" fill="#FFFFFF"/>',
      '<path d="M22 0 C34 0 34 18 20 18" stroke="#FFFFFF" stroke-width="5" fill="none"/>',
      `<ellipse cx="-2" cy="-6" rx="24" ry="5" fill="${c}"/>`,
      LEAF(-6, -18, -40, c),
      LEAF(2, -22, -130, '#7CB342'),
      '<ellipse cx="-2" cy="36" rx="34" ry="4" fill="#000000" opacity="0.08"/>',
    ].join(''),
  // The middle drop hangs 10 lower: the offsets are -4, 6 and -4.
  drip: (c) =>
    [
      '<path d="M-36 -22 H36" stroke="#546E7A" stroke-width="5" stroke-linecap="round"/>',
      ...[-24, 0, 24].map(
        (x, i) =>
          `<path transform="translate(${x} ${-4 + (i % 2) * 10})" d="M0 -12 C6 -2 10 4 10 9 A10 10 0 0 1 -10 9 C-10 4 -6 -2 0 -12 Z" fill="${c}"/>`,
      ),
      LEAF(-30, 32, -50),
      LEAF(26, 32, -120, '#66BB6A'),
    ].join(''),
};

/**
 * The result depends on the arguments alone, so the same product and index give the same picture.
 * The index varies the pale circle too: index 3 puts it at x 31 with radius 14. The product's
 * colour goes into the markup unchanged, so it must be a valid SVG paint value.
 */
export function coverSvg(p: ProductSeed, index: number): string {
  // Category 6 takes pair 2. The assertion holds for whole, non-negative categories; a negative
  // one would yield undefined and make the destructuring throw.
  const [top, bottom] = BACKDROPS[p.category % BACKDROPS.length]!;
  // Gives -5 to 5 degrees for non-negative whole indexes: 0, 1, 2 and 3 become -5, 2, -2 and 5. As
  // 7 and 11 share no factor, eleven covers in a row all tilt differently.
  const tilt = ((index * 7) % 11) - 5;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="170" height="110" viewBox="0 0 170 110">',
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/>`,
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`,
    '<rect width="170" height="110" fill="url(#bg)"/>',
    `<circle cx="${30 + ((index * 37) % 110)}" cy="22" r="${14 + (index % 3) * 4}" fill="#FFFFFF" opacity="0.45"/>`,
    '<path d="M0 88 C50 78 110 84 170 74 V110 H0 Z" fill="#FFFFFF" opacity="0.5"/>',
    `<g transform="translate(85 58) rotate(${tilt}) scale(1.15)">${MOTIFS[p.motif](p.color)}</g>`,
    '</svg>',
  ].join('');
}
