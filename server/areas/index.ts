import type { Area } from '../context.ts';
import { usersArea } from './users.ts';
import { devArea } from './dev.ts';
import { marketArea } from './market.ts';
import { authArea } from './auth.ts';
import { captchaArea } from './captcha.ts';
import { filesArea } from './files.ts';
import { galleryArea } from './gallery.ts';
import { testReviewArea } from './testReview.ts';
import { newsArea } from './news.ts';
import { versionArea } from './version.ts';
import { mineArea } from './mine.ts';
import { expertArea } from './expert.ts';
import { productArea } from './product.ts';
import { homeArea } from './home.ts';

/** Every area of the demo server, in migration order. Each later area appends itself here. */
export const AREAS: Area[] = [
  usersArea,
  devArea,
  marketArea,
  captchaArea,
  authArea,
  filesArea,
  galleryArea,
  testReviewArea,
  newsArea,
  versionArea,
  mineArea,
  expertArea,
  productArea,
  homeArea,
];
