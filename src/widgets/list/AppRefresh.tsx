import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { AppEvent } from '@/core/provider/AppEvent.ts';
import type { PageReason } from '@/core/query/paged.ts';
import { w } from '@/core/app/screen.ts';
import { Palette } from '@/core/theme/palette.ts';
import AppNone from './AppNone.tsx';
import { AppLoader } from '@/widgets/toast/AppLoader.tsx';
import { CrossFade } from './AppRefreshFade.tsx';
import { LoadFooter, RefreshHeader } from './AppRefreshBars.tsx';
import { PULL_FACTOR, SETTLE_MS, usePullUp } from './AppRefreshPullUp.ts';
import {
  EMPTY_TEXT,
  FAILED_TEXT,
  LOADING_TEXT,
  NO_MORE_TEXT,
  PagedList,
  SingleRecord,
  type RefreshCore,
} from './refreshState.ts';
import s from './AppRefresh.module.css';

// The elements themselves rather than Ionic's React wrappers: the wrappers all live in one module that the root
// loads, which would pull every Ionic component any lazy screen uses into the first screen's bytes.
defineContent();
defineRefresher();

export interface AppRefreshProps<T> {
  /** Page size: items asked for per request, and the basis of the end-of-data rule. */
  limit: number;
  /** Accent of the header and footer texts, the state views and the end line. */
  color?: string;
  /**
   * Fetches one page (from 1); `reason` tells the list's first load from reloads and later pages. The latest
   * function given is the one called, so it may read fresh state.
   */
  loader: (page: number, limit: number, reason: PageReason) => Promise<readonly T[]>;
  /** The first page, when the screen has it already: drawn in the first frame, without a first load. */
  initial?: readonly T[];
  /**
   * Names what the loader is filtered by (a tab, a search term): a reload under another name shows the loading
   * state until its answer, never the items or the empty view of the one before. Like the loader, the latest
   * function given is the one called, as each reload starts.
   */
  filter?: () => string;
  /** Hears of each pull-down, as its reload starts: a screen asks again for what it failed to load beside the list. */
  onPull?: () => void;
  /**
   * Lays out everything loaded so far. It runs again only when the list or the function changes: pass a
   * `useCallback` builder and memoised item views, and long lists stay cheap to rebuild.
   */
  builder: (list: readonly T[]) => ReactNode;
  /** Placed above the body inside the scrolling area. */
  header?: ReactNode;
  'data-testid'?: string;
}

export interface AppSimpleRefreshProps<T> {
  color?: string;
  loader: () => Promise<T | null | undefined>;
  /** The record, when the screen has it already: drawn in the first frame, without a first load. */
  initial?: T;
  builder: (data: T) => ReactNode;
  header?: ReactNode;
  'data-testid'?: string;
}

/** The machine's state as React state: re-renders on every change it reports. */
function useMachine<M extends RefreshCore>(create: () => M): M {
  const [machine] = useState(create);
  useSyncExternalStore(machine.subscribe, machine.getVersion);
  useEffect(() => {
    machine.mount();
    const registered = AppEvent.on('refresh', machine.onRefreshEvent);
    return () => {
      machine.unmount();
      // Registration finishes a turn later; the listener goes once it is in.
      void registered.then(() => AppEvent.off('refresh', machine.onRefreshEvent));
    };
  }, [machine]);
  return machine;
}

/** Keeps the newest value of a prop for callbacks that run later (loads started by gestures or events). */
function useLatest<V>(value: V) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

interface PullDownProps {
  machine: RefreshCore;
  color: string;
  onPull?: () => void;
}

/** The pull-down control over Ionic's refresher, with our own texts driven from its events. */
function PullDown({ machine, color, onPull }: PullDownProps) {
  const latestOnPull = useLatest(onPull);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const header = machine.header;
  useEffect(() => {
    if (header !== 'done') return;
    // "刷新完成" stays readable for a moment before the refresher closes.
    const t = setTimeout(() => void refresher.current?.complete(), SETTLE_MS);
    return () => clearTimeout(t);
  }, [header]);
  return (
    <ion-refresher
      ref={refresher}
      slot="fixed"
      className={s.refresher}
      style={{ height: w(60) }}
      pullMin={w(60)}
      // Only a release starts the refresh: the automatic start at the far end of the pull is pushed out of reach.
      pullMax={100000}
      pullFactor={PULL_FACTOR}
      onionPull={() => {
        void refresher.current?.getProgress().then((p) => machine.pullHeader(p));
      }}
      onionRefresh={() =>
        void machine.refresh().then(() => {
          if (machine.isMounted) latestOnPull.current?.();
        })
      }
      onionPullEnd={() => machine.settleHeader()}
    >
      <RefreshHeader state={header} at={machine.refreshedAt} color={color} />
    </ion-refresher>
  );
}

