import { useCallback, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { App } from '../../../core/app/App.ts';
import { w } from '../../../core/app/screen.ts';
import type { TabBean } from '../../../core/bean/index.ts';
import type { PushBean, PushQuery } from '../../../core/bean/push.ts';
import { AppEvent } from '../../../core/provider/AppEvent.ts';
import type { PostKind } from '../../../core/server/marketKind.ts';
import { AppText, w6 } from '../../../core/theme/AppText.ts';
import { Palette } from '../../../core/theme/palette.ts';
import { AppRefresh } from '../../../widgets/other/AppRefresh.tsx';
import AppNone from '../../../widgets/other/AppNone.tsx';
import { BackButton, Header } from '../../../widgets/other/Header.tsx';
import { useTextController } from '../../../widgets/other/Input.tsx';
import { DataAdapter } from '../../../widgets/picker/DataAdapter.ts';
import { Picker } from '../../../widgets/picker/Picker.ts';
import { PickerItem } from '../../../widgets/picker/PickerItem.ts';
import { AppLoader } from '../../../widgets/toast/AppLoader.tsx';
import { useLatestLoad } from '../pushDetail/useLoad.ts';
import { MARKET_KINDS, paramOf } from './kinds.ts';
import { MarketTabs } from './MarketTabs.tsx';
import { PubItem } from './PubItem.tsx';
import { SearchBox } from './SearchBox.tsx';
import css from './Market.module.css';

export const PAGE_SIZE = 15;

/** A tap outside any control takes the keyboard away; taps in the field itself keep it. */
function unfocusOutside(e: MouseEvent) {
  if (e.target instanceof Element && e.target.closest('input, textarea')) return;
  App.unfocus();
}

/**
 * One listing screen for both kinds of post: the kind's categories as tabs, a search box whose field can
 * be chosen, and the paged list of the chosen category's posts that match the search.
 */
export function MarketScreen({ kind }: { kind: PostKind }) {
  const k = MARKET_KINDS[kind];
  const [tabLoad, startTabs] = useLatestLoad<TabBean[]>();
  const [index, setIndex] = useState(0);
  const [query, setQuery] = useState<PushQuery>(k.fields[0]!.query);
  const search = useTextController();
  const [searched, setSearched] = useState(false);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // Read by the list's loader whenever it runs; each change fires "refresh" after updating them.
  const current = useRef<TabBean | undefined>(undefined);
  const filter = useRef<Record<string, string>>({});
  const selection = useRef<number[]>([0]);

  // The first page of the first category is asked for as soon as the tabs are known, while the list view is
  // still being built; the list's first load takes that answer instead of asking again.
  const prefetch = useRef<{ key: string; page: Promise<PushBean[]> } | undefined>(undefined);
  const queryOf = () => ({ category_id: current.current?.category_id ?? -1, ...filter.current });

  // Started before the first paint: the request goes out while the page is still being laid out.
  useLayoutEffect(() => {
    startTabs(async () => {
      const tabs = await k.net.tabs();
      current.current = tabs[0];
      if (tabs.length > 0) {
        const query = queryOf();
        const page = k.net.list(1, PAGE_SIZE, query);
        // A failure is the list's to show when it asks; nobody may be left with an unhandled rejection.
        page.catch(() => {});
        prefetch.current = { key: JSON.stringify(query), page };
      }
      return tabs;
    });
  }, [k, startTabs]);

  const loader = useCallback(
    (page: number, limit: number) => {
      const query = queryOf();
      const early = prefetch.current;
      prefetch.current = undefined;
      if (early && page === 1 && limit === PAGE_SIZE && early.key === JSON.stringify(query))
        return early.page;
      return k.net.list(page, limit, query);
    },
    [k],
  );
  const builder = useCallback(
    (list: readonly PushBean[]) => (
      <div style={{ padding: `${w(6)}px ${w(12)}px 0` }}>
        {list.map((b) => (
          <PubItem key={b.id} kind={kind} bean={b} list={list} />
        ))}
      </div>
    ),
    [kind],
  );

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
      <div key={tabLoad.state} className={css.state} data-state={tabLoad.state}>
        {body}
      </div>
    </div>
  );
}

export default MarketScreen;
