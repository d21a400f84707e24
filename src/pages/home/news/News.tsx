import { useCallback, useState } from 'react';
import { PageBean } from '@/core/bean/index.ts';
import { isNewsCode, NewsBean, type NewsCode } from '@/core/bean/news.ts';
import { ALL_TAB } from '@/core/query/allTab.ts';
import {
  channelTabs,
  isPageTab,
  itemsPage,
  NEWS_PAGE_SIZE,
  tabsQuery,
  textPageQuery,
} from '@/core/query/news.ts';
import { missingTabsReload } from '@/core/query/missingTabs.ts';
import { useScreenQuery } from '@/core/query/record.ts';
import type { PageProps } from '@/core/router/types.ts';
import { Palette } from '@/core/theme/palette.ts';
import { NewsItems } from '@/features/news/NewsItems.tsx';
import { openNewsItem } from '@/features/news/openItem.ts';
import { ShareButton } from '@/features/share/ShareButton.tsx';
import { QueryList } from '@/widgets/list/QueryList.tsx';
import { Screen } from '@/widgets/screen/Screen.tsx';
import { pageState, PageView } from './PageView.tsx';

/**
 * "/news" with {"t": channel}: the channel's tabs and, under the chosen one, its items or its single page.
 * The share button follows the page last loaded, also while a list tab is chosen.
 */
export default function News({ args }: PageProps<'/news'>) {
  const code: NewsCode = isNewsCode(args.t) ? args.t : 'xwdt';
  const view = NewsBean.views[code];
  // Asked for when the page was pushed; what has arrived by the first render is drawn in it.
  const served = useScreenQuery(tabsQuery(code));
  const tabs = channelTabs(served.data);
  const [index, setIndex] = useState(0);
  const current = tabs[index] ?? ALL_TAB;
  // Every selection of a page tab loads its page anew; the first one is the page the push asked for.
  const [selection, setSelection] = useState(0);
  const page = useScreenQuery({
    ...textPageQuery(code, current.category_id, selection),
    enabled: isPageTab(current),
  });
  const [pageBean, setPageBean] = useState(PageBean.empty);
  if (page.data && page.data !== pageBean) setPageBean(page.data);

  const onTab = (i: number) => {
    setIndex(i);
    if (isPageTab(tabs[i] ?? ALL_TAB)) setSelection((s) => s + 1);
  };
  const builder = useCallback(
    (list: readonly NewsBean[]) => (
      <NewsItems list={list} color={view.color} onTap={(item) => void openNewsItem(code, item)} />
    ),
    [code, view.color],
  );

  return (
    <Screen
      title={view.name}
      actions={<ShareButton url={pageBean.share_url} />}
      scroll={false}
      data-testid="news-screen"
      data-code={code}
    >
      <QueryList<NewsBean>
        query={(n, limit, tab) => itemsPage(code, tab, n, limit)}
        limit={NEWS_PAGE_SIZE}
        color={view.color}
        builder={builder}
        tabs={{
          list: tabs,
          gap: 'none',
          labelColor: Palette.tab,
          onChange: onTab,
          reload: missingTabsReload(served),
          'data-testid': 'news-tabs',
        }}
        instead={(tab) =>
          isPageTab(tab) ? (
            <PageView state={pageState(page.isError, page.data)} page={page.data} color={view.color} />
          ) : null
        }
        data-testid="news-list"
      />
    </Screen>
  );
}
