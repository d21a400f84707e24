import { skipToken, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { TabBean } from '@/core/bean/index.ts';
import type { PushBean } from '@/core/bean/push.ts';
import { netOf, type PostKind } from '@/core/server/marketKind.ts';
import { aheadFetch } from './opening.ts';
import { fetchPage, type PageQuery } from './paged.ts';

/** Posts a listing asks for per page. */
export const PAGE_SIZE = 15;

/** A listing's filter: "category_id" and at most one search field. */
export type PostFilter = Readonly<Record<string, string | number>>;

/** The cache's keys for the marketplace, by resource. */
export const marketKeys = {
  all: ['market'] as const,
  categories: (kind: PostKind) => ['market', kind, 'categories'] as const,
  posts: (kind: PostKind, filter: PostFilter) => ['market', kind, 'posts', filter] as const,
  page: (kind: PostKind, filter: PostFilter, page: number, limit: number) =>
    ['market', kind, 'posts', filter, page, limit] as const,
  post: (kind: PostKind, id: number) => ['market', kind, 'post', id] as const,
  favourite: (kind: PostKind, id: number) => ['market', kind, 'favourite', id] as const,
};

/** The list's filter for a category before any search. */
export const categoryFilter = (tab: TabBean | undefined): PostFilter => ({
  category_id: tab?.category_id ?? -1,
});

/**
 * The favourite state of every post a page brings: each view of a post (card, detail) reads it from its own
 * key, so one change reaches all of them.
 */
function seedFavourites(client: QueryClient, kind: PostKind, posts: readonly PushBean[]): void {
  for (const p of posts) client.setQueryData(marketKeys.favourite(kind, p.id), p.is_collected);
}

export function categoriesQuery(kind: PostKind) {
  return { queryKey: marketKeys.categories(kind), queryFn: () => netOf(kind).tabs() };
}

export function postsPage(
  client: QueryClient,
  kind: PostKind,
  filter: PostFilter,
  page: number,
  limit: number,
): PageQuery<PushBean> {
  return {
    queryKey: marketKeys.page(kind, filter, page, limit),
    queryFn: async () => {
      const posts = await netOf(kind).list(page, limit, { ...filter });
      seedFavourites(client, kind, posts);
      return posts;
    },
  };
}

/**
 * A listing's first requests, made when it is opened: its categories and the first page of the first one,
 * both asked afresh. When the categories are known from an earlier opening, that first page is asked for
 * beside them, and kept if that category still comes first.
 */
export async function loadListing(client: QueryClient, kind: PostKind): Promise<void> {
  const known = client.getQueryData<TabBean[]>(marketKeys.categories(kind))?.[0];
  const ask = (tab: TabBean | undefined) =>
    fetchPage(client, postsPage(client, kind, categoryFilter(tab), 1, PAGE_SIZE), 'reload');
  const guessed = known ? ask(known) : undefined;
  // Settled here, whatever the outcome: the screen shows its own state from the cache.
  guessed?.catch(() => undefined);
  const tabs = await client.fetchQuery({ ...categoriesQuery(kind), staleTime: 0 });
  const first = tabs[0];
  if (!first) return;
  if (known && known.category_id === first.category_id && guessed) await guessed;
  else await ask(first);
}

/**
 * The listing asked for ahead of time, so it can be built once out of sight: silent, kept only when it
 * succeeds and nobody has asked since, and as of when it was asked, so the real opening still asks for its own
 * and shows its own outcome.
 */
export async function prefetchListing(client: QueryClient, kind: PostKind): Promise<void> {
  const ahead = { ahead: true } as const;
  const tabs = await aheadFetch(client, marketKeys.categories(kind), () => netOf(kind).tabs(ahead));
  const first = tabs[0];
  if (!first) return;
  const filter = categoryFilter(first);
  await aheadFetch(
    client,
    marketKeys.page(kind, filter, 1, PAGE_SIZE),
    () => netOf(kind).list(1, PAGE_SIZE, { ...filter }, ahead),
    (posts) => seedFavourites(client, kind, posts),
  );
}

/** The first post of the first page the listing of this kind has at hand, if any. */
export function firstListedPost(client: QueryClient, kind: PostKind): PushBean | undefined {
  const first = client.getQueryData<TabBean[]>(marketKeys.categories(kind))?.[0];
  if (!first) return undefined;
  return client.getQueryData<PushBean[]>(marketKeys.page(kind, categoryFilter(first), 1, PAGE_SIZE))?.[0];
}

/** Whether the post is a favourite, as every view of it shows it: seeded from the post, changed by `setCollected`. */
export function useCollected(kind: PostKind, post: PushBean): boolean {
  const { data } = useQuery({
    queryKey: marketKeys.favourite(kind, post.id),
    queryFn: skipToken,
    initialData: post.is_collected,
    staleTime: Infinity,
  });
  return data ?? post.is_collected;
}

export function setCollected(client: QueryClient, kind: PostKind, id: number, collected: boolean): void {
  client.setQueryData(marketKeys.favourite(kind, id), collected);
}

/**
 * The full post with its neighbours and attachments. A refused request keeps the post that was shown: the
 * detail then stays as it was.
 */
export function postQuery(client: QueryClient, kind: PostKind, id: number, shown: PushBean) {
  const queryKey = marketKeys.post(kind, id);
  return {
    queryKey,
    queryFn: async (): Promise<PushBean> => {
      const answer = await netOf(kind).bean(id);
      if (answer.id === -1) return client.getQueryData<PushBean>(queryKey) ?? shown;
      setCollected(client, kind, answer.id, answer.is_collected);
      return answer;
    },
  };
}

/**
 * The favourite switch of a post: asks the server to add or drop it and, once accepted, changes every view
 * of that post. Gives whether the server accepted it.
 */
export function useCollect(kind: PostKind): (id: number, was: boolean) => Promise<boolean> {
  const client = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationFn: ({ id, was }: { id: number; was: boolean }) => netOf(kind).collect(id, was),
    onSuccess: (ok, { id, was }) => {
      if (ok) setCollected(client, kind, id, !was);
    },
  });
  return (id, was) => mutateAsync({ id, was });
}
