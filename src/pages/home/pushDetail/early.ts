import { PushBean } from '../../../core/bean/push.ts';
import type { RouteEntry } from '../../../core/router/types.ts';
import { netOf, postKind } from '../../../core/server/marketKind.ts';

/** Detail requests started when a detail page was pushed, by route entry, until its screen takes them. */
const started = new Map<number, { id: number; bean: Promise<PushBean> }>();
/** Long enough for any page to be built; a page closed before that never asks. */
const UNCLAIMED_MS = 10_000;

/** The listed post a detail page was opened with. */
export function listedOf(args: Record<string, unknown> | undefined): PushBean {
  return args?.b instanceof PushBean ? args.b : PushBean.empty;
}

/**
 * Asks for the full post as soon as its page is pushed: the answer travels while the page is built and slides
 * in. The page does not wait for it; the listed post is shown at once.
 */
export function startDetail(entry: RouteEntry): void {
  const id = listedOf(entry.args).id;
  const bean = netOf(postKind(entry.args?.t)).bean(id);
  // A failure is the page's to show when it takes the answer; nobody may be left with an unhandled rejection.
  bean.catch(() => {});
  started.set(entry.id, { id, bean });
  setTimeout(() => started.delete(entry.id), UNCLAIMED_MS);
}

/** Settles with `value` once the frame after this moment has been painted. */
function afterPaint<T>(value: Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))).then(() => value);
}

/**
 * The request started for this page and post, once; afterwards the page asks itself. Its answer is handed
 * over only after the page's first frame: on a fast network it would otherwise arrive while the page is built
 * and hold back the listed post, which is ready to be shown.
 */
export function takeDetail(entryId: number | undefined, id: number): Promise<PushBean> | undefined {
  if (entryId === undefined) return undefined;
  const early = started.get(entryId);
  started.delete(entryId);
  return early?.id === id ? afterPaint(early.bean) : undefined;
}
