import type { PostFacts } from '@/core/bean/push.ts';

export type RowKey = 'category' | 'contact' | 'phone' | 'address' | 'clfs' | 'area' | 'fbr' | 'fbqy' | 'time';

export interface DetailRow {
  readonly key: RowKey;
  readonly label: string;
  readonly value: string;
}

/**
 * The labelled rows of a post, in their order, each under its condition. The area follows the way of
 * handling: it shows whenever "处理方式" does, even empty, and never without it. Only the values decide,
 * never the kind of post.
 */
export function detailRows(bean: PostFacts, timeLabel = '发布时间:'): DetailRow[] {
  const rows: [RowKey, string, string, boolean][] = [
    ['category', '分类:', bean.category_name, bean.category_name !== ''],
    ['contact', '联系人:', bean.contact_fullname, bean.contact_fullname !== ''],
    ['phone', '联系电话:', bean.contact_phone, bean.contact_phone !== ''],
    ['address', '地址:', bean.address, bean.address !== ''],
    ['clfs', '处理方式:', bean.clfs, bean.clfs !== ''],
    ['area', '面积:', bean.mian_ji, bean.clfs !== ''],
    ['fbr', '发布者:', bean.fbr, bean.fbr !== ''],
    ['fbqy', '发布企业:', bean.fbqy, bean.fbqy !== ''],
    ['time', timeLabel, bean.time_text, true],
  ];
  return rows.filter((r) => r[3]).map(([key, label, value]) => ({ key, label, value }));
}
