import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { w } from '@/core/app/screen.ts';
import { PageBean, type TabBean } from '@/core/bean/index.ts';
import { isNewsCode, NewsBean, type NewsCode } from '@/core/bean/news.ts';
import { AppEvent } from '@/core/provider/AppEvent.ts';
import {
  ALL_TAB,
  channelTabs,
  isPageTab,
  itemsPage,
  NEWS_PAGE_SIZE,
  tabsQuery,
  textPageQuery,
} from '@/core/query/news.ts';
import { usePagedLoader } from '@/core/query/paged.ts';
import { useScreenQuery } from '@/core/query/record.ts';
import type { PageProps } from '@/core/router/types.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { NewsItems } from '@/features/news/NewsItems.tsx';
import { openNewsItem } from '@/features/news/openItem.ts';
import { ShareButton } from '@/features/share/ShareButton.tsx';
import { AppRefresh } from '@/widgets/list/AppRefresh.tsx';
import { BackButton, Header } from '@/widgets/screen/Header.tsx';
import { TabBar } from '@/widgets/tabs/TabBar.tsx';
import { pageState, PageView } from './PageView.tsx';

/** The channel's items under the chosen list tab; the tab is read whenever a page is asked for. */
function NewsList({ code, color, tab }: { code: NewsCode; color: string; tab: () => TabBean }) {
  const { initial, loader } = usePagedLoader(
    (page, limit) => itemsPage(code, tab(), page, limit),
    NEWS_PAGE_SIZE,
  );
  const builder = useCallback(
    (list: readonly NewsBean[]) => (
      <NewsItems list={list} color={color} onTap={(item) => void openNewsItem(code, item)} />
    ),
    [code, color],
  );
  return (
    <AppRefresh<NewsBean>
      limit={NEWS_PAGE_SIZE}
      initial={initial}
      color={color}
      loader={loader}
      builder={builder}
      data-testid="news-list"
    />
  );
}

/**
 * "/news" with {"t": channel}: the channel's tabs and, under the chosen one, its items or its single page.
 * The share button follows the page last loaded, also while a list tab is chosen.
 */
export default function News({ args }: PageProps<'/news'>) {
  const code: NewsCode = isNewsCode(args.t) ? args.t : 'xwdt';
  const view = NewsBean.views[code];
  // Asked for when the page was pushed; what has arrived by the first render is drawn in it.
  const tabsAnswer = useScreenQuery(tabsQuery(code));
  const tabs = channelTabs(tabsAnswer.data);
  const [index, setIndex] = useState(0);
  const current = tabs[index] ?? ALL_TAB;
  // Every selection of a page tab loads its page anew; the first one is the page the push asked for.
  const [selection, setSelection] = useState(0);
  const onPage = isPageTab(current);
  const page = useScreenQuery({
    ...textPageQuery(code, current.category_id, selection),
    enabled: onPage,
  });
  const [pageBean, setPageBean] = useState(PageBean.empty);
  if (page.data && page.data !== pageBean) setPageBean(page.data);

  // Read by the list's loader when it runs; a tab change updates it before "refresh" is fired.
  const listTab = useRef(current);
  useLayoutEffect(() => {
    listTab.current = tabs[index] ?? ALL_TAB;
  });
  const tabOf = useCallback(() => listTab.current, []);

  const selectTab = (i: number) => {
    const tab = tabs[i] ?? ALL_TAB;
    setIndex(i);
    if (isPageTab(tab)) {
      setSelection((s) => s + 1);
      return;
    }
    listTab.current = tab;
    AppEvent.fire('refresh');
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Palette.white,
      }}
      data-testid="news-screen"
      data-code={code}
    >
      <Header
        color={Palette.white}
        title={<span style={w6(AppText.dark(17))}>{view.name}</span>}
        leading={<BackButton />}
        trailing={<ShareButton url={pageBean.share_url} />}
      />
      <div style={{ margin: `0 ${w(12)}px`, borderBottom: AppBox.borderS(), flex: 'none' }}>
        <TabBar
          tabs={tabs}
          index={index}
          onChange={selectTab}
          indicator={{ type: 'fill', color: view.color, borderSide: { color: Palette.white, width: 2 } }}
          height={w(36)}
          tabPadding={w(12)}
          labelStyle={{ fontSize: 14, color: Palette.tab, fontWeight: 500 }}
          selectedLabelStyle={{ fontSize: 14, color: Palette.white, fontWeight: 600 }}
          data-testid="news-tabs"
        />
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {onPage ? (
          <PageView state={pageState(page.isError, page.data)} page={page.data} color={view.color} />
        ) : (
          <NewsList code={code} color={view.color} tab={tabOf} />
        )}
      </div>
    </div>
  );
}
