import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { ALL_TAB, categoryOf } from '@/core/query/allTab.ts';
import type { directoryQueries } from '@/core/query/directory.ts';
import { missingTabsReload } from '@/core/query/missingTabs.ts';
import { useScreenQuery } from '@/core/query/record.ts';
import { QueryList } from '@/widgets/list/QueryList.tsx';
import { Screen } from '@/widgets/screen/Screen.tsx';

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
 * grid does not wait for the tabs.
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
  const builder = useCallback(
    (list: readonly T[]) => (
      <div style={grid} data-testid="directory-grid">
        {list.map((item) => card(item))}
      </div>
    ),
    [card, grid],
  );
  return (
    <Screen title={title} scroll={false} data-testid={rest['data-testid']}>
      <QueryList<T>
        query={(page, limit, tab) => queries.pageQuery(categoryOf(tab), page, limit)}
        limit={queries.limit}
        color={color}
        builder={builder}
        tabs={{
          list: [ALL_TAB, ...(served.data ?? [])],
          gap: 'aboveLine',
          reload: missingTabsReload(served),
          'data-testid': 'directory-tabs',
        }}
        data-testid="directory-list"
      />
    </Screen>
  );
}
