/**
 * The paged list's rules without any view: what is loaded, which page comes next, what the body shows and what
 * the pull-down header and pull-up footer say. The views in AppRefresh.tsx only forward gestures here and draw
 * what they read back, so every rule can be checked with fake timers.
 */

import type { PageReason } from '@/core/query/paged.ts';

/** Both the refresh and the load-more actions hold their running state this long before they finish. */
export const REFRESH_DELAY = 2000;

export type HeaderState = 'idle' | 'pulling' | 'armed' | 'running' | 'done' | 'failed';
export type FooterState = 'idle' | 'pulling' | 'armed' | 'running' | 'done' | 'failed' | 'noMore';

export const HEADER_TEXT: Record<HeaderState, string> = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  armed: '释放以刷新',
  running: '刷新中...',
  done: '刷新完成',
  failed: '刷新失败',
};

export const FOOTER_TEXT: Record<FooterState, string> = {
  idle: '加载更多数据',
  pulling: '加载更多数据',
  armed: '释放以加载更多',
  running: '加载中...',
  done: '加载完成',
  failed: '加载失败',
  noMore: '没有更多数据',
};

export const FAILED_TEXT = '加载失败，请稍后再试';
export const EMPTY_TEXT = '暂无数据';
export const LOADING_TEXT = '加载中...';
export const NO_MORE_TEXT = '没有更多数据';

