import { useCallback, useContext, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { App } from '../../../core/app/App.ts';
import { w } from '../../../core/app/screen.ts';
import type { TabBean } from '../../../core/bean/index.ts';
import type { PushBean, PushQuery } from '../../../core/bean/push.ts';
import { AppEvent } from '../../../core/provider/AppEvent.ts';
import { PageContext } from '../../../core/router/PageHost.tsx';
import type { PostKind } from '../../../core/server/marketKind.ts';
import { AppText, w6 } from '../../../core/theme/AppText.ts';
import { Palette } from '../../../core/theme/palette.ts';
import { AppRefresh } from '../../../widgets/other/AppRefresh.tsx';
import AppNone from '../../../widgets/other/AppNone.tsx';
import { BackButton, Header } from '../../../widgets/other/Header.tsx';
import { PageBody } from '../../../widgets/other/PageBody.tsx';
import { useTextController } from '../../../widgets/other/Input.tsx';
import { DataAdapter } from '../../../widgets/picker/DataAdapter.ts';
import { Picker } from '../../../widgets/picker/Picker.ts';
import { PickerItem } from '../../../widgets/picker/PickerItem.ts';
import { AppLoader } from '../../../widgets/toast/AppLoader.tsx';
import { LOADING, useLatestLoad, type Load } from '../pushDetail/useLoad.ts';
import {
  earlyFor,
  firstQuery,
  loadFirst,
  PAGE_SIZE,
  queryKey,
  type EarlyLoad,
  type FirstPage,
} from './early.ts';
import { MARKET_KINDS, paramOf } from './kinds.ts';
import { MarketTabs } from './MarketTabs.tsx';
import { PostColumn } from './PostColumn.tsx';
import { SearchBox } from './SearchBox.tsx';
import css from './Market.module.css';

/** A tap outside any control takes the keyboard away; taps in the field itself keep it. */
function unfocusOutside(e: MouseEvent) {
  if (e.target instanceof Element && e.target.closest('input, textarea')) return;
  App.unfocus();
}

/** The categories' state as far as it is known when the screen is first drawn. */
function loadOf(early: EarlyLoad): Load<TabBean[]> {
  const outcome = early.tabs.outcome;
  if (!outcome) return LOADING;
  return outcome.ok ? { state: 'done', value: outcome.value } : { state: 'failed' };
}

/**
 * One listing screen for both kinds of post: the kind's categories as tabs, a search box whose field can
 * be chosen, and the paged list of the chosen category's posts that match the search.
 */
export function MarketScreen({ kind }: { kind: PostKind }) {
  const k = MARKET_KINDS[kind];
  const entryId = useContext(PageContext)?.id;
  // The categories and the first page were asked for when the page was pushed (or are asked for now); what
  // has arrived by the first render is drawn in it, without a loading view or a second request.
  const [early] = useState<EarlyLoad>(() => earlyFor(entryId) ?? loadFirst(kind));
  const [tabLoad, startTabs] = useLatestLoad<TabBean[]>(() => loadOf(early));
  const [index, setIndex] = useState(0);
  const [query, setQuery] = useState<PushQuery>(k.fields[0]!.query);
  const search = useTextController();
  const [searched, setSearched] = useState(false);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // Read by the list's loader whenever it runs; each change fires "refresh" after updating them.
  const current = useRef<TabBean | undefined>(early.tabs.value?.[0]);
  const filter = useRef<Record<string, string>>({});
  const selection = useRef<number[]>([0]);
  // The early first page while it is still on the way: the list's first load takes it instead of asking
  // again, but only for the query it was asked with (a tab chosen meanwhile asks for its own).
  const pending = useRef<FirstPage | undefined>(undefined);
  const [initial] = useState(() => early.first.value?.page.value);
  const queryOf = () => ({ ...firstQuery(current.current), ...filter.current });
  const [firstState] = useState(tabLoad.state);

  useLayoutEffect(() => {
    if (early.tabs.outcome) {
      if (!initial) pending.current = early.first.value;
      return;
    }
    startTabs(async () => {
      const tabs = await early.tabs.promise;
      current.current = tabs[0];
      pending.current = await early.first.promise;
      return tabs;
    });
  }, [early, initial, startTabs]);

  const loader = useCallback(
    (page: number, limit: number) => {
      const query = queryOf();
      const first = pending.current;
      pending.current = undefined;
      if (first && page === 1 && limit === PAGE_SIZE && first.key === queryKey(query))
        return first.page.promise;
      return k.net.list(page, limit, query);
    },
    [k],
  );
  const builder = useCallback((list: readonly PushBean[]) => <PostColumn kind={kind} list={list} />, [kind]);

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
  if (tabLoad.state === 'failed') {
    body = <AppNone text="加载失败，请稍后再试" color={k.color} top={76} right={36} size={100} />;
  } else if (tabLoad.state === 'loading') {
    body = <AppLoader text="加载中..." color={k.color} />;
  } else if (tabLoad.value.length === 0) {
    body = <AppNone text="暂无数据" color={k.color} top={76} right={36} size={100} />;
  } else {
    const tabs = tabLoad.value;
    body = (
      <>
        <MarketTabs tabs={tabs} index={index} color={k.color} onChange={(i) => selectTab(tabs, i)} />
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
          <AppRefresh<PushBean>
            limit={PAGE_SIZE}
            initial={initial}
            color={k.color}
            loader={loader}
            builder={builder}
            data-testid="market-list"
          />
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
        key={tabLoad.state}
        className={tabLoad.state === firstState ? css.state : `${css.state} ${css.changed}`}
        data-state={tabLoad.state}
      >
        {body}
      </PageBody>
    </div>
  );
}

export default MarketScreen;
