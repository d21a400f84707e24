import { TabBean } from '@/core/bean/index.ts';

/** The tab before a screen's categories: the whole list, unfiltered. */
export const ALL_TAB = new TabBean({ name: '全部', category_id: -1, type: 0 });

/** A list request's category: none for "全部", else the tab's own. */
export const categoryOf = (tab: TabBean): Readonly<Record<string, number>> =>
  tab.category_id === -1 ? {} : { category_id: tab.category_id };
