import type { TabBean } from '../../../core/bean/index.ts';
import type { PushBean } from '../../../core/bean/push.ts';
import type { PostKind } from '../../../core/server/marketKind.ts';
import { MARKET_KINDS } from './kinds.ts';

/** The first page of the first category, with the query it was asked with. */
export interface FirstPage {
  readonly key: string;
  readonly page: Promise<PushBean[]>;
}

/** What a listing asks for first: its categories, then the first category's first page. */
export interface EarlyLoad {
  readonly tabs: Promise<TabBean[]>;
  readonly first: Promise<FirstPage | undefined>;
}

export const PAGE_SIZE = 15;

/** The list's query for a category before any search: what the screen's loader asks with. */
export const firstQuery = (tab: TabBean | undefined) => ({ category_id: tab?.category_id ?? -1 });

/** Starts both requests back to back, without waiting for any view. */
export function loadFirst(kind: PostKind): EarlyLoad {
  const net = MARKET_KINDS[kind].net;
  const tabs = net.tabs();
  const first = tabs.then((list) => {
    if (list.length === 0) return undefined;
    const query = firstQuery(list[0]);
    const page = net.list(1, PAGE_SIZE, query);
    // A failure is the list's to show when it asks; nobody may be left with an unhandled rejection.
    page.catch(() => {});
    return { key: JSON.stringify(query), page };
  });
  first.catch(() => {});
  return { tabs, first };
}

/** Loads started when a page was pushed, by its route entry, until that page's screen takes them. */
const started = new Map<number, EarlyLoad>();
/** A page closed before it was built never takes its load. */
const UNCLAIMED_MS = 10_000;

export function startEarly(kind: PostKind, entryId: number): void {
  started.set(entryId, loadFirst(kind));
  setTimeout(() => started.delete(entryId), UNCLAIMED_MS);
}

/** The load started for this page, once; afterwards (or without one) the screen asks itself. */
export function takeEarly(entryId: number | undefined): EarlyLoad | undefined {
  if (entryId === undefined) return undefined;
  const load = started.get(entryId);
  started.delete(entryId);
  return load;
}
