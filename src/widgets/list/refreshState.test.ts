/*
 * Drives `PagedList` and `SingleRecord` without a view: each test builds a state object over a
 * fake loader, mounts it, and reads `body`, `header`, `footer` and the recorded requests. Time is
 * faked throughout, so the fixed delay passes only when a test advances the clock, and answers
 * land only once pending promises are flushed. Delayed actions therefore follow one order: call
 * `refresh` or `loadMore` without awaiting it, advance by `REFRESH_DELAY`, await the returned
 * promise, then flush once more for the data. Awaiting first would hang, because nothing else
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FOOTER_TEXT,
  HEADER_TEXT,
  PagedList,
  REFRESH_DELAY,
  SingleRecord,
  clockText,
  footerInfo,
  headerInfo,
} from './refreshState.ts';
import { AppEvent } from '@/core/provider/AppEvent.ts';

/** A loader over a fixed number of items that records every request it gets. */
function serverOf(total: number) {
  // Shared with the caller, so a test can check both which pages were asked for and that no
  // request was made at all.
  const calls: Array<[number, number]> = [];
  const loader = async (page: number, limit: number) => {
    calls.push([page, limit]);
    // Pages count from 1. With 40 items and a limit of 15, page 3 starts at 30 and holds min(15,
    // 10) = 10 items.
    const from = (page - 1) * limit;
    // The outer `Math.max` turns a page past the end into an empty answer instead of a negative
    // length. Each item equals its own position, so a gap or a repeated page shows up in the
    // list's contents.
    return Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) => from + i);
  };
  return { calls, loader };
}

/** A loader whose answers the test releases by hand, to control their order. */
function manualLoader<T>() {
  // Requests stay here in the order they were made, and answering one does not remove it. Tests
  // address them by index, or take them off with `shift` where only the oldest matters.
  const pending: Array<{ page: number; resolve: (v: T[]) => void; reject: (e: unknown) => void }> = [];
  const loader = (page: number) =>
    new Promise<T[]>((resolve, reject) => {
      // The promise executor runs synchronously, so a request is already listed when the call that
      // caused it returns; tests rely on this to answer right after `mount()`.
      pending.push({ page, resolve, reject });
    });
  return { pending, loader };
}

