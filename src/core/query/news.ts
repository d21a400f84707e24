import type { QueryClient } from '@tanstack/react-query';
import type { PageBean, TabBean } from '@/core/bean/index.ts';
import type { NewsBean, NewsCode } from '@/core/bean/news.ts';
import { NetNews } from '@/core/server/news.ts';
import type { ReadOptions } from '@/core/server/network/patterns.ts';
import { ALL_TAB, categoryOf } from './allTab.ts';
import { fetchPage, type PageQuery } from './paged.ts';

/** Items a news list or the search asks for per page. */
export const NEWS_PAGE_SIZE = 15;

/** A tab shows a single page when its type is 1; every other tab is a list. */
export const isPageTab = (tab: TabBean): boolean => tab.type === 1;

/**
 * The tabs a channel shows: its categories after "全部", or its categories alone when the first of them is a
 * page (a channel that opens on a page has no list of everything).
 */
export function channelTabs(server: readonly TabBean[] | undefined): readonly TabBean[] {
  if (!server || server.length === 0) return [ALL_TAB];
  return isPageTab(server[0]!) ? server : [ALL_TAB, ...server];
}

export const newsKeys = {
  all: ['news'] as const,
  tabs: (code: NewsCode) => ['news', code, 'tabs'] as const,
  items: (code: NewsCode) => ['news', code, 'items'] as const,
  page: (code: NewsCode, category: number, page: number, limit: number) =>
    ['news', code, 'items', category, page, limit] as const,
  /** A single page, per selection of its tab: every selection asks again. */
  textPage: (code: NewsCode, category: number, selection: number) =>
    ['news', code, 'page', category, selection] as const,
  item: (code: NewsCode, id: number) => ['news', code, 'item', id] as const,
  search: (term: string, page: number, limit: number) => ['news', 'search', term, page, limit] as const,
};

export function tabsQuery(code: NewsCode, opts: ReadOptions = {}) {
  return { queryKey: newsKeys.tabs(code), queryFn: () => NetNews.tabs(code, opts) };
}

export function itemsPage(code: NewsCode, tab: TabBean, page: number, limit: number): PageQuery<NewsBean> {
  return {
    queryKey: newsKeys.page(code, tab.category_id, page, limit),
    queryFn: () => NetNews.list(code, page, limit, categoryOf(tab)),
  };
}

export function textPageQuery(code: NewsCode, category: number, selection: number) {
  return {
    queryKey: newsKeys.textPage(code, category, selection),
    queryFn: (): Promise<PageBean> => NetNews.page(code, category),
    // Only this selection's view reads it: kept just long enough for the screen the push prepared.
    gcTime: 60_000,
  };
}

export function searchPage(term: string, page: number, limit: number): PageQuery<NewsBean> {
  return {
    queryKey: newsKeys.search(term, page, limit),
    queryFn: () => NetNews.search(page, limit, term),
  };
}

/**
 * The full item. A refused request keeps the item that was shown, so the detail stays as it opened; the
 * server counts a view for every answer, so this is asked only when a detail is opened.
 */
export function itemQuery(client: QueryClient, code: NewsCode, id: number, shown: NewsBean) {
  const queryKey = newsKeys.item(code, id);
  return {
    queryKey,
    queryFn: async (): Promise<NewsBean> => {
      const answer = await NetNews.bean(code, id);
      return answer.id === -1 ? (client.getQueryData<NewsBean>(queryKey) ?? shown) : answer;
    },
  };
}

/**
 * A channel's first requests, made when it is opened: its categories and, beside them, the unfiltered first
 * page that "全部" shows; when the channel opens on a page, that page instead.
 */
export async function loadChannel(client: QueryClient, code: NewsCode): Promise<void> {
  const all = fetchPage(client, itemsPage(code, ALL_TAB, 1, NEWS_PAGE_SIZE), 'reload');
  all.catch(() => undefined);
  const tabs = channelTabs(await client.fetchQuery({ ...tabsQuery(code), staleTime: 0 }));
  const first = tabs[0]!;
  if (isPageTab(first)) await client.fetchQuery(textPageQuery(code, first.category_id, 0));
  else await all;
}

/**
 * The full item asked for as the detail opens, without holding the page back: the opening's own request,
 * whose outcome the page shows.
 */
export function startItem(client: QueryClient, code: NewsCode, shown: NewsBean): void {
  client.prefetchQuery({ ...itemQuery(client, code, shown.id, shown), staleTime: 0 }).catch(() => undefined);
}
