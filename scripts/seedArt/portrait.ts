/** Expert portraits for the demo server's seed: a head-and-shoulders drawing, 105 × 130 points. */
import type { ExpertSeed } from '../../server/seed/expert.ts';

/**
 * Every palette is indexed modulo its length, so entries can be added or removed, but doing so
 * recolours existing portraits.
 */
const SKIN = ['#F6D2B8', '#EFC09F', '#E2A983', '#D39A72'];
const HAIR = ['#2B2622', '#3B2A20', '#1B1B1F', '#55473D'];
const GREY = '#9A9590';
const BACKDROPS = [
  ['#E8F1FB', '#C9DDF5'],
  ['#EAF7F0', '#C6EBD7'],
  ['#FFF3E6', '#FFDDBA'],
  ['#F1EEFF', '#D9D1FF'],
  ['#F5F5F5', '#E0E0E0'],
];
const CLOTHES = ['#1F73CC', '#32C587', '#5D6D7E', '#856EFF', '#8D6E63', '#2E4053', '#C0392B'];

const SHORT = 'M33 60 C31 40 41 33 53 33 C66 33 75 41 72 60 C70 50 64 45 53 45 C43 45 36 50 33 60 Z';
const PARTED = 'M33 62 C30 40 42 32 55 33 C67 34 76 42 72 62 C71 52 66 46 58 44 C50 49 41 50 33 62 Z';
/**
 * Two separate closed shapes, one at each temple, which leave the crown bare.
 */
const RECEDING =
  'M33 64 C32 52 35 46 38 44 C37 52 36 58 36 66 Z M72 64 C73 52 70 46 67 44 C68 52 69 58 69 66 Z';
/**
 * Reaches down to y 100, so it has to be painted before the shoulders and the face to lie behind
 * them.
 */
const LONG_BACK = 'M30 66 C26 40 38 31 53 31 C68 31 80 40 76 66 L80 100 C70 104 36 104 26 100 Z';
const FRINGE = 'M33 60 C33 42 42 35 53 35 C64 35 72 42 72 60 C66 48 58 44 48 46 C42 50 37 54 33 60 Z';

/** One expert's portrait; the look follows the expert's place in the seed list, so it never changes. */
export function portraitSvg(e: ExpertSeed, index: number): string {
  const skin = SKIN[index % SKIN.length]!;
  // Any title containing 研究员 counts, so 副研究员 does too, while 教授 must be the whole title and 副教授
  // does not count.
  const aged = e.title.includes('研究员') || e.title === '教授';
  // The factor 7 shares no divisor with the 4 hair colours, so all are reached in another order
  // than the skins: indexes 0 to 3 give 0, 3, 2, 1.
  const hair = aged && index % 3 === 0 ? GREY : HAIR[(index * 7) % HAIR.length]!;
  const [bgTop, bgBottom] = BACKDROPS[(index * 3) % BACKDROPS.length]!;
  const cloth = CLOTHES[(index * 5) % CLOTHES.length]!;
  const labCoat = e.category === 1 || e.category === 2 ? index % 2 === 0 : false;
  // Index 5 wears glasses at any rank because 5 % 4 is 1; index 6 does so only when aged.
  const glasses = index % 4 === 1 || (aged && index % 2 === 0);
  const long = e.gender === 'f';
  // The first test is the same as the one for grey hair, so a receding hairline comes out grey.
  const maleHair = aged && index % 3 === 0 ? RECEDING : index % 2 ? PARTED : SHORT;

  // SVG paints in document order, so this list runs from back to front: backdrop, back hair,
  // clothes, neck, ears, face, front hair, features. An omitted part is an empty string and adds
  // nothing to the joined text.
  const parts = [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bgTop}"/>`,
    `<stop offset="1" stop-color="${bgBottom}"/></linearGradient></defs>`,
    '<rect width="105" height="130" fill="url(#bg)"/>',
    '<path d="M0 118 C30 108 70 112 105 104 V130 H0 Z" fill="#FFFFFF" opacity="0.35"/>',
    long ? `<path d="${LONG_BACK}" fill="${hair}"/>` : '',
    // Shoulders, then the shirt's collar or a white coat over it.
    `<path d="M6 130 C8 108 26 98 52.5 98 C79 98 97 108 99 130 Z" fill="${labCoat ? '#FAFAFA' : cloth}"/>`,
    labCoat
      ? `<path d="M42 99 L52.5 122 L63 99 Z" fill="${cloth}"/><path d="M52.5 122 V130" stroke="#D5D8DC" stroke-width="1.2"/>`
      : '<path d="M43 99 L52.5 112 L62 99 C58 97 47 97 43 99 Z" fill="#FFFFFF"/>',
    `<rect x="45.5" y="80" width="14" height="20" rx="5" fill="${skin}"/>`,
    `<path d="M45.5 92 C50 96 55 96 59.5 92 V100 H45.5 Z" fill="#000000" opacity="0.08"/>`,
    `<ellipse cx="34" cy="64" rx="4" ry="6" fill="${skin}"/><ellipse cx="71" cy="64" rx="4" ry="6" fill="${skin}"/>`,
    `<ellipse cx="52.5" cy="62" rx="19" ry="23" fill="${skin}"/>`,
    `<path d="${long ? FRINGE : maleHair}" fill="${hair}"/>`,
    `<path d="M42 56 Q45.5 54 49 56 M56 56 Q59.5 54 63 56" stroke="${hair === GREY ? '#6E6A66' : hair}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
    '<circle cx="45.5" cy="62" r="1.9" fill="#2B2622"/><circle cx="59.5" cy="62" r="1.9" fill="#2B2622"/>',
    glasses
      ? '<g fill="none" stroke="#3D3D3D" stroke-width="1.3"><circle cx="45.5" cy="62" r="5.5"/><circle cx="59.5" cy="62" r="5.5"/><path d="M51 62 H54"/></g>'
      : '',
    '<path d="M52.5 64 L50.5 70 H54" stroke="#000000" stroke-opacity="0.18" stroke-width="1.2" fill="none"/>',
    '<path d="M47 75 Q52.5 79 58 75" stroke="#A0524A" stroke-width="1.6" fill="none" stroke-linecap="round"/>',
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="105" height="130" viewBox="0 0 105 130">${parts.join('')}</svg>`;
}
