import { useCallback, useRef, useState, type MouseEvent } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import type { TabBean } from '@/core/bean/index.ts';
import type { PushBean, PushQuery } from '@/core/bean/push.ts';
import { AppEvent } from '@/core/provider/AppEvent.ts';
import {
  categoriesQuery,
  categoryFilter,
  PAGE_SIZE,
  postsPage,
  type PostFilter,
} from '@/core/query/market.ts';
import { usePagedLoader } from '@/core/query/paged.ts';
import { useScreenQuery } from '@/core/query/record.ts';
import type { PostKind } from '@/core/bean/postKind.ts';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { AppRefresh } from '@/widgets/list/AppRefresh.tsx';
import AppNone from '@/widgets/list/AppNone.tsx';
import { BackButton, Header } from '@/widgets/screen/Header.tsx';
import { PageBody } from '@/widgets/screen/PageBody.tsx';
import { useTextController } from '@/widgets/input/Input.tsx';
import { DataAdapter } from '@/widgets/picker/DataAdapter.ts';
import { Picker } from '@/widgets/picker/Picker.ts';
import { PickerItem } from '@/widgets/picker/PickerItem.ts';
import { AppLoader } from '@/widgets/toast/AppLoader.tsx';
import { MARKET_KINDS, paramOf } from './kinds.ts';
import { CategoryTabs } from '@/widgets/tabs/CategoryTabs.tsx';
import { PostColumn } from './PostColumn.tsx';
import { SearchBox } from './SearchBox.tsx';
import css from './Market.module.css';

/** A tap outside any control takes the keyboard away; taps in the field itself keep it. */
function unfocusOutside(e: MouseEvent) {
  if (e.target instanceof Element && e.target.closest('input, textarea')) return;
  App.unfocus();
}

/**
 * The paged list of the chosen category's posts, through the cache: a first page at hand (asked for when the
 * page was pushed) is drawn at once. The filter is read whenever a page is asked for.
 */
function MarketList({ kind, color, filter }: { kind: PostKind; color: string; filter: () => PostFilter }) {
  const client = useQueryClient();
  const { initial, loader } = usePagedLoader(
    (page, limit) => postsPage(client, kind, filter(), page, limit),
    PAGE_SIZE,
  );
  const builder = useCallback((list: readonly PushBean[]) => <PostColumn kind={kind} list={list} />, [kind]);
  return (
    <AppRefresh<PushBean>
      limit={PAGE_SIZE}
      initial={initial}
      color={color}
      loader={loader}
      builder={builder}
      data-testid="market-list"
    />
  );
}

/**
 * One listing screen for both kinds of post: the kind's categories as tabs, a search box whose field can
 * be chosen, and the paged list of the chosen category's posts that match the search.
 */
export function MarketScreen({ kind }: { kind: PostKind }) {
  const k = MARKET_KINDS[kind];
  // Asked for when the page was pushed; what has arrived by the first render is drawn in it.
  const tabsQuery = useScreenQuery(categoriesQuery(kind));
  const tabState = tabsQuery.isError ? 'failed' : tabsQuery.data === undefined ? 'loading' : 'done';
  const [index, setIndex] = useState(0);
  const [query, setQuery] = useState<PushQuery>(k.fields[0]!.query);
  const search = useTextController();
  const [searched, setSearched] = useState(false);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // Read by the list's loader whenever it runs; each change fires "refresh" after updating them.
  const current = useRef<TabBean | undefined>(undefined);
  current.current ??= tabsQuery.data?.[0];
  const filter = useRef<Record<string, string>>({});
  const selection = useRef<number[]>([0]);
  const filterOf = useCallback(
    (): PostFilter => ({ ...categoryFilter(current.current), ...filter.current }),
    [],
  );
  const [firstState] = useState(tabState);

  const selectTab = (tabs: readonly TabBean[], i: number) => {
    current.current = tabs[i];
    setIndex(i);
    AppEvent.fire('refresh');
  };

  const _submitSearch = () => {
    if (k.unfocusOnSubmit) App.unfocus();
    const text = search.value;
    filter.current = text !== '' ? { [paramOf(query)]: text } : {};
    setSearched(text !== '');
    AppEvent.fire('refresh');
  };

  const _resetSearch = () => {
    filter.current = {};
    search.clear();
    setSearched(false);
    AppEvent.fire('refresh');
  };

  const onEdit = (text: string) => {
    if (text === '' && Object.keys(filter.current).length > 0) _resetSearch();
  };

  const pickField = () => {
    App.unfocus();
    // The wheel turns a copy: only "确定" changes the row the picker opens at next time.
    const turned = [...selection.current];
    void new Picker({
      selection: turned,
      adapter: new DataAdapter({ data: k.fields.map((f) => new PickerItem({ value: f.query.title })) }),
      title: '',
      cancelText: '取消',
      confirmText: '确定',
      itemHeight: w(36),
      height: w(180),
      selectedStyle: { color: k.color, fontSize: 16, fontWeight: 500 },
      onConfirm: (_picker, chosen) => {
        selection.current = [...chosen];
        const field = k.fields[chosen[0] ?? 0] ?? k.fields[0]!;
        setQuery(field.query);
        search.clear();
      },
    }).open();
  };

  let body;
  if (tabState === 'failed') {
    body = <AppNone text="加载失败，请稍后再试" color={k.color} top={76} right={36} size={100} />;
  } else if (tabState === 'loading' || !tabsQuery.data) {
    body = <AppLoader text="加载中..." color={k.color} />;
  } else if (tabsQuery.data.length === 0) {
    body = <AppNone text="暂无数据" color={k.color} top={76} right={36} size={100} />;
  } else {
    const tabs = tabsQuery.data;
    body = (
      <>
        <CategoryTabs
          tabs={tabs}
          index={index}
          color={k.color}
          onChange={(i) => selectTab(tabs, i)}
          gap="belowLine"
          data-testid="market-tabs"
        />
        <SearchBox
          color={k.color}
          query={query}
          controller={search}
          inputRef={input}
          searched={searched}
          onChange={onEdit}
          onPickField={pickField}
          onSubmit={_submitSearch}
          onReset={_resetSearch}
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
          <MarketList kind={kind} color={k.color} filter={filterOf} />
        </div>
      </>
    );
  }

  return (
    <div
      role="presentation"
      onClick={unfocusOutside}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Palette.white,
      }}
      data-testid={kind === 1 ? 'supply-page' : 'seek-page'}
    >
      <Header
        color={Palette.white}
        title={<span style={w6(AppText.dark(17))}>{k.title}</span>}
        leading={<BackButton />}
      />
      <PageBody
        key={tabState}
        className={tabState === firstState ? css.state : `${css.state} ${css.changed}`}
        data-state={tabState}
      >
        {body}
      </PageBody>
    </div>
  );
}

export default MarketScreen;
