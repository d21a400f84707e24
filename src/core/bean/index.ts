import type { ComponentType } from 'react';
import * as z from './schema.ts';
import { decodeWith, optInt, optString } from './decode.ts';

const tabSchema = z.object({
  category_id: z.nullish(z.int()),
  id: z.nullish(z.int()),
  name: z.string(),
  type: z.nullish(z.union([z.int(), z.string()])),
});

/** A category or tab: from the server's category lists, or made by the app for its own tab bars. */
export class TabBean {
  readonly category_id: number;
  readonly name: string;
  /** The screen a tab shows; server categories have none. */
  readonly view: ComponentType | null;
  readonly type: number | string;

  constructor(init: {
    name: string;
    category_id?: number;
    type?: number | string;
    view?: ComponentType | null;
  }) {
    this.category_id = init.category_id ?? -1;
    this.name = init.name;
    this.view = init.view ?? null;
    this.type = init.type ?? -1;
  }

  static fromJson(json: unknown): TabBean {
    const d = decodeWith('TabBean', tabSchema, json);
    return new TabBean({
      // Some category lists key their rows by "id" alone.
      category_id: d.category_id ?? d.id ?? -1,
      name: d.name,
      type: d.type ?? -1,
    });
  }
}

const pageSchema = z.object({
  title: optString(),
  content: optString(),
  description: optString(),
  share_url: optString(),
});

/** A page of rich text (agreement, policy, single news pages). */
export class PageBean {
  constructor(
    readonly title: string,
    /** HTML from the server; render it only through the sanitizing HTML view. */
    readonly content: string,
    readonly description: string,
    readonly share_url: string,
  ) {}

  /** What a page request gives when it fails. */
  static readonly empty = new PageBean('', '', '', '');

  static fromJson(json: unknown): PageBean {
    const d = decodeWith('PageBean', pageSchema, json);
    return new PageBean(d.title, d.content, d.description, d.share_url);
  }
}

const fileSchema = z.object({
  size: optInt(),
  url: optString(),
  mime: optString(),
  path: optString(),
  extension: optString(),
  real_filename: optString(),
  origin_filename: optString(),
});

/** A file stored on the server: a post's attachment or the result of an upload. */
export class FileBean {
  constructor(
    /** Bytes; -1 when unknown. */
    readonly size: number,
    readonly url: string,
    readonly mime: string,
    /** Server-relative path; a post refers to its attachments by it. */
    readonly path: string,
    readonly extension: string,
    readonly real_filename: string,
    readonly origin_filename: string,
  ) {}

  /** Stands for a failed upload. */
  static readonly empty = new FileBean(-1, '', '', '', '', '', '');

  /** An upload succeeded when the server gave the stored file an address. */
  get uploaded(): boolean {
    return this.url !== '';
  }

  static fromJson(json: unknown): FileBean {
    const d = decodeWith('FileBean', fileSchema, json);
    return new FileBean(d.size, d.url, d.mime, d.path, d.extension, d.real_filename, d.origin_filename);
  }
}

export { TimeFormat } from './timeFormat.ts';
