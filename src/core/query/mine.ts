import type { QueryClient } from '@tanstack/react-query';
import type { MineBean } from '@/core/bean/mine.ts';
import type { PageBean } from '@/core/bean/index.ts';
import type { MineCollectBean, MinePushBean, PushBean } from '@/core/bean/push.ts';
import { NetAuth } from '@/core/server/auth.ts';
import { netMineOf, netOf, type PostKind } from '@/core/server/marketKind.ts';
import { NetMine } from '@/core/server/mine.ts';
import { setCollected } from './market.ts';
import type { PageQuery } from './paged.ts';

/** Favourites a tab asks for per page. */
export const COLLECT_PAGE_SIZE = 12;
/** Own posts a tab asks for per page. */
export const PUBLISH_PAGE_SIZE = 10;

/** The cache's keys for the signed-in user's own area, by resource. */
export const mineKeys = {
  all: ['mine'] as const,
  info: () => ['mine', 'info'] as const,
  legal: (page: 'agree' | 'policy') => ['legal', page] as const,
  collects: (kind: PostKind, page: number, limit: number) => ['mine', kind, 'collects', page, limit] as const,
  posts: (kind: PostKind, page: number, limit: number) => ['mine', kind, 'posts', page, limit] as const,
  post: (kind: PostKind, id: number) => ['mine', kind, 'post', id] as const,
  kept: (kind: PostKind, id: number) => ['mine', kind, 'kept', id] as const,
};

/**
 * The signed-in user's record. It belongs to the main frame that asked for it: once no screen shows it, it
 * is dropped, so a new sign-in never paints the previous user's card first.
 */
export function infoQuery() {
  return {
    queryKey: mineKeys.info(),
    queryFn: (): Promise<MineBean> => NetMine.info(),
    gcTime: 0,
  };
}

/** The member agreement or the privacy policy, asked for on every opening. */
export function legalQuery(page: 'agree' | 'policy') {
  return {
    queryKey: mineKeys.legal(page),
    queryFn: (): Promise<PageBean> => (page === 'agree' ? NetAuth.agree() : NetAuth.policy()),
  };
}

export function collectsPage(kind: PostKind, page: number, limit: number): PageQuery<MineCollectBean> {
  return {
    queryKey: mineKeys.collects(kind, page, limit),
    queryFn: () => netMineOf(kind).collect(page, limit),
  };
}

export function minePostsPage(kind: PostKind, page: number, limit: number): PageQuery<MinePushBean> {
  return {
    queryKey: mineKeys.posts(kind, page, limit),
    queryFn: () => netMineOf(kind).list(page, limit),
  };
}

/**
 * An own post in full. A refused request keeps the post that was shown (the listed one), so the detail stays
 * as it was.
 */
export function minePostQuery(client: QueryClient, kind: PostKind, id: number, shown: MinePushBean) {
  const queryKey = mineKeys.post(kind, id);
  return {
    queryKey,
    queryFn: async (): Promise<MinePushBean> => {
      const answer = await netMineOf(kind).bean(id);
      if (answer.id === -1) return client.getQueryData<MinePushBean>(queryKey) ?? shown;
      return answer;
    },
  };
}

/**
 * A kept post, read through the public detail. A post that is no longer public is refused, and the page
 * then shows the empty post rather than a copy the market had at hand from before it was taken down.
 */
export function keptPostQuery(client: QueryClient, kind: PostKind, id: number) {
  return {
    queryKey: mineKeys.kept(kind, id),
    queryFn: async (): Promise<PushBean> => {
      const answer = await netOf(kind).bean(id);
      if (answer.id !== -1) setCollected(client, kind, answer.id, answer.is_collected);
      return answer;
    },
  };
}

/** Everything of the signed-in user the cache holds; dropped when the user signs out or the account goes. */
export function forgetMine(client: QueryClient): void {
  client.removeQueries({ queryKey: mineKeys.all });
}
