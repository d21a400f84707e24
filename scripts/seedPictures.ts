/**
 * Draws the demo server's seed pictures as SVG and renders them to PNG at twice their point size into
 * server/seed/pictures/ (committed; the seed copies them into the uploads folder):
 *  - experts/expert-NN.png: one portrait per seeded expert;
 *  - products/product-NN.png: one cover per seeded product;
 *  - ads/adv1.png, ads/adv2.png: the two advertisement banners of the front page.
 *
 * Run with `npx tsx scripts/seedPictures.ts` after changing the seeded experts or products.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { EXPERTS, portraitName } from '../server/seed/expert.ts';
import { PRODUCTS, coverName } from '../server/seed/product.ts';
import { ADS } from '../server/seed/home.ts';
import { PICTURES_DIR, type PictureFolder } from '../server/seed/pictures.ts';
import { portraitSvg } from './seedArt/portrait.ts';
import { coverSvg } from './seedArt/cover.ts';
import { harvestBanner, springBanner } from './seedArt/banner.ts';

function render(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

const pictures: [PictureFolder, string, string, number][] = [
  ...EXPERTS.map((e, i): [PictureFolder, string, string, number] => [
    'experts',
    portraitName(i),
    portraitSvg(e, i),
    210,
  ]),
  ...PRODUCTS.map((p, i): [PictureFolder, string, string, number] => [
    'products',
    coverName(i),
    coverSvg(p, i),
    340,
  ]),
  ['ads', ADS[0].picture, springBanner(), 702],
  ['ads', ADS[1].picture, harvestBanner(), 702],
];

rmSync(PICTURES_DIR, { recursive: true, force: true });
let bytes = 0;
for (const [folder, name, svg, width] of pictures) {
  const png = render(svg, width);
  mkdirSync(join(PICTURES_DIR, folder), { recursive: true });
  writeFileSync(join(PICTURES_DIR, folder, name), png);
  bytes += png.length;
}
console.log(`${pictures.length} pictures, ${Math.round(bytes / 1024)} KB`);
