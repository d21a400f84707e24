import * as z from './schema.ts';
import { AppDate } from '@/tools/AppDate.ts';
import { decodeWith, optInt, optString, reqInt, reqString } from './decode.ts';
import { TimeFormat } from './timeFormat.ts';

const productSchema = z.object({
  id: reqInt(),
  hits: reqInt(),
  title: reqString(),
  category_id: optInt(),
  cover: optString(),
  link_url: optString(),
  share_url: optString(),
  copyfrom: optString(),
  author: optString(),
  subtitle: optString(),
  description: optString(),
  content: optString(),
  publish_time: reqInt(),
});

type ProductInit = Omit<z.infer<typeof productSchema>, 'publish_time'> & { publish_time: string };

/** One product of the showcase, as listed, recommended on the front page, and shown in detail. */
export class ProductBean {
  readonly id: number;
  /** Times viewed. */
  readonly hits: number;
  readonly title: string;
  readonly category_id: number;
  /** The picture's address. */
  readonly cover: string;
  /** An outside address that stands in for the detail page. */
  readonly link_url: string;
  /** The web address handed on when sharing. */
  readonly share_url: string;
  /** Where the text comes from. */
  readonly copyfrom: string;
  readonly author: string;
  readonly subtitle: string;
  readonly description: string;
  /** HTML; render it only through the sanitizing HTML view. */
  readonly content: string;
  readonly publish_time: string;

  constructor(init: ProductInit) {
    this.id = init.id;
    this.hits = init.hits;
    this.title = init.title;
    this.category_id = init.category_id;
    this.cover = init.cover;
    this.link_url = init.link_url;
    this.share_url = init.share_url;
    this.copyfrom = init.copyfrom;
    this.author = init.author;
    this.subtitle = init.subtitle;
    this.description = init.description;
    this.content = init.content;
    this.publish_time = init.publish_time;
  }

  /** What a refused detail request gives; an id of -1 marks it. */
  static readonly empty = new ProductBean({
    id: -1,
    hits: -1,
    title: '',
    category_id: -1,
    cover: '',
    link_url: '',
    share_url: '',
    copyfrom: '',
    author: '',
    subtitle: '',
    description: '',
    content: '',
    publish_time: '',
  });

  static fromJson(json: unknown): ProductBean {
    const d = decodeWith('ProductBean', productSchema, json);
    return new ProductBean({ ...d, publish_time: AppDate.format(d.publish_time, TimeFormat.minute) });
  }
}
