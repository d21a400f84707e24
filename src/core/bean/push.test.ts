/*
 * Pins down how post records from the server are decoded: which keys are required, which fall back
 * to a default, and how epoch times turn into written texts. The success cases feed plain JSON to
 * a `fromJson` and compare the resulting fields, while the failure cases expect a `DecodeError`.
 * Post cases start from one complete record and override just the keys under test, so a result can
 * be traced to that change. The own-post cases reuse the same record through a second builder that
 * adds the review keys.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode.ts';
import { MineCollectBean, MinePushBean, PushBean, PushQuery, PushTypeBean } from './push.ts';

// 2024-11-30 12:53:20 in China Standard Time (the tests' time zone).
const T = 1732942400;

/**
 * `over` is spread last, so its keys win. A key given as undefined stays in the object with that
 * value, which is how the cases below express "missing". Nested values such as `file_list` are
 * replaced whole, not merged.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 7,
  hits: 31,
  title: '供应黄玉米800吨',
  category_id: 2,
  category: { name: '粮油作物' },
  description: '水分14%以内',
  fbqy: '金穗粮油贸易有限公司',
  fbr: '王经理',
  clfs: '整车批发',
  mian_ji: '300亩',
  address: '黑龙江省五常市',
  contact_phone: '13812345678',
  contact_fullname: '王建国',
  is_collected: true,
  publish_time: T,
  file_list: [
    { size: 1536, url: '/uploads/a.xls', origin_filename: '价格表.xls', real_filename: '价格表.xls' },
  ],
  ...over,
});

describe('PushBean', () => {
  it('reads every field and writes the time twice', () => {
    // The neighbours are separate arguments, previous first and then next. Their ids 6 and 8
    // differ, so swapping them would fail the checks below.
    const b = PushBean.fromJson(post(), { id: 6, title: '上一条' }, { id: 8, title: '下一条' });
    expect(b).toMatchObject({
      id: 7,
      title: '供应黄玉米800吨',
      category_name: '粮油作物',
      fbqy: '金穗粮油贸易有限公司',
      clfs: '整车批发',
      mian_ji: '300亩',
      is_collected: true,
      time_text: '2024-11-30 12:53',
      day_text: '11-30',
    });
    expect(b.prev).toEqual(new PushQuery(6, '上一条'));
    expect(b.next).toEqual(new PushQuery(8, '下一条'));
    expect(b.file_list).toHaveLength(1);
    // The record's attachment names neither `mime` nor `path`, so both must come back as "".
    expect(b.file_list[0]).toMatchObject({ size: 1536, url: '/uploads/a.xls', mime: '', path: '' });
  });

  it('gives the same texts for the time in milliseconds', () => {
    // 1732942400 and 1732942400000 must give the same minute, so one of the two has to be rescaled
    // before formatting.
    const b = PushBean.fromJson(post({ publish_time: T * 1000 }));
    expect([b.time_text, b.day_text]).toEqual(['2024-11-30 12:53', '11-30']);
  });

  it('takes the defaults for missing or null optional keys', () => {
    // Some optional keys are null here and the others are absent; both forms must end in the same
    // defaults. `hits: 0` is a real count and passes as required.
    const b = PushBean.fromJson({
      id: 1,
      hits: 0,
      title: 't',
      category_id: 3,
      publish_time: T,
      category: null,
      description: null,
      file_list: null,
    });
    expect(b).toMatchObject({
      category_name: '',
      description: '',
      fbqy: '',
      fbr: '',
      clfs: '',
      mian_ji: '',
      address: '',
      contact_phone: '',
      contact_fullname: '',
      is_collected: false,
      file_list: [],
    });
    expect(b.prev).toEqual(PushQuery.empty);
    expect(b.next).toEqual(PushQuery.empty);
    expect(b.prev.exists).toBe(false);
  });

  it('gives neighbours with id -1 for an empty or null neighbour', () => {
    // `{}` passes although it has no id: a neighbour's id is optional, while the post's own is
    // required.
    for (const n of [{}, null, undefined]) {
      const b = PushBean.fromJson(post(), n, n);
      expect([b.prev.id, b.prev.title, b.next.id, b.next.title]).toEqual([-1, '', -1, '']);
    }
  });

  // Values are never coerced in these rows: "7" is no integer and 1 is no boolean. A single broken
  // attachment fails the whole post.
  it.each([
    ['hits missing', { hits: undefined }],
    ['category_id missing', { category_id: undefined }],
    ['title missing', { title: undefined }],
    ['id as text', { id: '7' }],
    ['hits as a fraction', { hits: 1.5 }],
    ['publish_time missing', { publish_time: undefined }],
    ['publish_time null', { publish_time: null }],
    ['a text of the wrong type', { fbqy: 12 }],
    ['is_collected as a number', { is_collected: 1 }],
    ['a broken attachment', { file_list: [{ size: 'big' }] }],
    ['file_list not a list', { file_list: {} }],
  ])('fails with %s', (_, over) => {
    // The arrow function lets `expect` catch the throw, and naming the class means another kind of
    // error, such as a TypeError, fails the test.
    expect(() => PushBean.fromJson(post(over))).toThrow(DecodeError);
  });

  it('fails on a neighbour of the wrong shape', () => {
    // An id of the wrong type is an error, not an absent neighbour.
    expect(() => PushBean.fromJson(post(), { id: 'x' })).toThrow(DecodeError);
  });

  it('has an empty post with the defaults and no favourite', () => {
    expect(PushBean.empty.is_collected).toBe(false);
    expect(PushBean.empty).toMatchObject({ id: -1, title: '', time_text: '', file_list: [] });
  });
});

describe('MinePushBean', () => {
  const own = (over: Record<string, unknown> = {}) => {
    // Destructuring removes `hits` altogether. `created_at` is set an hour before `publish_time`
    // (11:53 against 12:53), so the written time reveals which of the two was used.
    const { hits: _hits, ...rest } = post();
    return {
      ...rest,
      audit_status: 2,
      audit_remarks: '电话有误',
      audit_status_description: '审核未通过',
      created_at: T - 3600,
      ...over,
    };
  };

  it('reads the review state and does not need "hits"', () => {
    expect(MinePushBean.fromJson(own())).toMatchObject({
      id: 7,
      category_id: 2,
      audit_status: 2,
      audit_remarks: '电话有误',
      audit_status_description: '审核未通过',
      time_text: '2024-11-30 11:53',
    });
  });

  // `created_at` wins when present, and `publish_time` is the fallback. A null `publish_time` is
  // therefore accepted here, though it fails for `PushBean`.
  it.each([
    ['approved: submitted an hour before it was published', { audit_status: 1 }, '2024-11-30 11:53'],
    ['waiting: not published yet', { audit_status: 0, publish_time: null }, '2024-11-30 11:53'],
    ['from a server without "created_at"', { created_at: undefined }, '2024-11-30 12:53'],
    ['with a null "created_at"', { created_at: null }, '2024-11-30 12:53'],
  ])('is dated by its submission, %s', (_, over, text) => {
    expect(MinePushBean.fromJson(own(over)).time_text).toBe(text);
  });

  it('has audit_status -1 without one', () => {
    // -1 keeps an absent status apart from 0, which the waiting row above uses.
    expect(MinePushBean.fromJson(own({ audit_status: undefined })).audit_status).toBe(-1);
  });

  // With both times null there is nothing to date the post by. A date written as text is refused,
  // not parsed.
  it.each([
    ['without any time', { publish_time: null, created_at: null }],
    ['without category_id', { category_id: undefined }],
    ['with a text time', { created_at: '2024-11-30', publish_time: undefined }],
  ])('fails %s', (_, over) => {
    expect(() => MinePushBean.fromJson(own(over))).toThrow(DecodeError);
  });

  it('has an empty own post with -1 ids', () => {
    expect(MinePushBean.empty).toMatchObject({
      id: -1,
      category_id: -1,
      audit_status: -1,
      title: '',
      is_collected: false,
      file_list: [],
    });
  });
});

describe('MineCollectBean', () => {
  it('reads the kept post and when it was kept', () => {
    const b = MineCollectBean.fromJson({
      collect_id: 9,
      created_at: T,
      collect_data: { title: '求购大豆', description: '120吨', id: 9 },
    });
    // The constructor takes the collect id, title, description and written time, in that order.
    expect(b).toEqual(new MineCollectBean(9, '求购大豆', '120吨', '2024-11-30 12:53'));
  });

  it.each([null, undefined])('has empty texts when collect_data is %s', (data) => {
    const b = MineCollectBean.fromJson({ collect_id: 9, created_at: T, collect_data: data });
    expect([b.title, b.description]).toEqual(['', '']);
  });

  // The first two rows pass a null `collect_data`, which is allowed, so just the missing key can
  // cause the failure. Once `collect_data` is an object, its title is required.
  it.each([
    ['without collect_id', { created_at: T, collect_data: null }],
    ['without created_at', { collect_id: 1, collect_data: null }],
    [
      'with collect_data lacking its title',
      { collect_id: 1, created_at: T, collect_data: { description: '' } },
    ],
  ])('fails %s', (_, json) => {
    expect(() => MineCollectBean.fromJson(json)).toThrow(DecodeError);
  });
});

describe('PushTypeBean', () => {
  it('reads the kind with its categories', () => {
    const t = PushTypeBean.fromJson({
      type: 'gyxx',
      type_description: '供应信息',
      category_list: [
        { category_id: 1, name: '粮油作物' },
        { category_id: 2, name: '果蔬生鲜' },
      ],
    });
    expect(t.type).toBe('gyxx');
    // Mapping to pairs compares just id and name, in the order the server sent them.
    expect(t.category_list.map((c) => [c.category_id, c.name])).toEqual([
      [1, '粮油作物'],
      [2, '果蔬生鲜'],
    ]);
  });

  // One nameless category fails the whole record. The last row gives a valid empty list, leaving
  // the missing `type` as the sole cause.
  it.each([
    ['without category_list', { type: 'gyxx', type_description: '供应信息' }],
    [
      'with a category without name',
      { type: 'gyxx', type_description: '供应信息', category_list: [{ category_id: 1 }] },
    ],
    ['without type', { type_description: '供应信息', category_list: [] }],
  ])('fails %s', (_, json) => {
    expect(() => PushTypeBean.fromJson(json)).toThrow(DecodeError);
  });

  it('has an empty placeholder', () => {
    expect(PushTypeBean.empty).toMatchObject({ type: '', type_description: '', category_list: [] });
  });
});
