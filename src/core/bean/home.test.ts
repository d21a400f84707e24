/*
 * Checks that one front-page answer is decoded into its banners, product and headline lists and
 * market categories. Most comparisons go through a helper that reduces the result to ids and
 * names, so they show which section an item landed in without repeating the tests of the nested
 * records. Missing or null sections must become empty, while malformed ones must fail the whole
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode.ts';
import { HomeAdvBean, HomeBean, HomePushBean } from './home.ts';

const adv = { id: 1, name: '横幅', link_url: 'https://example.com', image: '/a.png' };
const post = { id: 7, hits: 1, title: '玉米', category_id: 2, publish_time: 1704067200 };
const news = { id: 3, hits: 2, title: '要闻', publish_time: 1704067200 };
/**
 * The 0 hits are a valid count, not a missing value.
 */
const product = { id: 4, hits: 0, title: '大米', publish_time: 1704067200 };
/**
 * Ids differ between the two banners and between the record kinds, so a section read from the
 * wrong key shows up in the comparison.
 */
const full = {
  ad1: adv,
  ad2: { ...adv, id: 2 },
  cpzs_list: [product],
  jryw_list_1: [news],
  jryw_list_2: [news, { ...news, id: 5 }],
  gqxx_gyxx_category_list: [{ id: 11, name: '粮油', list: [post] }],
  gqxx_qgxx_category_list: [{ id: 12, name: '果蔬', list: [] }],
};

/** What the front page would show of a record, by section. */
const shape = (b: HomeBean) => ({
  ad1: b.ad1.id,
  ad2: b.ad2.id,
  cpzs: b.cpzs_list.map((p) => p.id),
  ticker: b.jryw_list_1.map((n) => n.id),
  cards: b.jryw_list_2.map((n) => n.id),
  supply: b.gqxx_gyxx_category_list.map((c) => [c.name, c.list.map((p) => p.id)]),
  seek: b.gqxx_qgxx_category_list.map((c) => [c.name, c.list.map((p) => p.id)]),
});

/**
 * An absent banner becomes the empty one with id -1, and an absent list becomes [].
 */
const EMPTY = { ad1: -1, ad2: -1, cpzs: [], ticker: [], cards: [], supply: [], seek: [] };

describe('HomeBean.fromJson', () => {
  // Rows with one part removed take the shape of the full record and override that part alone,
  // which also proves the other sections are untouched. Those shapes are computed while the table
  // is built, before any test runs.
  it.each([
    [
      'every part',
      full,
      {
        ad1: 1,
        ad2: 2,
        cpzs: [4],
        ticker: [3],
        cards: [3, 5],
        supply: [['粮油', [7]]],
        seek: [['果蔬', []]],
      },
    ],
    ['no "ad2"', { ...full, ad2: undefined }, { ...shape(HomeBean.fromJson(full)), ad2: -1 }],
    [
      'a null supply list',
      { ...full, gqxx_gyxx_category_list: null },
      { ...shape(HomeBean.fromJson(full)), supply: [] },
    ],
    ['nothing', {}, EMPTY],
    [
      'a category without posts',
      { gqxx_qgxx_category_list: [{ id: 1, name: '花卉', list: null }] },
      { ...EMPTY, seek: [['花卉', []]] },
    ],
  ])('decodes %s', (_case, json, expected) => {
    expect(shape(HomeBean.fromJson(json))).toEqual(expected);
  });

  // The error may come from HomeBean's own list checks or from a nested record, such as a product
  // without a title; only its class is compared, as the record name differs.
  it.each([
    ['a category without "id"', { gqxx_gyxx_category_list: [{ name: '粮油', list: [] }] }],
    ['a category whose "id" is text', { gqxx_qgxx_category_list: [{ id: '11', name: '粮油' }] }],
    ['a category whose "id" is a fraction', { gqxx_qgxx_category_list: [{ id: 1.5, name: '粮油' }] }],
    ['a banner without "id"', { ad1: { name: '横幅' } }],
    ['a list that is not a list', { cpzs_list: {} }],
    ['an element that is not an object', { jryw_list_1: [3] }],
    ['a product without "title"', { cpzs_list: [{ ...product, title: undefined }] }],
    ['a headline without "hits"', { jryw_list_2: [{ ...news, hits: undefined }] }],
    [
      'a post without "category_id"',
      { gqxx_gyxx_category_list: [{ id: 1, list: [{ ...post, category_id: null }] }] },
    ],
    ['data that is not an object', [full]],
  ])('fails on %s', (_case, json) => {
    expect(() => HomeBean.fromJson(json)).toThrow(DecodeError);
  });

  it('drops the category id and decodes posts without neighbours', () => {
    const c = HomePushBean.fromJson({ id: 9, name: '粮油', list: [post] });
    // The id must be a whole number to decode, yet it is not kept. The key order follows the
    // constructor's parameters.
    expect(Object.keys(c)).toEqual(['name', 'list']);
    // The optional chaining turns a missing post into a failed comparison instead of a TypeError.
    expect([c.list[0]?.prev.id, c.list[0]?.next.id, c.list[0]?.day_text]).toEqual([
      -1,
      -1,
      expect.stringMatching(/^\d\d-\d\d$/),
    ]);
  });

  it('has empty records of id -1 with empty texts', () => {
    expect(HomeAdvBean.empty).toEqual(new HomeAdvBean(-1, '', '', '', '', ''));
    // The empty page must look the same as decoding {}.
    expect(shape(HomeBean.empty)).toEqual(EMPTY);
  });
});
