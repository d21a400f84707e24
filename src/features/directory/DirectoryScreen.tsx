import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { TabBean } from '@/core/bean/index.ts';
import { AppEvent } from '@/core/provider/AppEvent.ts';
import { ALL_TAB, extraOf, type directoryQueries } from '@/core/query/directory.ts';
import { usePagedLoader } from '@/core/query/paged.ts';
import { useScreenQuery } from '@/core/query/record.ts';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { AppRefresh } from '@/widgets/list/AppRefresh.tsx';
import { BackButton, Header } from '@/widgets/screen/Header.tsx';
import { CategoryTabs } from '@/widgets/tabs/CategoryTabs.tsx';

export interface DirectoryScreenProps<T extends { readonly id: number }> {
  title: string;
  color: string;
  queries: ReturnType<typeof directoryQueries<T>>;
  /** One card; `useCallback`-stable, so a list rebuild reuses it. */
  card: (item: T) => ReactNode;
  /** The block the cards wrap in. */
  grid: CSSProperties;
  'data-testid': string;
}

/**
 * A directory screen: "全部" and the server's categories as tabs, and the paged grid of the chosen one. The
 * grid does not wait for the tabs; choosing a tab fires "refresh", which reloads every mounted list, this
 * one with the new tab's filter.
 */
export function DirectoryScreen<T extends { readonly id: number }>({
  title,
  color,
  queries,
  card,
  grid,
  ...rest
}: DirectoryScreenProps<T>) {
  // Asked for when the page was pushed; what has arrived by the first render is drawn in it.
  const served = useScreenQuery(queries.tabsQuery());
  const tabs: readonly TabBean[] = [ALL_TAB, ...(served.data ?? [])];
  const [index, setIndex] = useState(0);
  // Read by the list's loader whenever it runs.
  const current = useRef<TabBean>(ALL_TAB);
  const { initial, loader } = usePagedLoader(
    (page, limit) => queries.pageQuery(extraOf(current.current), page, limit),
    queries.limit,
  );
  const builder = useCallback(
    (list: readonly T[]) => (
      <div style={grid} data-testid="directory-grid">
        {list.map((item) => card(item))}
      </div>
    ),
    [card, grid],
  );

  const select = (i: number) => {
    current.current = tabs[i] ?? ALL_TAB;
    setIndex(i);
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
      data-testid={rest['data-testid']}
    >
      <Header
        color={Palette.white}
        title={<span style={w6(AppText.dark(17))}>{title}</span>}
        leading={<BackButton />}
      />
      <CategoryTabs
        tabs={tabs}
        index={index}
        color={color}
        onChange={select}
        gap="aboveLine"
        data-testid="directory-tabs"
      />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AppRefresh<T>
          limit={queries.limit}
          initial={initial}
          color={color}
          loader={loader}
          builder={builder}
          data-testid="directory-list"
        />
      </div>
    </div>
  );
}
