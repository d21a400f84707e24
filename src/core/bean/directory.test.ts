/*
 * Checks how expert and product records are decoded from server JSON: which keys are required,
 * which take a default, and which error a bad value gives. Two minimal valid records serve as the
 * base, and each case spreads one and changes or adds keys. Failures are caught by a shared helper
 * so that the record name and the key in the message can be compared.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode.ts';
import { ExpertBean } from './expert.ts';
import { ProductBean } from './product.ts';

// 2024-01-01 08:30 in the test's time zone would differ by machine: the time text is checked by its shape.
const expert = { id: 3, hits: 12, publish_time: 1704067200 };
/**
 * Holds just the keys a product cannot do without; the tests add the optional ones.
 */
const product = { id: 9, hits: 4, title: '有机大米', publish_time: 1704067200 };

/**
 * Gives the DecodeError that `decode` throws and passes other errors on. The final throw stands
 * outside the try, so a decode that succeeds fails the test instead of being caught here.
 */
function failure(decode: () => unknown): DecodeError {
  try {
    decode();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
  throw new Error('decoded');
}

describe('ExpertBean.fromJson', () => {
  it('takes every key and writes the time as yyyy-mm-dd hh:nn', () => {
    const b = ExpertBean.fromJson({
      ...expert,
      fullname: '李明',
      picture: '/p.png',
      description: '水稻专家',
      content: '<p>简介</p>',
    });
    expect([b.id, b.hits, b.fullname, b.picture, b.description, b.content]).toEqual([
      3,
      12,
      '李明',
      '/p.png',
      '水稻专家',
      '<p>简介</p>',
    ]);
    // 1704067200 is midnight UTC on 1 January 2024, so zones west of it still show 31 December.
    expect(b.publish_time).toMatch(/^2024-01-01 \d\d:\d\d$|^2023-12-31 \d\d:\d\d$/);
  });

  it('gives "" for missing or null texts', () => {
    const b = ExpertBean.fromJson({ ...expert, fullname: null });
    expect([b.fullname, b.picture, b.description, b.content]).toEqual(['', '', '', '']);
  });

  // Integers must be present and whole, so 1.5 and '3' both fail. Texts may be missing or null,
  // but 7 and false are neither and reach the type check.
  it.each([
    ['id', undefined],
    ['id', '3'],
    ['hits', null],
    ['hits', 1.5],
    ['publish_time', undefined],
    ['publish_time', '2024-01-01'],
    ['fullname', 7],
    ['content', false],
  ])('fails when "%s" is %j', (key, value) => {
    const e = failure(() => ExpertBean.fromJson({ ...expert, [key]: value }));
    expect([e.record, e.detail.includes(key)]).toEqual(['ExpertBean', true]);
  });

  it('has an empty record marked by id -1', () => {
    expect([ExpertBean.empty.id, ExpertBean.empty.hits, ExpertBean.empty.fullname]).toEqual([-1, -1, '']);
  });
});

describe('ProductBean.fromJson', () => {
  it('takes every key', () => {
    const b = ProductBean.fromJson({
      ...product,
      category_id: 2,
      cover: '/c.png',
      link_url: 'https://example.com/p',
      share_url: 'https://example.com/s',
      copyfrom: '农业日报',
      author: '王',
      subtitle: '副题',
      description: '说明',
      content: '<p>x</p>',
    });
    // The time depends on the machine's zone, so it is blanked on both sides here and matched by
    // shape below.
    expect({ ...b, publish_time: '' }).toEqual({
      ...product,
      publish_time: '',
      category_id: 2,
      cover: '/c.png',
      link_url: 'https://example.com/p',
      share_url: 'https://example.com/s',
      copyfrom: '农业日报',
      author: '王',
      subtitle: '副题',
      description: '说明',
      content: '<p>x</p>',
    });
    expect(b.publish_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('gives -1 without "category_id" and "" for the missing texts', () => {
    const b = ProductBean.fromJson(product);
    expect([b.category_id, b.cover, b.link_url, b.share_url, b.copyfrom, b.content]).toEqual([
      -1,
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  // Unlike an expert's fullname, a product's title has no default: missing and null fail as a
  // wrong type does.
  it.each([
    ['title', undefined],
    ['title', null],
    ['title', 5],
    ['id', null],
    ['hits', '4'],
    ['publish_time', null],
    ['category_id', '2'],
    ['link_url', 1],
  ])('fails when "%s" is %j', (key, value) => {
    const e = failure(() => ProductBean.fromJson({ ...product, [key]: value }));
    expect([e.record, e.detail.includes(key)]).toEqual(['ProductBean', true]);
  });

  // Each row is wrapped in an array because it.each spreads rows into arguments; [[product]]
  // therefore passes the list [product], not the product.
  it.each([[null], [[product]], ['x']])('fails on %j, which is not an object', (json) => {
    expect(failure(() => ProductBean.fromJson(json)).record).toBe('ProductBean');
  });
});
