import { DecodeError, isObject } from '@/core/bean/decode.ts';
import type { TabBean } from '@/core/bean/index.ts';
import { MineCollectBean, MinePushBean, PushBean } from '@/core/bean/push.ts';
import { AppNet } from './network/AppNet.ts';
import { categoryList, pagedList, singleRecord, write, type ReadOptions } from './network/patterns.ts';

/** The two marketplace areas: supply offers (kind 1) and purchase requests (kind 2). */
export type MarketArea = 'supply' | 'seek';

/** Public side, by post kind. */
export const PUBLIC_API = {
  1: { list: '/api/gqxx/gyxx/list', type: '/api/gqxx/gyxx/category', detail: '/api/gqxx/gyxx/detail' },
  2: { list: '/api/gqxx/qgxx/list', type: '/api/gqxx/qgxx/category', detail: '/api/gqxx/qgxx/detail' },
} as const;

export const COLLECT_API = {
  supply: {
    add: '/api/gqxx/gyxx/collect/add',
    list: '/api/gqxx/gyxx/collect/list',
    cancel: '/api/gqxx/gyxx/collect/cancel',
  },
  seek: {
    add: '/api/gqxx/qgxx/collect/add',
    list: '/api/gqxx/qgxx/collect/list',
    cancel: '/api/gqxx/qgxx/collect/cancel',
  },
} as const;

/** The signed-in user's own posts. */
export const MINE_API = {
  supply: { list: '/api/gqxx/gyxx/my/list', detail: '/api/gqxx/gyxx/my/detail' },
  seek: { list: '/api/gqxx/qgxx/my/list', detail: '/api/gqxx/qgxx/my/detail' },
} as const;

export const PUSH_API = { form: '/api/gqxx/push/form', submit: '/api/gqxx/push/submit' } as const;

export const UPLOAD_API = { img: '/api/upload/image', file: '/api/upload/file' } as const;

const KIND_OF: Record<MarketArea, 1 | 2> = { supply: 1, seek: 2 };

/** The public operations of one area; NetSupply and NetSeek are the two instances. */
export interface PublicPosts {
  /** The area's categories, in the server's order. */
  tabs(opts?: ReadOptions): Promise<TabBean[]>;
  /** One page of posts; query carries "category_id" and the search filter. */
  list(page: number, limit: number, query?: Record<string, unknown>, opts?: ReadOptions): Promise<PushBean[]>;
  /** The full post with its neighbours; the empty post (id -1) when refused. */
  bean(id: number): Promise<PushBean>;
  /** Adds (cancel false) or removes (cancel true) the favourite; whether the server accepted it. */
  collect(id: number, cancel: boolean): Promise<boolean>;
}

export function publicPosts(area: MarketArea): PublicPosts {
  const api = PUBLIC_API[KIND_OF[area]];
  const favourites = COLLECT_API[area];
  return Object.freeze({
    tabs: (opts?: ReadOptions) => categoryList(api.type, opts),
    list: (page: number, limit: number, query: Record<string, unknown> = {}, opts?: ReadOptions) =>
      pagedList(api.list, { page, limit, ...query }, (json) => PushBean.fromJson(json), opts),
    async bean(id: number) {
      const res = await AppNet({ error: true, loading: false }).get(api.detail, { data: { id } });
      if (res.code !== 0) return PushBean.empty;
      if (!isObject(res.data)) throw new DecodeError('PushBean', 'data is not an object');
      return PushBean.fromJson(res.data.detail, res.data.data_prev ?? {}, res.data.data_next ?? {});
    },
    collect: (id: number, cancel: boolean) =>
      write(cancel ? favourites.cancel : favourites.add, { id }, '加载中...'),
  });
}

/** The signed-in user's side of one area; NetMineSupply and NetMineSeek are the two instances. */
export interface MinePosts {
  list(page: number, limit: number): Promise<MinePushBean[]>;
  /** The own post in full; the empty own post (id -1) when refused. */
  bean(id: number): Promise<MinePushBean>;
  /** The user's favourites of this area. */
  collect(page: number, limit: number): Promise<MineCollectBean[]>;
}

export function minePosts(area: MarketArea): MinePosts {
  const api = MINE_API[area];
  const favourites = COLLECT_API[area];
  return Object.freeze({
    list: (page: number, limit: number) =>
      pagedList(api.list, { page, limit }, (json) => MinePushBean.fromJson(json)),
    bean: (id: number) =>
      singleRecord(api.detail, { id }, (json) => MinePushBean.fromJson(json), MinePushBean.empty),
    collect: (page: number, limit: number) =>
      pagedList(favourites.list, { page, limit }, (json) => MineCollectBean.fromJson(json)),
  });
}
