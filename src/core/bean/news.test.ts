/*
 * Checks how a news item from the server becomes a NewsBean, and pins the fixed channel table. The
 * tests share one complete item and override single keys: optional keys fall back to a default,
 * while a missing required key or a wrong type raises DecodeError. The formatted times depend on
 * the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode.ts';
import { NewsBean } from './news.ts';

// 2024-11-30 12:53:20 in China Standard Time (the tests' time zone).
const T = 1732942400;

/**
 * Overrides are spread last, so they win over the fixture; passing undefined stands for a key the
 * server left out.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 12,
  hits: 40,
  title: '春季果树修剪要点',
  publish_time: T,
  cover: '/uploads/news/cover-1.png',
  category_id: 3,
  category: { category_id: 3, name: '种植技术' },
  link_url: '',
  copyfrom: '农技推广站',
  author: '李明',
  share_url: 'https://example.cn/n/12',
  content: '<p>正文</p>',
  video_url: '/uploads/news/prune.mp4',
  description: '修剪时间与方法',
  subtitle: '副标题',
  ...over,
});

describe('NewsBean', () => {
  it('reads every field and writes the time twice', () => {
    // The nested category is flattened to category_name, and the one publish_time yields both a
    // minute text and a day text.
    expect(NewsBean.fromJson(item())).toEqual(
      new NewsBean({
        id: 12,
        hits: 40,
        title: '春季果树修剪要点',
        cover: '/uploads/news/cover-1.png',
        category_id: 3,
        link_url: '',
        copyfrom: '农技推广站',
        author: '李明',
        share_url: 'https://example.cn/n/12',
        content: '<p>正文</p>',
        video_url: '/uploads/news/prune.mp4',
        description: '修剪时间与方法',
        subtitle: '副标题',
        category_name: '种植技术',
        publish_time: '2024-11-30 12:53',
        publish_day: '11-30',
      }),
    );
  });

  // Each row holds a title, the overrides and only the fields they affect. Texts default to '' and
  // category_id to -1. The last row expects T * 1000 to give the same texts as T, so seconds and
  // milliseconds are both accepted.
  it.each<[string, Record<string, unknown>, Partial<NewsBean>]>([
    ['missing "cover"', { cover: undefined }, { cover: '' }],
    ['null "category"', { category: null }, { category_name: '' }],
    ['missing "category"', { category: undefined }, { category_name: '' }],
    ['a category whose name is null', { category: { name: null } }, { category_name: '' }],
    ['null "category_id"', { category_id: null }, { category_id: -1 }],
    [
      'missing texts',
      { link_url: undefined, copyfrom: null, share_url: undefined, content: undefined, video_url: null },
      { link_url: '', copyfrom: '', share_url: '', content: '', video_url: '' },
    ],
    [
      'a time in milliseconds',
      { publish_time: T * 1000 },
      { publish_time: '2024-11-30 12:53', publish_day: '11-30' },
    ],
  ])('decodes %s with its default', (_, over, expected) => {
    expect(NewsBean.fromJson(item(over))).toMatchObject(expected);
  });

  // Being optional does not loosen the type: a missing cover is accepted above, but the number 5
  // is refused here, as is the text '40' for hits.
  it.each<[string, unknown]>([
    ['no "hits"', item({ hits: undefined })],
    ['no "publish_time"', item({ publish_time: undefined })],
    ['no "id"', item({ id: undefined })],
    ['a null "title"', item({ title: null })],
    ['"hits" as text', item({ hits: '40' })],
    ['a cover that is a number', item({ cover: 5 })],
    ['not an object', []],
  ])('refuses an item with %s', (_, json) => {
    expect(() => NewsBean.fromJson(json)).toThrow(DecodeError);
  });

  it('has an empty item marked by id -1', () => {
    // -1 marks the absent numbers, so an empty item stays distinct from a real one with 0 hits.
    expect(NewsBean.empty).toMatchObject({ id: -1, hits: -1, category_id: -1, title: '', publish_day: '' });
  });

  it('names exactly the eight channels with their colours', () => {
    // Object.entries follows the order of declaration, so this pins the order of the channels as
    // well as their codes, names and colours. Adding, moving or recolouring one means changing
    // this list too.
    expect(Object.entries(NewsBean.views).map(([code, v]) => `${code} ${v.name} ${v.color}`)).toEqual([
      'xwdt 新闻动态 #FF1F73CC',
      'nyzf 农业致富 #FFFF5E45',
      'zcfg 政策法规 #FF1F73CC',
      'cyfw 产业服务 #FF32C587',
      'njxt 农技学堂 #FFFF5E45',
      'wxfw 文献服务 #FF1F73CC',
      'jlhd 农业科普 #FF32C587',
      'ptjs 平台介绍 #FF1F73CC',
    ]);
  });
});
