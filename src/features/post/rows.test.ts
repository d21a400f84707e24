/*
 * Pins down which rows a post yields, in what order and with what text. Each case overrides a few
 * facts of an otherwise empty post and compares the rows flattened to label plus value, so one
 * list checks presence, order and wording together.
 */
import { describe, expect, it } from 'vitest';
import type { PostFacts } from '@/core/bean/push.ts';
import { detailRows } from './rows.ts';

/**
 * Every value that decides a row is empty here, so without overrides only the unconditional time
 * row is left.
 */
const facts = (over: Partial<PostFacts>): PostFacts => ({
  id: 1,
  title: 't',
  description: '',
  fbqy: '',
  fbr: '',
  clfs: '',
  mian_ji: '',
  address: '',
  contact_phone: '',
  contact_fullname: '',
  category_name: '',
  time_text: '2024-11-30 12:53',
  file_list: [],
  ...over,
});

const labels = (over: Partial<PostFacts>, timeLabel?: string) =>
  detailRows(facts(over), timeLabel).map((r) => `${r.label}${r.value}`);

describe('detail rows', () => {
  it('shows every row in order when every value is there', () => {
    expect(
      labels({
        category_name: '粮油作物',
        contact_fullname: '王建国',
        contact_phone: '13812345678',
        address: '五常市',
        clfs: '整车批发',
        mian_ji: '300亩',
        fbr: '王经理',
        fbqy: '金穗粮油',
      }),
    ).toEqual([
      '分类:粮油作物',
      '联系人:王建国',
      '联系电话:13812345678',
      '地址:五常市',
      '处理方式:整车批发',
      '面积:300亩',
      '发布者:王经理',
      '发布企业:金穗粮油',
      '发布时间:2024-11-30 12:53',
    ]);
  });

  // The area hangs on clfs and not on its own value: "300亩" alone gives no area row, while "出租"
  // with an empty mian_ji gives the bare "面积:".
  it.each([
    ['nothing but the time', {}, ['发布时间:2024-11-30 12:53']],
    ['an area without a way of handling', { mian_ji: '300亩' }, ['发布时间:2024-11-30 12:53']],
    [
      'a way of handling without an area',
      { clfs: '出租' },
      ['处理方式:出租', '面积:', '发布时间:2024-11-30 12:53'],
    ],
    ['only the company', { fbqy: '金穗粮油' }, ['发布企业:金穗粮油', '发布时间:2024-11-30 12:53']],
  ])('%s', (_, over, rows) => {
    expect(labels(over)).toEqual(rows);
  });

  it('names the time row as asked', () => {
    expect(labels({}, '提交时间:')).toEqual(['提交时间:2024-11-30 12:53']);
  });
});