function StateView({ kind, color }: { kind: 'failed' | 'loading' | 'empty'; color: string }) {
  if (kind === 'loading') return <AppLoader text={LOADING_TEXT} color={color} />;
  return (
    <AppNone
      text={kind === 'failed' ? FAILED_TEXT : EMPTY_TEXT}
      color={color}
      top={76}
      right={36}
      size={100}
    />
  );
}

function NoMoreLine({ color }: { color: string }) {
  return (
    <div className={s.noMore} style={{ height: w(44), marginBottom: w(10), color }} data-testid="no-more">
      {NO_MORE_TEXT}
    </div>
  );
}

/**
 * The paged list: pull down to reload from page 1, pull up at the end for the next page, and the failed,
 * loading, empty and content states. It fills its parent and is its own scrolling area.
 */
export function AppRefresh<T>({
  limit,
  color = Palette.primary,
  loader,
  initial,
  filter,
  onPull,
  builder,
  header,
  ...rest
}: AppRefreshProps<T>) {
  const latestLoader = useLatest(loader);
  const latestFilter = useLatest(filter);
  const list = useMachine(
    () =>
      new PagedList<T>({
        limit,
        initial,
        loader: (page, size, reason) => latestLoader.current(page, size, reason),
        filter: () => latestFilter.current?.() ?? '',
      }),
  );
  const content = useRef<HTMLIonContentElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  usePullUp(content, footer, list, w(60));
  // A list loaded anew (another tab, a search, a pull) is shown from its first item.
  const replaced = list.replaced;
  useLayoutEffect(() => {
    if (replaced > 0) void content.current?.scrollToTop(0);
  }, [replaced]);

  const body = list.body;
  const items = body.kind === 'content' ? body.list : null;
  const built = useMemo(() => (items ? builder(items) : null), [items, builder]);
  const showFooter = list.canLoadMore || list.footer !== 'idle';

  return (
    <div className={s.root} data-testid={rest['data-testid']}>
      <ion-content ref={content} className={s.content} scrollY>
        <PullDown machine={list} color={color} onPull={onPull} />
        {header}
        <CrossFade id={body.kind}>
          {body.kind === 'content' ? (
            <>
              {built}
              {body.end && <NoMoreLine color={color} />}
            </>
          ) : (
            <StateView kind={body.kind} color={color} />
          )}
        </CrossFade>
        <div ref={footer} className={s.footer} aria-live="polite" data-testid="load-footer-frame">
          {showFooter && <LoadFooter state={list.footer} at={list.loadedAt} color={color} />}
        </div>
      </ion-content>
    </div>
  );
}

/** The one-record sibling of `AppRefresh` (the Home tab): pull down to reload, no load-more. */
export function AppSimpleRefresh<T>({
  color = Palette.primary,
  loader,
  initial,
  builder,
  header,
  ...rest
}: AppSimpleRefreshProps<T>) {
  const latestLoader = useLatest(loader);
  const record = useMachine(() => new SingleRecord<T>({ initial, loader: () => latestLoader.current() }));
  const body = record.body;
  const data = body.kind === 'content' ? body.data : null;
  const built = useMemo(() => (data !== null ? builder(data) : null), [data, builder]);
  return (
    <div className={s.root} data-testid={rest['data-testid']}>
      <ion-content className={s.content} scrollY>
        <PullDown machine={record} color={color} />
        {header}
        <CrossFade id={body.kind}>
          {body.kind === 'content' ? built : <StateView kind={body.kind} color={color} />}
        </CrossFade>
      </ion-content>
    </div>
  );
}

export default AppRefresh;
