import * as z from './schema.ts';
import { AppDate } from '@/tools/AppDate.ts';
import { DecodeError, decodeWith, optBool, optInt, optString, reqInt, reqString } from './decode.ts';
import { FileBean } from './index.ts';
import { TimeFormat } from './timeFormat.ts';

const TIME = TimeFormat.minute;
const DAY = TimeFormat.listDay;

const querySchema = z.object({ id: optInt(), title: optString() });

/** A post's identifier and title: a neighbour of a detail page, or a search field of the listings. */
export class PushQuery {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  /** No such neighbour. */
  static readonly empty = new PushQuery(-1, '');

  get exists(): boolean {
    return this.id !== -1;
  }

  static fromJson(json: unknown): PushQuery {
    const d = decodeWith('PushQuery', querySchema, json ?? {});
    return new PushQuery(d.id, d.title);
  }
}

const fileList = () =>
  z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((v) => v ?? []),
  );

// Texts that every kind of post carries, each "" when missing.
const postTexts = {
  description: optString(),
  fbqy: optString(),
  fbr: optString(),
  clfs: optString(),
  mian_ji: optString(),
  address: optString(),
  contact_phone: optString(),
  contact_fullname: optString(),
  is_collected: optBool(),
  category: z.nullish(z.object({ name: optString() })),
  file_list: fileList(),
};

const pushSchema = z.object({
  id: reqInt(),
  hits: reqInt(),
  title: reqString(),
  category_id: reqInt(),
  publish_time: reqInt(),
  ...postTexts,
});

type PostTexts = z.ObjectOutput<typeof postTexts>;

interface PostInit {
  id: number;
  title: string;
  description: string;
  fbqy: string;
  fbr: string;
  clfs: string;
  mian_ji: string;
  address: string;
  contact_phone: string;
  contact_fullname: string;
  is_collected: boolean;
  category_name: string;
  time_text: string;
  file_list: readonly FileBean[];
}

function postInit(id: number, title: string, d: PostTexts, time_text: string): PostInit {
  return {
    id,
    title,
    description: d.description,
    fbqy: d.fbqy,
    fbr: d.fbr,
    clfs: d.clfs,
    mian_ji: d.mian_ji,
    address: d.address,
    contact_phone: d.contact_phone,
    contact_fullname: d.contact_fullname,
    is_collected: d.is_collected,
    category_name: d.category?.name ?? '',
    time_text,
    file_list: d.file_list.map((f) => FileBean.fromJson(f)),
  };
}

const EMPTY_POST: PostInit = {
  id: -1,
  title: '',
  description: '',
  fbqy: '',
  fbr: '',
  clfs: '',
  mian_ji: '',
  address: '',
  contact_phone: '',
  contact_fullname: '',
  is_collected: false,
  category_name: '',
  time_text: '',
  file_list: [],
};

/** What the title card of a detail page shows; public, kept and own posts all have it. */
export interface PostFacts {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly fbqy: string;
  readonly fbr: string;
  readonly clfs: string;
  readonly mian_ji: string;
  readonly address: string;
  readonly contact_phone: string;
  readonly contact_fullname: string;
  readonly category_name: string;
  readonly time_text: string;
  readonly file_list: readonly FileBean[];
}

/** The fields every kind of post record carries, set from the shared decoding. */
abstract class Post implements PostFacts {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /** The publishing company. */
  readonly fbqy: string;
  /** The publisher. */
  readonly fbr: string;
  /** The way of handling. */
  readonly clfs: string;
  /** The area. */
  readonly mian_ji: string;
  readonly address: string;
  readonly contact_phone: string;
  readonly contact_fullname: string;
  /** As the server sent it; the favourite state screens show lives in the query cache, seeded from this. */
  readonly is_collected: boolean;
  readonly category_name: string;
  /** From "publish_time"; an own post has its submission time ("created_at") here. */
  readonly time_text: string;
  readonly file_list: readonly FileBean[];

  protected constructor(init: PostInit) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.fbqy = init.fbqy;
    this.fbr = init.fbr;
    this.clfs = init.clfs;
    this.mian_ji = init.mian_ji;
    this.address = init.address;
    this.contact_phone = init.contact_phone;
    this.contact_fullname = init.contact_fullname;
    this.is_collected = init.is_collected;
    this.category_name = init.category_name;
    this.time_text = init.time_text;
    this.file_list = init.file_list;
  }
}

/** One supply offer or purchase request, as listed and as shown in detail. */
export class PushBean extends Post {
  readonly day_text: string;
  readonly prev: PushQuery;
  readonly next: PushQuery;

  constructor(init: PostInit & { day_text: string; prev: PushQuery; next: PushQuery }) {
    super(init);
    this.day_text = init.day_text;
    this.prev = init.prev;
    this.next = init.next;
  }

