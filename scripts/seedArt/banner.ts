/**
 * The two advertisement banners the demo server hands out, 351 × 110 points. They look unlike the app's own
 * fallback banners on purpose, so a glance tells a loaded banner from a fallback.
 */
const FRAME = (body: string, defs: string) =>
  [
    '<svg xmlns="http://www.w3.org/2000/svg" width="351" height="110" viewBox="0 0 351 110">',
    `<defs>${defs}<clipPath id="r"><rect width="351" height="110" rx="6"/></clipPath></defs>`,
    `<g clip-path="url(#r)">${body}</g>`,
    '</svg>',
  ].join('');

/** Spring ploughing: a blue sky over striped fields, a tractor and a sun. */
export const springBanner = () =>
  FRAME(
    [
      '<rect width="351" height="110" fill="url(#sky)"/>',
      '<circle cx="300" cy="28" r="16" fill="#FFE082"/>',
      '<circle cx="300" cy="28" r="24" fill="#FFE082" opacity="0.3"/>',
      '<path d="M0 70 C80 58 160 64 351 52 V110 H0 Z" fill="#9CCC65"/>',
      '<path d="M0 84 C100 72 220 80 351 68 V110 H0 Z" fill="#7CB342"/>',
      ...[92, 100, 108].map(
        (y, i) =>
          `<path d="M0 ${y} C100 ${y - 12} 220 ${y - 4} 351 ${y - 16}" stroke="#558B2F" stroke-width="${2 + i}" fill="none" opacity="0.6"/>`,
      ),
      '<g transform="translate(226 62)">',
      '<rect x="-22" y="-4" width="30" height="14" rx="2" fill="#E53935"/>',
      '<path d="M4 -22 H18 V10 H4 Z" fill="#E53935"/><rect x="7" y="-19" width="8" height="9" fill="#B3E5FC"/>',
      '<circle cx="12" cy="14" r="11" fill="#37474F"/><circle cx="12" cy="14" r="4.5" fill="#CFD8DC"/>',
      '<circle cx="-14" cy="17" r="7" fill="#37474F"/><circle cx="-14" cy="17" r="3" fill="#CFD8DC"/>',
      '</g>',
      '<g fill="#FFFFFF"><rect x="20" y="26" width="132" height="13" rx="6.5"/>',
      '<rect x="20" y="48" width="96" height="8" rx="4" opacity="0.8"/>',
      '<rect x="20" y="66" width="64" height="18" rx="9" fill="#FFC165"/></g>',
    ].join(''),
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2F80ED"/><stop offset="1" stop-color="#8FD3FF"/></linearGradient>',
  );

/** Harvest showcase: a violet ground with a crate of fruit and grain. */
export const harvestBanner = () =>
  FRAME(
    [
      '<rect width="351" height="110" fill="url(#bg)"/>',
      '<circle cx="60" cy="120" r="80" fill="#FFFFFF" opacity="0.08"/>',
      '<circle cx="330" cy="-10" r="60" fill="#FFFFFF" opacity="0.1"/>',
      '<g transform="translate(246 58)">',
      '<circle cx="-26" cy="-8" r="16" fill="#E53935"/><circle cx="2" cy="-12" r="17" fill="#FB8C00"/>',
      '<circle cx="28" cy="-6" r="15" fill="#C0CA33"/>',
      '<path d="M-2 -28 C-2 -34 1 -37 5 -38" stroke="#6D4C41" stroke-width="2.2" fill="none"/>',
      '<path d="M-50 0 H54 L46 36 H-42 Z" fill="#A1887F"/>',
      '<path d="M-46 12 H50 M-44 24 H48" stroke="#8D6E63" stroke-width="3"/>',
      '</g>',
      '<g fill="#FFFFFF"><rect x="20" y="28" width="120" height="13" rx="6.5"/>',
      '<rect x="20" y="50" width="84" height="8" rx="4" opacity="0.8"/>',
      '<rect x="20" y="68" width="64" height="18" rx="9" fill="#32C587"/></g>',
    ].join(''),
    '<linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#6A4CE0"/><stop offset="1" stop-color="#B2A4FF"/></linearGradient>',
  );