/** Hour unpadded, minute with two digits: 9:05. */
export function clockText(at: Date): string {
  return `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}

export function headerInfo(at: Date): string {
  return `刷新于 ${clockText(at)}`;
}

export function footerInfo(at: Date): string {
  return `加载于 ${clockText(at)}`;
}

/** What the body of a paged list shows, in the order the rules are tested. */
export type ListBody<T> =
  | { kind: 'failed' }
  | { kind: 'loading' }
  | { kind: 'content'; list: readonly T[]; end: boolean }
  | { kind: 'empty' };

export type SimpleBody<T> = { kind: 'failed' } | { kind: 'loading' } | { kind: 'content'; data: T };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Follows the load started last, as a future-driven view would: a newer load hides the outcome of older ones,
 * and while it runs the outcome of the previous one stays on screen (a reload keeps the old items visible),
 * unless it is forgotten first.
 */
class Snapshot {
  hasData = false;
  hasError = false;
  private generation = 0;

  /** Back to the state of a first load: nothing shown is an outcome of the load now running. */
  forget(): void {
    this.hasData = false;
    this.hasError = false;
  }

  follow(load: Promise<unknown>, changed: () => void): void {
    const generation = ++this.generation;
    load.then(
      () => {
        if (generation !== this.generation) return;
        this.hasData = true;
        this.hasError = false;
        changed();
      },
      () => {
        if (generation !== this.generation) return;
        this.hasError = true;
        this.hasData = false;
        changed();
      },
    );
  }
}

/** Shared by both kinds of list: the header's state, the clock, the mounted flag and change listeners. */
export abstract class RefreshCore {
  header: HeaderState = 'idle';
  refreshedAt: Date;
  /** Grows on every change; views read it as their snapshot. */
  version = 0;
  /** The listener for the app-wide "refresh" event; it outlives the view, so it checks `mounted` first. */
  readonly onRefreshEvent = (): void => {
    if (!this.mounted) return;
    this.reloadNow();
  };
  protected mounted = false;
  protected started = false;
  protected readonly snapshot = new Snapshot();
  private readonly listeners = new Set<() => void>();

  protected constructor(protected readonly now: () => Date) {
    this.refreshedAt = now();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** The view is on screen; the first call also starts the first load. */
  mount(): void {
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      this.reloadNow();
    }
  }

  unmount(): void {
    this.mounted = false;
  }

  /** The pull-down gesture: `progress` is the pulled distance over the trigger distance. */
  pullHeader(progress: number): void {
    if (this.header !== 'idle' && this.header !== 'pulling' && this.header !== 'armed') return;
    this.setHeader(progress >= 1 ? 'armed' : 'pulling');
  }

  /** The pull-down gesture ended without starting a refresh, or the finished header has closed. */
  settleHeader(): void {
    if (this.header === 'running') return;
    this.setHeader('idle');
  }

  /**
   * The refresh action, after the user released past the trigger: the header runs for the fixed delay, then
   * the reload starts and the header finishes at once, without waiting for the data.
   */
  async refresh(): Promise<void> {
    this.setHeader('running');
    await wait(REFRESH_DELAY);
    if (!this.mounted) return;
    this.reloadNow();
    this.refreshedAt = this.now();
    this.afterRefresh();
    this.setHeader('done');
  }

  protected abstract reloadNow(): void;
  protected afterRefresh(): void {}

  protected setHeader(state: HeaderState): void {
    if (this.header === state) return;
    this.header = state;
    this.changed();
  }

  protected changed = (): void => {
    this.version += 1;
    for (const l of this.listeners) l();
  };
}

export interface PagedListOptions<T> {
  limit: number;
  /** `reason`: the list's first load may take a fresh answer at hand; reloads and later pages must ask. */
  loader: (page: number, limit: number, reason: PageReason) => Promise<readonly T[]>;
  /** The first page, when it is at hand already: shown at once, and the first load is not asked for. */
  initial?: readonly T[];
  /**
   * Names what the loader is filtered by at the moment (a tab, a search term), read as each reload starts. A
   * reload under another name is a first load for the user: the old items and outcome go and the loading state
   * shows until its answer; a reload under the same name (a pull) keeps the items while it runs.
   */
  filter?: () => string;
  now?: () => Date;
}

/** The state of `AppRefresh`: pages, the loaded items, the body and the footer. */
export class PagedList<T> extends RefreshCore {
  /** Number of the last page requested. */
  page = 1;
  /** All items loaded since the last reload from page 1; replaced, never mutated, so views can memoise on it. */
  list: readonly T[] = [];
  footer: FooterState = 'idle';
  loadedAt: Date;
  /** Counts reloads from page 1: an answer to a load started before the latest reload is out of date. */
  private reloads = 0;
  /** Counts the reloads whose first page has replaced the list (not the first load): the view then scrolls to its top. */
  replaced = 0;
  /** A next page has been asked for and has not arrived: the end of the data is not known yet. */
  private loadingMore = false;
  /** The filter the items on screen (or the load running) were asked under. */
  private shownFilter: string;

  constructor(private readonly options: PagedListOptions<T>) {
    const now = options.now ?? (() => new Date());
    super(now);
    this.loadedAt = now();
    this.shownFilter = options.filter?.() ?? '';
    if (options.initial) {
      // The first page is in: every later load from page 1 is a reload.
      this.reloads = 1;
      this.list = [...options.initial];
      this.snapshot.hasData = true;
      this.started = true;
    }
  }

  get limit(): number {
    return this.options.limit;
  }

  /** The end of the data: fewer items than the pages asked for so far could hold. */
  get atEnd(): boolean {
    return this.list.length < this.limit * this.page;
  }

  /** The footer only gets a load action while more data may follow. */
  get canLoadMore(): boolean {
    return !this.atEnd;
  }

  get body(): ListBody<T> {
    if (this.snapshot.hasError) return { kind: 'failed' };
    if (!this.snapshot.hasData) return { kind: 'loading' };
    if (this.list.length === 0) return { kind: 'empty' };
    return { kind: 'content', list: this.list, end: this.atEnd && !this.loadingMore };
  }

  pullFooter(progress: number): void {
    if (!this.canLoadMore) return;
    if (this.footer !== 'idle' && this.footer !== 'pulling' && this.footer !== 'armed') return;
    this.setFooter(progress >= 1 ? 'armed' : 'pulling');
  }

  settleFooter(): void {
    if (this.footer === 'running' || this.footer === 'noMore') return;
    this.setFooter('idle');
  }

  /**
   * The load action, after the user released past the footer's trigger. It asks for the next page after the
   * fixed delay and finishes at once; its no-more flag is read before that page has arrived.
   */
  async loadMore(): Promise<void> {
    if (!this.canLoadMore || this.footer === 'running') return;
    this.setFooter('running');
    await wait(REFRESH_DELAY);
    if (!this.mounted) return;
    this.page += 1;
    this.loadingMore = true;
    const more = this.load(false).finally(() => {
      this.loadingMore = false;
      this.changed();
    });
    this.snapshot.follow(more, this.changed);
    this.loadedAt = this.now();
    this.setFooter(this.list.length >= this.limit * this.page ? 'noMore' : 'done');
  }

  protected reloadNow(): void {
    this.reloads += 1;
    this.page = 1;
    this.loadingMore = false;
    const filter = this.options.filter?.() ?? '';
    if (filter !== this.shownFilter) {
      // Another tab's or term's items under the new one would be taken for its answer; so would "暂无数据".
      this.shownFilter = filter;
      this.list = [];
      this.snapshot.forget();
    }
    this.snapshot.follow(this.load(true), this.changed);
    this.changed();
  }

  protected override afterRefresh(): void {
    this.footer = 'idle';
  }

  private async load(reset: boolean): Promise<readonly T[]> {
    const reloads = this.reloads;
    const reason: PageReason = !reset ? 'more' : reloads === 1 ? 'first' : 'reload';
    const result = await this.options.loader(this.page, this.limit, reason);
    // Answers land in arrival order, except one overtaken by a later reload: a slow first page of the category
    // left a moment ago (or a page 2 of it) must not replace or extend the list of the one chosen since.
    if (reloads !== this.reloads) return this.list;
    if (reset && reason === 'reload') this.replaced += 1;
    if (result.length > 0) {
      this.list = reset ? [...result] : [...this.list, ...result];
      this.changed();
    } else if (this.page === 1) {
      this.list = [];
      this.changed();
    }
    return this.list;
  }

  private setFooter(state: FooterState): void {
    if (this.footer === state) return;
    this.footer = state;
    this.changed();
  }
}

export interface SingleRecordOptions<T> {
  loader: () => Promise<T | null | undefined>;
  /** The record, when it is at hand already: shown at once, and the first load is not asked for. */
  initial?: T;
  now?: () => Date;
}

/** The state of `AppSimpleRefresh`: one record, no pages and no load-more. */
export class SingleRecord<T> extends RefreshCore {
  data: T | null = null;

  constructor(private readonly options: SingleRecordOptions<T>) {
    super(options.now ?? (() => new Date()));
    if (options.initial !== undefined) {
      this.data = options.initial;
      this.snapshot.hasData = true;
      this.started = true;
    }
  }

  get body(): SimpleBody<T> {
    if (this.snapshot.hasError) return { kind: 'failed' };
    if (this.data === null) return { kind: 'loading' };
    return { kind: 'content', data: this.data };
  }

  protected reloadNow(): void {
    this.snapshot.follow(this.load(), this.changed);
    this.changed();
  }

  private async load(): Promise<T | null> {
    this.data = (await this.options.loader()) ?? null;
    this.changed();
    return this.data;
  }
}
