import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { TabBean } from '@/core/bean/index.ts';
import { AppEvent } from '@/core/provider/AppEvent.ts';
import { ALL_TAB } from '@/core/query/allTab.ts';
import { usePagedLoader, type PageQuery } from '@/core/query/paged.ts';
import { Palette } from '@/core/theme/palette.ts';
import { CategoryTabs, type CategoryTabsProps } from '@/widgets/tabs/CategoryTabs.tsx';
import { AppRefresh } from './AppRefresh.tsx';

/** A list's categories as tabs over it: choosing one (again) loads its list anew. */
export interface QueryListTabs {
  list: readonly TabBean[];
  gap: CategoryTabsProps['gap'];
  labelColor?: string;
  /** Hears of each choice, as the list starts to load it. */
  onChange?: (index: number) => void;
  /**
   * Given while the tabs failed to come: a pull on the list asks for them again (the list alone would come
   * back, leaving "全部" as the only tab until the screen is reopened).
   */
  reload?: () => void;
  'data-testid': string;
}

export interface QueryListProps<T> {
  /**
   * One page of what the list shows under the chosen tab (`ALL_TAB` when it has none). The latest function
   * given is the one called, so it reads the screen's state of the moment (a search's text).
   */
  query: (page: number, limit: number, tab: TabBean) => PageQuery<T>;
  limit: number;
  color?: string;
  /** Lays out everything loaded so far; `useCallback`-stable, with memoised cards. */
  builder: (list: readonly T[]) => ReactNode;
  tabs?: QueryListTabs;
  /** Between the tabs and the list, outside its scrolling: a search box. */
  above?: ReactNode;
  /** A view shown in the list's place for the chosen tab (a channel's page), or null for the list. */
  instead?: (tab: TabBean) => ReactNode;
  /** Counts the screen's own changes of the query (a search, a reset): each new count reloads the lists. */
  reloads?: number;
  'data-testid'?: string;
}

// Fills what the tabs and bars leave of a column, or the whole of a plain box (a pager's page).
const SLOT: CSSProperties = {
  flex: '1 1 0',
  minHeight: 0,
  height: '100%',
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
};

interface PagedProps<T> extends Omit<QueryListProps<T>, 'tabs' | 'above' | 'instead' | 'query' | 'reloads'> {
  query: (page: number, limit: number) => PageQuery<T>;
  onPull?: () => void;
}

/** The list itself: its loader, first page and filter come from the cache, as the opening has them. */
function Paged<T>({ query, limit, color, builder, onPull, ...rest }: PagedProps<T>) {
  const { initial, loader, filter } = usePagedLoader(query, limit);
  return (
    <AppRefresh<T>
      limit={limit}
      initial={initial}
      color={color}
      loader={loader}
      filter={filter}
      onPull={onPull}
      builder={builder}
      data-testid={rest['data-testid']}
    />
  );
}

/**
 * A list screen's list: its category tabs, a search box or other bar over it, and the paged list of the chosen
 * tab's query (pull down to reload, pull up for more, the app-wide "refresh" event, the failed, empty and end
 * states). A new tab or search fires the app's "refresh": every open list reloads from page 1 (the front page
 * beneath too), this one with its new query, shown from its top; until its answer it shows the loading state.
 */
export function QueryList<T>({
  query,
  tabs,
  above,
  instead,
  reloads = 0,
  color = Palette.primary,
  ...rest
}: QueryListProps<T>) {
  const [index, setIndex] = useState(0);
  const [choices, setChoices] = useState(0);
  const tab = tabs?.list[index] ?? ALL_TAB;
  const choose = (i: number) => {
    setIndex(i);
    setChoices((c) => c + 1);
    tabs?.onChange?.(i);
  };
  const replacement = instead?.(tab);
  // Fired once the new query is drawn, so the loader reads it; a tab shown instead of the list reloads nothing.
  const changes = choices + reloads;
  const fired = useRef(changes);
  const listShown = replacement == null;
  useEffect(() => {
    if (fired.current === changes) return;
    fired.current = changes;
    if (listShown) AppEvent.fire('refresh');
  }, [changes, listShown]);
  return (
    <>
      {tabs && (
        <CategoryTabs
          tabs={tabs.list}
          index={index}
          color={color}
          onChange={choose}
          gap={tabs.gap}
          labelColor={tabs.labelColor}
          data-testid={tabs['data-testid']}
        />
      )}
      {above}
      <div style={SLOT}>
        {replacement ?? (
          <Paged<T>
            {...rest}
            color={color}
            query={(page, limit) => query(page, limit, tab)}
            onPull={tabs?.reload}
          />
        )}
      </div>
    </>
  );
}

export default QueryList;
