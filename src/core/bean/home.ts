import * as z from './schema.ts';
import { DecodeError, decodeWith, isObject, optString, reqInt } from './decode.ts';
import { NewsBean } from './news.ts';
import { ProductBean } from './product.ts';
import { PushBean } from './push.ts';

const advSchema = z.object({
  id: reqInt(),
  name: optString(),
  description: optString(),
  link_url: optString(),
  title: optString(),
  image: optString(),
});

/** One banner of the front page. */
export class HomeAdvBean {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    /** The address the banner opens; "" opens nothing. */
    readonly link_url: string,
    readonly title: string,
    /** The picture's address; "" falls back to the app's own picture. */
    readonly image: string,
  ) {}

  static readonly empty = new HomeAdvBean(-1, '', '', '', '', '');

  static fromJson(json: unknown): HomeAdvBean {
    const d = decodeWith('HomeAdvBean', advSchema, json);
    return new HomeAdvBean(d.id, d.name, d.description, d.link_url, d.title, d.image);
  }
}

// "id" only has to be an integer: the front page knows its categories by position.
const pushCategorySchema = z.object({
  id: reqInt(),
  name: optString(),
  list: z.nullish(z.array(z.unknown())),
});

/** One market category of the front page with its latest posts. */
export class HomePushBean {
  constructor(
    readonly name: string,
    readonly list: readonly PushBean[],
  ) {}

  static fromJson(json: unknown): HomePushBean {
    const d = decodeWith('HomePushBean', pushCategorySchema, json);
    return new HomePushBean(
      d.name,
      (d.list ?? []).map((p) => PushBean.fromJson(p)),
    );
  }
}

/** A list member of the answer: missing or null is none; anything but a list of objects fails. */
function listOf<T>(data: Record<string, unknown>, key: string, decode: (json: unknown) => T): T[] {
  const v = data[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new DecodeError('HomeBean', `${key}: not a list`);
  return v.map((item, i) => {
    if (!isObject(item)) throw new DecodeError('HomeBean', `${key}.${i}: not an object`);
    return decode(item);
  });
}

function advOf(data: Record<string, unknown>, key: string): HomeAdvBean {
  const v = data[key];
  return v === undefined || v === null ? HomeAdvBean.empty : HomeAdvBean.fromJson(v);
}

/** Everything the front page shows below its navigation grid, from one answer. */
export class HomeBean {
  constructor(
    readonly ad1: HomeAdvBean,
    readonly ad2: HomeAdvBean,
    /** Recommended products. */
    readonly cpzs_list: readonly ProductBean[],
    /** Headlines of the ticker. */
    readonly jryw_list_1: readonly NewsBean[],
    /** Headlines shown as cards. */
    readonly jryw_list_2: readonly NewsBean[],
    /** Supply categories with their latest offers. */
    readonly gqxx_gyxx_category_list: readonly HomePushBean[],
    /** Purchase categories with their latest requests. */
    readonly gqxx_qgxx_category_list: readonly HomePushBean[],
  ) {}

  /** What a refused request gives: the fixed parts of the page with empty sections. */
  static readonly empty = new HomeBean(HomeAdvBean.empty, HomeAdvBean.empty, [], [], [], [], []);

  static fromJson(json: unknown): HomeBean {
    if (!isObject(json)) throw new DecodeError('HomeBean', 'not an object');
    return new HomeBean(
      advOf(json, 'ad1'),
      advOf(json, 'ad2'),
      listOf(json, 'cpzs_list', (j) => ProductBean.fromJson(j)),
      listOf(json, 'jryw_list_1', (j) => NewsBean.fromJson(j)),
      listOf(json, 'jryw_list_2', (j) => NewsBean.fromJson(j)),
      listOf(json, 'gqxx_gyxx_category_list', (j) => HomePushBean.fromJson(j)),
      listOf(json, 'gqxx_qgxx_category_list', (j) => HomePushBean.fromJson(j)),
    );
  }
}
