import type { ExpertBean } from '@/core/bean/expert.ts';
import type { NewsBean, NewsCode } from '@/core/bean/news.ts';
import type { ProductBean } from '@/core/bean/product.ts';
import type { MinePushBean, PushBean } from '@/core/bean/push.ts';
import type { PostKind } from '@/core/bean/postKind.ts';

/** What a post's detail hands back to the page that opened it: the post it ended on and its favourite state. */
export interface PostResult {
  readonly id: number;
  readonly collect: boolean;
}

type NoArgs = Record<string, never>;

/**
 * Every route of the app with the arguments its screen is opened with and the value it is closed with.
 * Records travel by reference. A route with defaults may be opened without arguments; it then gets them.
 */
export interface RouteMap {
  '/': { args: NoArgs; result: void };
  '/main': { args: NoArgs; result: void };
  '/login': { args: NoArgs; result: void };
  '/regist': { args: NoArgs; result: void };
  '/agree': { args: NoArgs; result: void };
  '/policy': { args: NoArgs; result: void };
  '/profile': { args: NoArgs; result: void };
  '/password': { args: NoArgs; result: void };
  '/search': { args: NoArgs; result: void };
  /** "t": the channel code. */
  '/news': { args: { t: NewsCode }; result: void };
  /** "t": the channel whose detail path is asked ("xwdt" finds an item of any channel); "b": the item as listed. */
  '/news/detail': { args: { t: NewsCode; b?: NewsBean }; result: void };
  '/supply': { args: NoArgs; result: void };
  '/seek': { args: NoArgs; result: void };
  /** "t": the post kind; "b": the post as listed. */
  '/push/detail': { args: { t: PostKind; b?: PushBean }; result: PostResult };
  '/expert': { args: NoArgs; result: void };
  /** "bean": the expert as listed. */
  '/expert/detail': { args: { bean: ExpertBean }; result: void };
  '/product': { args: NoArgs; result: void };
  /** "b": the product as listed or recommended; null opens an empty page. */
  '/product/detail': { args: { b: ProductBean | null }; result: void };
  '/publish': { args: NoArgs; result: void };
  /** "t": the post kind; "b": the own post as listed. */
  '/publish/detail': { args: { t: PostKind; b?: MinePushBean }; result: void };
  '/collect': { args: NoArgs; result: void };
  /** "t": the post kind; "i": the kept post's id. Closed with true once the favourite was dropped. */
  '/collect/detail': { args: { t: PostKind; i: number }; result: boolean };
  '/_gallery': { args: NoArgs; result: void };
  '/_xss': { args: NoArgs; result: void };
}

export type RouteName = keyof RouteMap;
export type ArgsOf<N extends RouteName> = RouteMap[N]['args'];
export type ResultOf<N extends RouteName> = RouteMap[N]['result'];
