/** Post kind as screens receive it in the route argument "t": 1 supply offer, 2 purchase request. */
export type PostKind = 1 | 2;

/** The kind a route argument names; anything but 2 is a supply offer, as the routes default to 1. */
export function postKind(t: unknown): PostKind {
  return t === 2 ? 2 : 1;
}
