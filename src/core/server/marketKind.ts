import type { PostKind } from '@/core/bean/postKind.ts';
export type { PostKind } from '@/core/bean/postKind.ts';
import type { MinePosts, PublicPosts } from './market.ts';
import { NetMineSeek, NetMineSupply } from './minePosts.ts';
import { NetSeek } from './seek.ts';
import { NetSupply } from './supply.ts';

/** The public service of a kind. */
export function netOf(kind: PostKind): PublicPosts {
  return kind === 2 ? NetSeek : NetSupply;
}

/** The signed-in user's service of a kind. */
export function netMineOf(kind: PostKind): MinePosts {
  return kind === 2 ? NetMineSeek : NetMineSupply;
}
