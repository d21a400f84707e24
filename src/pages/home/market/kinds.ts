import { PushQuery } from '@/core/bean/push.ts';
import type { PostKind } from '@/core/bean/postKind.ts';
import { Palette } from '@/core/theme/palette.ts';

/** A field the search text can be matched against: its choice and the request parameter that carries it. */
export interface SearchChoice {
  readonly query: PushQuery;
  readonly param: string;
}

export const SEARCH_FIELDS: readonly SearchChoice[] = [
  { query: new PushQuery(1, '标题'), param: 'title' },
  { query: new PushQuery(2, '联系人'), param: 'contact_fullname' },
  { query: new PushQuery(3, '联系电话'), param: 'contact_phone' },
  { query: new PushQuery(4, '地址'), param: 'address' },
  { query: new PushQuery(5, '处理方式'), param: 'clfs' },
  { query: new PushQuery(6, '面积'), param: 'mian_ji' },
];

/** What differs between the two listing screens. */
export interface MarketKind {
  readonly kind: PostKind;
  readonly title: string;
  /** Tab pill, search box border and button, list and state views, the chosen picker row. */
  readonly color: string;
  readonly fields: readonly SearchChoice[];
  /** Whether submitting a search closes the keyboard. */
  readonly unfocusOnSubmit: boolean;
}

export const MARKET_KINDS: Record<PostKind, MarketKind> = {
  1: {
    kind: 1,
    title: '供应信息',
    color: Palette.success,
    fields: SEARCH_FIELDS,
    unfocusOnSubmit: false,
  },
  2: {
    kind: 2,
    title: '求购信息',
    color: Palette.primary,
    fields: SEARCH_FIELDS.slice(0, 3),
    unfocusOnSubmit: true,
  },
};

/** The request parameter of a search field, by its id. */
export function paramOf(query: PushQuery): string {
  return SEARCH_FIELDS.find((f) => f.query.id === query.id)?.param ?? 'title';
}
