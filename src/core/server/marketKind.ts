import type { MinePosts, PublicPosts } from './market.ts';
import { NetMineSeek, NetMineSupply } from './minePosts.ts';
import { NetSeek } from './seek.ts';
import { NetSupply } from './supply.ts';

/** Post kind as screens receive it in the route argument "t": 1 supply offer, 2 purchase request. */
export type PostKind = 1 | 2;

/** The kind a route argument names; anything but 2 is a supply offer, as the routes default to 1. */
export function postKind(t: unknown): PostKind {
  return t === 2 ? 2 : 1;
}

/** The public service of a kind. */
export function netOf(kind: PostKind): PublicPosts {
  return kind === 2 ? NetSeek : NetSupply;
}

/** The signed-in user's service of a kind. */
export function netMineOf(kind: PostKind): MinePosts {
  return kind === 2 ? NetMineSeek : NetMineSupply;
}
