import type { TabBean } from '@/core/bean/index.ts';
import type { PushBean } from '@/core/bean/push.ts';
import type { PostKind } from '@/core/server/marketKind.ts';
import { MARKET_KINDS } from './kinds.ts';

export const PAGE_SIZE = 15;

/** A promise together with what it settled to, so a view built afterwards can start from the outcome. */
export class Tracked<T> {
  outcome: { ok: true; value: T } | { ok: false; error: unknown } | undefined;
  readonly promise: Promise<T>;

  constructor(promise: Promise<T>) {
    this.promise = promise.then(
      (value) => {
        this.outcome = { ok: true, value };
        return value;
      },
      (error: unknown) => {
        this.outcome = { ok: false, error };
        throw error;
      },
    );
    // A failure is the screen's to show when it asks; nobody may be left with an unhandled rejection.
    this.promise.catch(() => {});
  }

  /** The value, once it has arrived. */
  get value(): T | undefined {
    return this.outcome?.ok ? this.outcome.value : undefined;
  }
}

/** The first page of a category, with the query it was asked with. */
export interface FirstPage {
  readonly key: string;
  readonly page: Tracked<PushBean[]>;
}

/** What a listing asks for first: its categories, then the first category's first page. */
export interface EarlyLoad {
  readonly tabs: Tracked<TabBean[]>;
  /** Undefined once the categories are known to be missing (none, refused or undecodable). */
  readonly first: Tracked<FirstPage | undefined>;
}

/** The list's query for a category before any search: what the screen's loader asks with. */
export const firstQuery = (tab: TabBean | undefined) => ({ category_id: tab?.category_id ?? -1 });

export const queryKey = (query: Record<string, unknown>) => JSON.stringify(query);

/** The first category each listing had when it was last opened: its first page can be asked for at once. */
const lastFirstCategory = new Map<PostKind, number>();
/** The first post of the first page each listing last loaded. */
const lastFirstPost = new Map<PostKind, PushBean>();

/** The first post the listing of this kind showed last, if it has loaded any. */
export function firstListed(kind: PostKind): PushBean | undefined {
  return lastFirstPost.get(kind);
}

/**
 * Starts both requests without waiting for any view. When the listing was opened before, the first page of
 * the category that came first then is asked for alongside the categories; it is taken if that category still
 * comes first, and asked for again otherwise.
 */
export function loadFirst(kind: PostKind): EarlyLoad {
  const net = MARKET_KINDS[kind].net;
  const tabs = new Tracked(net.tabs());
  const ask = (query: Record<string, unknown>): FirstPage => ({
    key: queryKey(query),
    page: new Tracked(
      net.list(1, PAGE_SIZE, query).then((posts) => {
        if (posts[0]) lastFirstPost.set(kind, posts[0]);
        return posts;
      }),
    ),
  });
  const guess = lastFirstCategory.get(kind);
  const guessed = guess !== undefined ? ask({ category_id: guess }) : undefined;
  const first = new Tracked(
    tabs.promise.then(
      (list): FirstPage | undefined => {
        if (list.length === 0) return undefined;
        lastFirstCategory.set(kind, list[0]!.category_id);
        const query = firstQuery(list[0]);
        return guessed?.key === queryKey(query) ? guessed : ask(query);
      },
      () => undefined,
    ),
  );
  return { tabs, first };
}

/** Settles once there is something to draw: the first page, or the categories' failure or absence. */
export async function firstDrawable(load: EarlyLoad): Promise<void> {
  const first = await load.first.promise;
  await first?.page.promise.catch(() => undefined);
}

/** Loads started when a page was pushed, by its route entry, until that page's screen takes them. */
const started = new Map<number, EarlyLoad>();
/** Long enough for any page to be built; a page closed before that never asks. */
const UNCLAIMED_MS = 10_000;

/** Starts a listing's first requests for a pushed page; settles once they can be drawn. */
export function startEarly(kind: PostKind, entryId: number): Promise<void> {
  const load = loadFirst(kind);
  started.set(entryId, load);
  setTimeout(() => started.delete(entryId), UNCLAIMED_MS);
  return firstDrawable(load);
}

/**
 * The load started for this page. Entries are never reused, so asking twice (a view built twice over) gives
 * the same load; later loads (another tab, a search, a pull) are the screen's own.
 */
export function earlyFor(entryId: number | undefined): EarlyLoad | undefined {
  return entryId === undefined ? undefined : started.get(entryId);
}