  static get empty(): PushBean {
    return new PushBean({ ...EMPTY_POST, day_text: '', prev: PushQuery.empty, next: PushQuery.empty });
  }

  /** A post object, with the neighbour objects of a detail answer ("data_prev", "data_next") when given. */
  static fromJson(json: unknown, prev: unknown = {}, next: unknown = {}): PushBean {
    const d = decodeWith('PushBean', pushSchema, json);
    return new PushBean({
      ...postInit(d.id, d.title, d, AppDate.format(d.publish_time, TIME)),
      day_text: AppDate.format(d.publish_time, DAY),
      prev: PushQuery.fromJson(prev),
      next: PushQuery.fromJson(next),
    });
  }
}

const mineSchema = z.object({
  id: reqInt(),
  title: reqString(),
  category_id: reqInt(),
  publish_time: z.nullish(z.int()),
  created_at: z.nullish(z.int()),
  audit_status: optInt(),
  audit_remarks: optString(),
  audit_status_description: optString(),
  ...postTexts,
});

/** One of the signed-in user's own posts, with its review state. */
export class MinePushBean extends Post {
  readonly category_id: number;
  /** 0 waiting for review, 1 approved, 2 rejected; -1 when the server gave none. */
  readonly audit_status: number;
  readonly audit_remarks: string;
  readonly audit_status_description: string;

  constructor(
    init: PostInit & {
      category_id: number;
      audit_status: number;
      audit_remarks: string;
      audit_status_description: string;
    },
  ) {
    super(init);
    this.category_id = init.category_id;
    this.audit_status = init.audit_status;
    this.audit_remarks = init.audit_remarks;
    this.audit_status_description = init.audit_status_description;
  }

  static get empty(): MinePushBean {
    return new MinePushBean({
      ...EMPTY_POST,
      category_id: -1,
      audit_status: -1,
      audit_remarks: '',
      audit_status_description: '',
    });
  }

  static fromJson(json: unknown): MinePushBean {
    const d = decodeWith('MinePushBean', mineSchema, json);
    // An own post is dated by its submission: an approved one's "publish_time" is when the review let it out.
    const time = d.created_at ?? d.publish_time;
    if (time == null)
      throw new DecodeError('MinePushBean', 'neither "publish_time" nor "created_at" holds a time');
    return new MinePushBean({
      ...postInit(d.id, d.title, d, AppDate.format(time, TIME)),
      category_id: d.category_id,
      audit_status: d.audit_status,
      audit_remarks: d.audit_remarks,
      audit_status_description: d.audit_status_description,
    });
  }
}

const collectSchema = z.object({
  collect_id: reqInt(),
  created_at: reqInt(),
  collect_data: z.nullish(z.object({ title: reqString(), description: reqString() })),
});

/** One favourite; collect_id is the kept post's own identifier. */
export class MineCollectBean {
  constructor(
    readonly collect_id: number,
    readonly title: string,
    readonly description: string,
    /** When the favourite was kept. */
    readonly time_text: string,
  ) {}

  static fromJson(json: unknown): MineCollectBean {
    const d = decodeWith('MineCollectBean', collectSchema, json);
    return new MineCollectBean(
      d.collect_id,
      d.collect_data?.title ?? '',
      d.collect_data?.description ?? '',
      AppDate.format(d.created_at, TIME),
    );
  }
}

const categorySchema = z.object({ category_id: reqInt(), name: reqString() });

/** One category of a kind in the publishing form. */
export class PushCategoryBean {
  constructor(
    readonly category_id: number,
    readonly name: string,
  ) {}

  /** The form's placeholder before a category is known. */
  static readonly empty = new PushCategoryBean(-1, '');

  static fromJson(json: unknown): PushCategoryBean {
    const d = decodeWith('PushCategoryBean', categorySchema, json);
    return new PushCategoryBean(d.category_id, d.name);
  }
}

const typeSchema = z.object({
  type: reqString(),
  type_description: reqString(),
  category_list: z.array(z.unknown()),
});

/** One kind of post that the publishing form offers. */
export class PushTypeBean {
  constructor(
    /** The kind's code, sent back on submission. */
    readonly type: string,
    readonly type_description: string,
    readonly category_list: readonly PushCategoryBean[],
  ) {}

  /** The form's placeholder before anything is loaded. */
  static readonly empty = new PushTypeBean('', '', []);

  static fromJson(json: unknown): PushTypeBean {
    const d = decodeWith('PushTypeBean', typeSchema, json);
    return new PushTypeBean(
      d.type,
      d.type_description,
      d.category_list.map((c) => PushCategoryBean.fromJson(c)),
    );
  }
}
