import * as z from './schema.ts';
import { Palette } from '@/core/theme/palette.ts';
import { AppDate } from '@/tools/AppDate.ts';
import { decodeWith, optInt, optString, reqInt, reqString } from './decode.ts';
import { TimeFormat } from './timeFormat.ts';

/** A channel's display name (the list screen's title) and accent colour (a CSS colour, as the palette's). */
export interface NewsView {
  readonly name: string;
  readonly color: string;
}

/** The channels the app knows, by their server code. */
export type NewsCode = 'xwdt' | 'nyzf' | 'zcfg' | 'cyfw' | 'njxt' | 'wxfw' | 'jlhd' | 'ptjs';

const VIEWS: Readonly<Record<NewsCode, NewsView>> = Object.freeze({
  xwdt: { name: '新闻动态', color: Palette.primary },
  nyzf: { name: '农业致富', color: Palette.danger },
  zcfg: { name: '政策法规', color: Palette.primary },
  cyfw: { name: '产业服务', color: Palette.success },
  njxt: { name: '农技学堂', color: Palette.danger },
  wxfw: { name: '文献服务', color: Palette.primary },
  jlhd: { name: '农业科普', color: Palette.success },
  ptjs: { name: '平台介绍', color: Palette.primary },
});

export const isNewsCode = (code: unknown): code is NewsCode =>
  typeof code === 'string' && Object.hasOwn(VIEWS, code);

const newsSchema = z.object({
  id: reqInt(),
  hits: reqInt(),
  title: reqString(),
  publish_time: reqInt(),
  cover: optString(),
  category_id: optInt(),
  link_url: optString(),
  copyfrom: optString(),
  author: optString(),
  share_url: optString(),
  content: optString(),
  video_url: optString(),
  description: optString(),
  subtitle: optString(),
  category: z.nullish(z.object({ name: z.nullish(z.string()) })),
});

interface NewsInit {
  id: number;
  hits: number;
  title: string;
  cover: string;
  category_id: number;
  link_url: string;
  copyfrom: string;
  author: string;
  share_url: string;
  content: string;
  video_url: string;
  description: string;
  subtitle: string;
  category_name: string;
  publish_time: string;
  publish_day: string;
}

/** One news item of any channel, as listed, searched and shown in detail. */
export class NewsBean {
  readonly id: number;
  readonly hits: number;
  readonly title: string;
  /** Picture URL; an item without one is drawn as a text line. */
  readonly cover: string;
  readonly category_id: number;
  /** An item that only points elsewhere opens this outside the app. */
  readonly link_url: string;
  /** The source of the text. */
  readonly copyfrom: string;
  readonly author: string;
  readonly share_url: string;
  /** HTML from the server; render it only through the sanitizing HTML view. */
  readonly content: string;
  readonly video_url: string;
  readonly description: string;
  readonly subtitle: string;
  readonly category_name: string;
  /** "yyyy-mm-dd hh:nn". */
  readonly publish_time: string;
  /** "mm-dd". */
  readonly publish_day: string;

  constructor(init: NewsInit) {
    this.id = init.id;
    this.hits = init.hits;
    this.title = init.title;
    this.cover = init.cover;
    this.category_id = init.category_id;
    this.link_url = init.link_url;
    this.copyfrom = init.copyfrom;
    this.author = init.author;
    this.share_url = init.share_url;
    this.content = init.content;
    this.video_url = init.video_url;
    this.description = init.description;
    this.subtitle = init.subtitle;
    this.category_name = init.category_name;
    this.publish_time = init.publish_time;
    this.publish_day = init.publish_day;
  }

  /** The eight channels: display name and accent colour by code. */
  static readonly views = VIEWS;

  /** What a refused detail request gives; id -1 marks it. */
  static readonly empty = new NewsBean({
    id: -1,
    hits: -1,
    title: '',
    cover: '',
    category_id: -1,
    link_url: '',
    copyfrom: '',
    author: '',
    share_url: '',
    content: '',
    video_url: '',
    description: '',
    subtitle: '',
    category_name: '',
    publish_time: '',
    publish_day: '',
  });

  static fromJson(json: unknown): NewsBean {
    const { category, publish_time, ...d } = decodeWith('NewsBean', newsSchema, json);
    return new NewsBean({
      ...d,
      category_name: category?.name ?? '',
      publish_time: AppDate.format(publish_time, TimeFormat.minute),
      publish_day: AppDate.format(publish_time, TimeFormat.listDay),
    });
  }
}
