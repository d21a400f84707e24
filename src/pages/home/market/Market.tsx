/*
 * Keeps what is being typed apart from the search in force. The text controller and the chosen
 * field hold the draft; submitting turns them into one request parameter in a ref and raises a
 * counter that the list receives as `reloads`. The list's loader merges that ref with the chosen
 * tab's category filter, so each page it asks for carries the current search. The search box and
 * the list are built only once the categories have arrived and number at least one.
 */
import { useCallback, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import type { PushBean, PushQuery } from '@/core/bean/push.ts';
import type { PostKind } from '@/core/bean/postKind.ts';
import { categoriesQuery, categoryFilter, PAGE_SIZE, postsPage } from '@/core/query/market.ts';
import { useScreenQuery } from '@/core/query/record.ts';
import { Palette } from '@/core/theme/palette.ts';
import { unfocusOutside } from '@/features/form/fields.tsx';
import AppNone from '@/widgets/list/AppNone.tsx';
import { QueryList } from '@/widgets/list/QueryList.tsx';
import { useTextController } from '@/widgets/input/Input.tsx';
import { SearchField } from '@/widgets/input/SearchField.tsx';
import { DataAdapter } from '@/widgets/picker/DataAdapter.ts';
import { Picker } from '@/widgets/picker/Picker.ts';
import { PickerItem } from '@/widgets/picker/PickerItem.ts';
import { Screen } from '@/widgets/screen/Screen.tsx';
import { AppLoader } from '@/widgets/toast/AppLoader.tsx';
import { MARKET_KINDS, paramOf } from './kinds.ts';
import { PostColumn } from './PostColumn.tsx';
import css from './Market.module.css';

/**
 * One listing screen for both kinds of post: the kind's categories as tabs, a search box whose field can
 * be chosen, and the paged list of the chosen category's posts that match the search.
 */
export function MarketScreen({ kind }: { kind: PostKind }) {
  const k = MARKET_KINDS[kind];
  // Asked for when the page was pushed; what has arrived by the first render is drawn in it.
  const tabsQuery = useScreenQuery(categoriesQuery(kind));
  // The error is tested first, so the failure text shows even if data is also present.
  const tabState = tabsQuery.isError ? 'failed' : tabsQuery.data === undefined ? 'loading' : 'done';
  const [query, setQuery] = useState<PushQuery>(k.fields[0]!.query);
  const search = useTextController();
  const [searched, setSearched] = useState(false);
  // The search in force, read by the list's loader whenever it runs; each change counts a search.
  const filter = useRef<Record<string, string>>({});
  // Writing the ref renders nothing by itself. This counter does, and it changes even when the
  // same text is submitted twice.
  const [searches, setSearches] = useState(0);
  // The picker's row indexes, here for a single wheel. Row 0 matches the field `query` starts
  // with.
  const selection = useRef<number[]>([0]);
  // Fixed at the first render. A page that opens as 'loading' gets css.changed once it turns
  // 'done'; one that opens as 'done' is drawn without it.
  const [firstState] = useState(tabState);
  const client = useQueryClient();
  const builder = useCallback((list: readonly PushBean[]) => <PostColumn kind={kind} list={list} />, [kind]);

  const _submitSearch = () => {
    if (k.unfocusOnSubmit) App.unfocus();
    const text = search.value;
    // With 联系电话 chosen and "138" typed this becomes { contact_phone: '138' }. Empty text gives {},
    // so submitting an empty box lists the whole category again.
    filter.current = text !== '' ? { [paramOf(query)]: text } : {};
    setSearched(text !== '');
    setSearches((n) => n + 1);
  };

  const _resetSearch = () => {
    // Emptied before the text is cleared: should clearing report an edit, onEdit then finds no
    // search in force and does not reset a second time.
    filter.current = {};
    search.clear();
    setSearched(false);
    setSearches((n) => n + 1);
  };

  const onEdit = (text: string) => {
    // Deleting the text by hand ends a search in force, while emptying a draft that was never
    // submitted reloads nothing.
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
        // [2] picks 联系电话 for either kind; a missing or out-of-range index falls back to the first
        // field.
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
    // The second test narrows `data` for the branches below.
    body = <AppLoader text="加载中..." color={k.color} />;
  } else if (tabsQuery.data.length === 0) {
    body = <AppNone text="暂无数据" color={k.color} top={76} right={36} size={100} />;
  } else {
    body = (
      <QueryList<PushBean>
        query={(page, limit, tab) =>
          postsPage(client, kind, { ...categoryFilter(tab), ...filter.current }, page, limit)
        }
        limit={PAGE_SIZE}
        color={k.color}
        builder={builder}
        tabs={{ list: tabsQuery.data, gap: 'belowLine', 'data-testid': 'market-tabs' }}
        above={
          <SearchField
            color={k.color}
            controller={search}
            searched={searched}
            onChange={onEdit}
            field={{ title: query.title, onPick: pickField }}
            submitOnEnter
            fill={Palette.fill}
            padding={`${w(14)}px ${w(12)}px`}
            onSubmit={_submitSearch}
            onReset={_resetSearch}
          />
        }
        reloads={searches}
        data-testid="market-list"
      />
    );
  }

  return (
    <Screen
      title={k.title}
      scroll={false}
      onBodyClick={unfocusOutside}
      data-testid={kind === 1 ? 'supply-page' : 'seek-page'}
    >
      <div
        key={tabState}
        className={tabState === firstState ? css.state : `${css.state} ${css.changed}`}
        data-state={tabState}
      >
        {body}
      </div>
    </Screen>
  );
}

export default MarketScreen;
