import { NewsBean, type NewsCode } from '@/core/bean/news.ts';
import type { PageBean, TabBean } from '@/core/bean/index.ts';
import { AppApi } from './network/AppApi.ts';
import { categoryList, pagedList, singleRecord, textPage, type ReadOptions } from './network/patterns.ts';

export const SEARCH_API = '/api/search';

const decodeNews = (json: unknown) => NewsBean.fromJson(json);

/** The news channels: categories, item lists, single pages, item details, and the search across channels. */
export const NetNews = Object.freeze({
  /** The channel's categories in the server's order; a tab with type 1 is a single page. */
  tabs(code: NewsCode, opts?: ReadOptions): Promise<TabBean[]> {
    return categoryList(AppApi.news(code, 'category'), opts);
  },

  /** One page of items; extra ("category_id" or nothing) follows "page" and "limit" and wins over them. */
  list(
    code: NewsCode,
    page: number,
    limit: number,
    extra: Record<string, string | number> = {},
    opts?: ReadOptions,
  ): Promise<NewsBean[]> {
    return pagedList(AppApi.news(code, 'list'), { page, limit, ...extra }, decodeNews, opts);
  },

  /** The single page of a page category; the empty page when refused. */
  page(code: NewsCode, category: number, opts?: ReadOptions): Promise<PageBean> {
    return textPage(AppApi.news(code, 'page'), { category_id: category }, opts);
  },

  /** The full item (the server counts a view); the empty item (id -1) when refused. */
  bean(code: NewsCode, id: number, opts?: ReadOptions): Promise<NewsBean> {
    return singleRecord(AppApi.news(code, 'detail'), { id }, decodeNews, NewsBean.empty, opts);
  },

  /** Items of every channel matching the term as typed; an empty term asks nothing and finds nothing. */
  async search(page: number, limit: number, keywords: string, opts?: ReadOptions): Promise<NewsBean[]> {
    if (keywords === '') return [];
    return pagedList(SEARCH_API, { page, limit, keywords }, decodeNews, opts);
  },
});