/**
 * Advancing by 0 ms lets queued promise callbacks run without moving the clock, so loader answers
 * reach the list while a 2 s delay stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 6 May, 9:05 local time. `clockText` reads local hours too,
  // which keeps the expected "9:05" independent of the machine's time zone.
  vi.setSystemTime(new Date(2024, 4, 6, 9, 5, 0));
});
// Restores the real clock even after a failed test, so the faked one does not leak into whatever
// runs next.
afterEach(() => {
  vi.useRealTimers();
});

describe('PagedList loading and the end of the data', () => {
  it('a short first page shows its items with the end line and offers no load-more', async () => {
    const { loader, calls } = serverOf(7);
    const list = new PagedList({ limit: 15, loader });
    list.mount();
    // The loader has been called but has not answered, so the snapshot holds neither data nor an
    // error, which reads as loading.
    expect(list.body).toEqual({ kind: 'loading' });
    await settle();
    // 7 items are fewer than 15 × 1, so the end is known from the first page alone.
    expect(list.body).toEqual({ kind: 'content', list: [0, 1, 2, 3, 4, 5, 6], end: true });
    expect(list.canLoadMore).toBe(false);
    // A pull-up at the end neither arms the footer nor asks for a page.
    list.pullFooter(2);
    expect(list.footer).toBe('idle');
    await list.loadMore();
    // Waits past the delay, so a request wrongly scheduled by `loadMore` would have been made by
    // now and would show in `calls`.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY * 2);
    expect(calls).toEqual([[1, 15]]);
  });

  it('an exactly full first page keeps load-more; an empty next page leaves page 2 and shows the end line', async () => {
    const { loader, calls } = serverOf(15);
    const list = new PagedList({ limit: 15, loader });
    list.mount();
    await settle();
    // 15 < 15 × 1 is false: a full page leaves the end open, even though the server has nothing
    // more.
    expect(list.body).toMatchObject({ kind: 'content', end: false });
    expect(list.canLoadMore).toBe(true);

    list.pullFooter(0.4);
    expect(FOOTER_TEXT[list.footer]).toBe('加载更多数据');
    // A progress of 1 or more arms the footer; 0.4 above only counts as pulling.
    list.pullFooter(1.2);
    expect(FOOTER_TEXT[list.footer]).toBe('释放以加载更多');
    const done = list.loadMore();
    expect(FOOTER_TEXT[list.footer]).toBe('加载中...');
    // One millisecond short of the delay, the page must not have been asked for; the next single
    // millisecond triggers it.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY - 1);
    expect(calls).toEqual([[1, 15]]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual([
      [1, 15],
      [2, 15],
    ]);
    // `loadMore` compares the 15 items at hand with 15 × 2 before page 2 has answered. 15 >= 30 is
    // false, so the footer says done rather than no more.
    expect(FOOTER_TEXT[list.footer]).toBe('加载完成');
    expect(footerInfo(list.loadedAt)).toBe('加载于 9:05');
    await settle();
    // An empty answer does not step the page back. That is what marks the end: 15 items are now
    // fewer than 15 × 2.
    expect(list.page).toBe(2);
    expect(list.list).toHaveLength(15);
    expect(list.body).toMatchObject({ kind: 'content', end: true });
    expect(list.canLoadMore).toBe(false);
  });

  it('appends a second page and keeps going while pages come back full', async () => {
    const { loader } = serverOf(40);
    const list = new PagedList({ limit: 15, loader });
    list.mount();
    await settle();
    const done = list.loadMore();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await done;
    await settle();
    // 30 < 15 × 2 is false, so loading may go on; after the third page 40 < 45 holds and the end
    // line appears.
    expect(list.list).toEqual(Array.from({ length: 30 }, (_, i) => i));
    expect(list.canLoadMore).toBe(true);
    // The footer still says done from the previous load. Only a running footer blocks `loadMore`,
    // so it need not be settled first.
    const third = list.loadMore();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await third;
    await settle();
    expect(list.list).toHaveLength(40);
    expect(list.body).toMatchObject({ kind: 'content', end: true });
  });

  it('a first page at hand is shown at once and not asked for again; later loads go on from it', async () => {
    const { calls, loader } = serverOf(5);
    // Passing `initial` marks the list as started and its snapshot as having data, so `mount()`
    // finds no first load to do.
    const list = new PagedList({ limit: 2, loader, initial: [0, 1] });
    expect(list.body).toEqual({ kind: 'content', list: [0, 1], end: false });
    list.mount();
    await settle();
    expect(calls).toEqual([]);
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await more;
    await settle();
    // The page at hand counts as page 1, so the first request is for page 2, which starts at item
    // 2.
    expect(calls).toEqual([[2, 2]]);
    expect(list.list).toEqual([0, 1, 2, 3]);
  });

  it('an empty first page shows the empty view and no end line', async () => {
    const { loader } = serverOf(0);
    const list = new PagedList({ limit: 10, loader });
    list.mount();
    await settle();
    expect(list.body).toEqual({ kind: 'empty' });
    // 0 < 10 also counts as the end, so an empty list offers no load action, while its body is the
    // empty view and carries no `end` flag.
    expect(list.canLoadMore).toBe(false);
  });

  it('a failing loader shows the failed view and keeps the items; a later successful refresh replaces it', async () => {
    let fail = false;
    const { loader: good } = serverOf(20);
    const loader = async (page: number, limit: number) => {
      // Read on each call, so the test can switch failure on and off between loads. Throwing
      // inside an async function gives a rejected promise, as a failed request would.
      if (fail) throw new Error('bad record');
      return good(page, limit);
    };
    const list = new PagedList({ limit: 15, loader });
    list.mount();
    await settle();
    fail = true;
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await more;
    await settle();
    // An error is tested before anything else in `body`, so it hides the 15 loaded items. They
    // stay in `list`, because the load throws before it assigns.
    expect(list.body).toEqual({ kind: 'failed' });
    expect(list.list).toHaveLength(15);

    fail = false;
    const refresh = list.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await refresh;
    await settle();
    expect(list.body).toMatchObject({ kind: 'content', end: false });
    // The failed load had already moved the page to 2; the reload puts it back to 1, so the 15
    // fresh items count as a full page and not as the end.
    expect(list.page).toBe(1);
  });
});

describe('PagedList reasons, replacements and the end line', () => {
  it('tells the first load from reloads and later pages, and counts the reloads that replaced the list', async () => {
    const reasons: string[] = [];
    const { loader } = serverOf(40);
    const list = new PagedList({
      limit: 15,
      loader: (page: number, limit: number, reason: string) => {
        reasons.push(`${page}:${reason}`);
        return loader(page, limit);
      },
    });
    list.mount();
    await settle();
    // The first load fills the list but replaces nothing the user was looking at, so it is not
    // counted.
    expect(list.replaced).toBe(0);
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await more;
    await settle();
    list.onRefreshEvent();
    await settle();
    // The reason comes from the count of reloads: mounting makes it 1, which is the first load,
    // and the event makes it 2, a reload. A next page is "more" whatever the count.
    expect(reasons).toEqual(['1:first', '2:more', '1:reload']);
    expect(list.replaced).toBe(1);

    // A list started from a page at hand: its first load from page 1 is already a reload.
    const again: string[] = [];
    // With `initial` the count starts at 1, so the event raises it to 2 and the very first request
    // is already a reload.
    const started = new PagedList({
      limit: 15,
      initial: [1, 2],
      loader: (page: number, _l: number, reason: string) => {
        again.push(`${page}:${reason}`);
        return Promise.resolve([3]);
      },
    });
    started.mount();
    started.onRefreshEvent();
    await settle();
    expect(again).toEqual(['1:reload']);
  });

  it('shows no end line while the next page is on its way, only once it has come back short', async () => {
    const { pending, loader } = manualLoader<number>();
    const list = new PagedList({ limit: 2, loader });
    list.mount();
    // `shift` removes the answered request, so the next `shift` yields the one for page 2.
    pending.shift()?.resolve([1, 2]);
    await settle();
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await more;
    // The footer has finished at once, as it must; the body does not claim the end yet.
    expect(list.body).toMatchObject({ kind: 'content', end: false });
    pending.shift()?.resolve([3]);
    await settle();
    // 3 items are fewer than 2 × 2. The same comparison held while page 2 was pending, with 2 < 4,
    // but the end was held back until the answer arrived.
    expect(list.body).toEqual({ kind: 'content', list: [1, 2, 3], end: true });
  });
});

describe('PagedList pull-to-refresh', () => {
  it('shows "刷新中..." for 2 s and then "刷新完成", even while the new data are still on their way', async () => {
    const { pending, loader } = manualLoader<number>();
    const list = new PagedList({ limit: 15, loader });
    list.mount();
    pending[0]?.resolve([1, 2, 3]);
    await settle();

    list.pullHeader(0.5);
    expect(HEADER_TEXT[list.header]).toBe('下拉刷新');
    // Exactly 1 is enough to arm the header; the trigger distance itself is included.
    list.pullHeader(1);
    expect(HEADER_TEXT[list.header]).toBe('释放以刷新');
    // Moves the clock without firing timers. The header's time is read when the delay ends, at
    // 14:07:02, so it must show the refresh and not the 9:05 at which the list was built.
    vi.setSystemTime(new Date(2024, 4, 6, 14, 7, 0));
    const refresh = list.refresh();
    expect(HEADER_TEXT[list.header]).toBe('刷新中...');
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY - 1);
    expect(HEADER_TEXT[list.header]).toBe('刷新中...');
    // Still only the first load: the reload is asked for after the delay, not on release.
    expect(pending).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    // The reload has been asked for but has not answered: the header finishes anyway, old items stay.
    expect(pending).toHaveLength(2);
    expect(pending[1]?.page).toBe(1);
    expect(HEADER_TEXT[list.header]).toBe('刷新完成');
    expect(headerInfo(list.refreshedAt)).toBe('刷新于 14:07');
    expect(list.body).toEqual({ kind: 'content', list: [1, 2, 3], end: true });

    pending[1]?.resolve([9]);
    await settle();
    expect(list.body).toEqual({ kind: 'content', list: [9], end: true });
    // Closing the finished header is a separate step for the view; the list does not return to
    // idle by itself.
    list.settleHeader();
    expect(list.header).toBe('idle');
  });

  it('a pull-down on a list at its end reloads from page 1 and re-enables load-more when the page is full', async () => {
    // Raised later to let the server grow between the two loads.
    let total = 15;
    const loader = async (page: number, limit: number) => {
      const from = (page - 1) * limit;
      return Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) => from + i);
    };
    const list = new PagedList({ limit: 15, loader });
    list.mount();
    await settle();
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await more;
    await settle();
    // Page 2 came back empty, so 15 < 30 marks the end.
    expect(list.canLoadMore).toBe(false);
    expect(list.page).toBe(2);

    total = 30;
    const refresh = list.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await refresh;
    await settle();
    expect(list.page).toBe(1);
    expect(list.footer).toBe('idle');
    // The reload resets the page to 1, so the same count of 15 is compared with 15 again and more
    // may follow.
    expect(list.canLoadMore).toBe(true);
  });

  it('the body follows the load started last; answers land in arrival order unless a later reload overtook them', async () => {
    const { pending, loader } = manualLoader<string>();
    const list = new PagedList({ limit: 2, loader });
    list.mount();
    pending[0]?.resolve(['a', 'b']);
    await settle();
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await more;
    // A "refresh" event while page 2 is on its way starts a reload from page 1.
    list.onRefreshEvent();
    // The event asks at once, with no delay, so the reload is listed third, behind the page 2 that
    // is still unanswered.
    expect(pending.map((p) => p.page)).toEqual([1, 2, 1]);
    pending[2]?.resolve(['x', 'y']);
    await settle();
    expect(list.list).toEqual(['x', 'y']);
    // The late page-2 failure belongs to a load the body no longer follows.
    pending[1]?.reject(new Error('late'));
    // A rejection leaves the load before its check for a later reload, so here it is the
    // snapshot's generation number that keeps the failure off the screen.
    await settle();
    expect(list.body).toEqual({ kind: 'content', list: ['x', 'y'], end: false });
  });

  // The number is the position of the late request in `pending`. In the first row the first page
  // itself is late, so the reload sits at 1; in the second, page 2 is late and the reload sits at
  // 2.
  it.each([
    ['a slow first page of the list left a moment ago', 0, ['old1', 'old2']],
    ['a page 2 asked for before the reload', 1, ['old3', 'old4']],
  ])('%s does not replace or extend the list reloaded since', async (_name, late, answer) => {
    const { pending, loader } = manualLoader<string>();
    const list = new PagedList({ limit: 2, loader });
    list.mount();
    if (late === 1) {
      pending[0]?.resolve(['old1', 'old2']);
      await settle();
      const more = list.loadMore();
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
      await more;
    }
    // Another tab chosen: a reload from page 1, answered before the older request.
    list.onRefreshEvent();
    // The newest request is the reload in both rows, whatever its index.
    pending.at(-1)?.resolve(['new1', 'new2']);
    await settle();
    // The count of reloads has grown since this request was made, so its answer is dropped and the
    // load returns the current list.
    pending[late]?.resolve(answer);
    await settle();
    expect(list.list).toEqual(['new1', 'new2']);
    expect(list.body).toEqual({ kind: 'content', list: ['new1', 'new2'], end: false });
    // Pages asked for after the reload still extend it.
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await more;
    // The count of reloads is the same as when this page was requested, so its answer is appended.
    pending.at(-1)?.resolve(['new3']);
    await settle();
    expect(list.list).toEqual(['new1', 'new2', 'new3']);
  });
});

describe('PagedList under another filter', () => {
  // How one request ends: with these items, or with a rejection.
  type Outcome = { items: string[] } | 'fails';
  const settleWith = (p: { resolve: (v: string[]) => void; reject: (e: unknown) => void }, o: Outcome) =>
    o === 'fails' ? p.reject(new Error('offline')) : p.resolve(o.items);

  // Each row gives a name, the first load's outcome, the filter set before the reload, the body
  // while waiting, the reload's outcome and the final body. The first load runs under "tab 1", so
  // a row that sets "tab 1" again tests a reload of the same filter.
  it.each<[string, Outcome, string, unknown, Outcome, unknown]>([
    [
      "a new tab hides the old tab's items",
      { items: ['old'] },
      'tab 2',
      { kind: 'loading' },
      { items: ['new'] },
      { kind: 'content', list: ['new'], end: true },
    ],
    [
      'a search after an empty list does not say "暂无数据" while it waits',
      { items: [] },
      'term',
      { kind: 'loading' },
      { items: ['hit'] },
      { kind: 'content', list: ['hit'], end: true },
    ],
    [
      'a new tab after a failure loads as a first load',
      'fails',
      'tab 2',
      { kind: 'loading' },
      { items: ['new'] },
      { kind: 'content', list: ['new'], end: true },
    ],
    [
      'a new tab that fails shows the failure, not the old items',
      { items: ['old'] },
      'tab 2',
      { kind: 'loading' },
      'fails',
      { kind: 'failed' },
    ],
    [
      'a reload of the same tab keeps its items while it runs',
      { items: ['old'] },
      'tab 1',
      { kind: 'content', list: ['old'], end: true },
      { items: ['new'] },
      { kind: 'content', list: ['new'], end: true },
    ],
    [
      'a reload of the same empty search keeps its empty view while it runs',
      { items: [] },
      'tab 1',
      { kind: 'empty' },
      { items: ['hit'] },
      { kind: 'content', list: ['hit'], end: true },
    ],
  ])('%s', async (_name, first, next, waiting, answer, after) => {
    const { pending, loader } = manualLoader<string>();
    let filter = 'tab 1';
    // The list gets a function, not a value, so changing the variable alone does nothing until a
    // reload reads it.
    const list = new PagedList({ limit: 2, loader, filter: () => filter });
    list.mount();
    settleWith(pending[0]!, first);
    await settle();
    filter = next;
    list.onRefreshEvent();
    // Longer than the 2 s delay, so the waiting body is shown to last until the answer and not to
    // change with time.
    await vi.advanceTimersByTimeAsync(3000);
    // A changed filter empties the list and forgets its outcome, which leaves loading; an
    // unchanged one keeps whatever was shown, the empty view included.
    expect(list.body).toEqual(waiting);
    settleWith(pending[1]!, answer);
    await settle();
    expect(list.body).toEqual(after);
  });

  it('a slow answer for the tab left before does not show under the new one, and a pull keeps the new items', async () => {
    const { pending, loader } = manualLoader<string>();
    let filter = 'tab 1';
    const list = new PagedList({ limit: 2, loader, filter: () => filter });
    list.mount();
    pending[0]?.resolve(['a1']);
    await settle();
    filter = 'tab 2';
    list.onRefreshEvent();
    filter = 'tab 3';
    list.onRefreshEvent();
    // Tab 2 answers after tab 3 was chosen. Its items are dropped and its outcome is not followed,
    // so the body goes on waiting for tab 3.
    pending[1]?.resolve(['b1']);
    await settle();
    expect(list.body).toEqual({ kind: 'loading' });
    pending[2]?.resolve(['c1']);
    await settle();
    expect(list.body).toEqual({ kind: 'content', list: ['c1'], end: true });

    const refresh = list.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await refresh;
    // A pull reloads under the same filter, so "c1" stays until "c2" arrives.
    expect(list.body).toEqual({ kind: 'content', list: ['c1'], end: true });
    pending[3]?.resolve(['c2']);
    await settle();
    expect(list.body).toEqual({ kind: 'content', list: ['c2'], end: true });
  });

  it("a list started from a page at hand takes that page as its filter's", async () => {
    const { pending, loader } = manualLoader<string>();
    let filter = 'tab 1';
    // The filter is read once at construction, which ties the page at hand to "tab 1". The event
    // below therefore counts as a reload of the same tab and keeps "a1".
    const list = new PagedList({ limit: 2, loader, initial: ['a1'], filter: () => filter });
    list.mount();
    list.onRefreshEvent();
    expect(list.body).toEqual({ kind: 'content', list: ['a1'], end: true });
    pending[0]?.resolve(['a2']);
    await settle();
    filter = 'tab 2';
    list.onRefreshEvent();
    // Checked without flushing: the old items go in the same call that starts the reload, so they
    // are not drawn under the new tab.
    expect(list.body).toEqual({ kind: 'loading' });
  });
});

describe('PagedList and the "refresh" event', () => {
  it('a mounted list reloads from page 1 at once, without the delay or the header', async () => {
    const { loader, calls } = serverOf(40);
    const list = new PagedList({ limit: 15, loader });
    list.mount();
    await settle();
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await more;
    await settle();
    expect(list.page).toBe(2);
    list.onRefreshEvent();
    // The page is reset synchronously, before the answer, so the end is judged against one page
    // from here on.
    expect(list.page).toBe(1);
    expect(list.header).toBe('idle');
    await settle();
    expect(calls.at(-1)).toEqual([1, 15]);
    // The first page replaces the 30 items instead of being added to them.
    expect(list.list).toHaveLength(15);
  });

  it('through the bus: of two lists opened, only the one still mounted reloads', async () => {
    const open = serverOf(40);
    const closed = serverOf(40);
    const a = new PagedList({ limit: 15, loader: open.loader });
    const b = new PagedList({ limit: 15, loader: closed.loader });
    for (const l of [a, b]) {
      l.mount();
      // The handler is an arrow function held in a field, so it keeps its list as `this` when
      // passed on its own.
      await AppEvent.on('refresh', l.onRefreshEvent);
    }
    await settle();
    // Unmounting does not take the handler off the bus; the list's own mounted flag turns the
    // event away.
    b.unmount();
    AppEvent.fire('refresh');
    await settle();
    expect(open.calls).toEqual([
      [1, 15],
      [1, 15],
    ]);
    expect(closed.calls).toEqual([[1, 15]]);
    // Both handlers are still registered, and a later test fires the same event. Unmounted,
    // neither list reacts to it.
    a.unmount();
  });

  it('a list taken off the bus is not called again', async () => {
    const { loader, calls } = serverOf(40);
    const list = new PagedList({ limit: 15, loader });
    list.mount();
    await AppEvent.on('refresh', list.onRefreshEvent);
    await settle();
    // Needs the same function that was registered. The list stays mounted, so the missing reload
    // below is due to the bus and not to the mounted flag.
    AppEvent.off('refresh', list.onRefreshEvent);
    expect(await AppEvent.has('refresh', list.onRefreshEvent)).toBe(false);
    AppEvent.fire('refresh');
    await settle();
    expect(calls).toEqual([[1, 15]]);
  });

  it('a closed list ignores it', async () => {
    const { loader, calls } = serverOf(40);
    const list = new PagedList({ limit: 15, loader });
    list.mount();
    await settle();
    list.unmount();
    // Called directly, without the bus, to test the mounted check alone.
    list.onRefreshEvent();
    await settle();
    expect(calls).toEqual([[1, 15]]);
    expect(list.page).toBe(1);
  });

  it('a refresh whose delay ends after the list closed asks for nothing', async () => {
    const { loader, calls } = serverOf(40);
    const list = new PagedList({ limit: 15, loader });
    list.mount();
    await settle();
    const refresh = list.refresh();
    // Closes the list in the middle of the delay. `refresh` checks the flag again once the delay
    // ends and returns before the reload, so its promise still resolves.
    list.unmount();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await refresh;
    expect(calls).toEqual([[1, 15]]);
  });
});

describe('SingleRecord', () => {
  it('shows loading until a record arrives, keeps loading for an empty answer, and fails on an error', async () => {
    // One answer per load, taken in order: the first load, the event, then the pull.
    const answers: Array<() => Promise<string | null>> = [
      async () => null,
      async () => 'home',
      async () => {
        throw new Error('decode');
      },
    ];
    const record = new SingleRecord<string>({ loader: () => answers.shift()!() });
    record.mount();
    await settle();
    // A null answer is a success without a record. The body looks at the record itself, so it
    // stays loading instead of showing empty content.
    expect(record.body).toEqual({ kind: 'loading' });
    record.onRefreshEvent();
    await settle();
    expect(record.body).toEqual({ kind: 'content', data: 'home' });
    const refresh = record.refresh();
    expect(HEADER_TEXT[record.header]).toBe('刷新中...');
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY);
    await refresh;
    // The header finishes without looking at the load's outcome, so it reports completion although
    // this reload fails.
    expect(HEADER_TEXT[record.header]).toBe('刷新完成');
    await settle();
    // The error is tested before the record, so the failure covers "home", which is still held in
    // `data`.
    expect(record.body).toEqual({ kind: 'failed' });
  });

  it('shows a record at hand at once without a first load; the "refresh" event still reloads', async () => {
    const calls: string[] = [];
    const record = new SingleRecord<string>({
      initial: 'launch',
      loader: async () => {
        calls.push('load');
        return 'again';
      },
    });
    expect(record.body).toEqual({ kind: 'content', data: 'launch' });
    record.mount();
    await settle();
    // A record at hand marks the state as started, so mounting asks for nothing; the event below
    // does not look at that flag.
    expect(calls).toEqual([]);
    record.onRefreshEvent();
    await settle();
    expect([calls, record.body]).toEqual([['load'], { kind: 'content', data: 'again' }]);
  });
});

describe('info line', () => {
  // The rows cover a padded minute, midnight as a single 0, and the last minute of the day on the
  // 24-hour clock.
  it.each([
    [new Date(2024, 0, 1, 9, 5), '9:05'],
    [new Date(2024, 0, 1, 0, 0), '0:00'],
    [new Date(2024, 0, 1, 23, 59), '23:59'],
  ])('%s is written %s', (at, text) => {
    expect(clockText(at)).toBe(text);
  });
});
