/*
 * pageState reduces a failure flag and an optional page to one of four states, and PageView draws
 * the body for the state it is handed. PageView doesn't derive the state itself, so the caller has
 * to pass a state and a page that agree. A 'content' state without a page falls through to the
 * empty notice.
 */
import { w } from '@/core/app/screen.ts';
import type { PageBean } from '@/core/bean/index.ts';
import AppNone from '@/widgets/list/AppNone.tsx';
import { CrossFade } from '@/widgets/list/AppRefreshFade.tsx';
import HtmlView from '@/widgets/html/HtmlView.tsx';
import { AppLoader } from '@/widgets/toast/AppLoader.tsx';

export type PageState = 'failed' | 'loading' | 'content' | 'empty';

export function pageState(failed: boolean, page: PageBean | undefined): PageState {
  // Tested first, so a failure hides even a page already at hand.
  if (failed) return 'failed';
  if (!page) return 'loading';
  // Only the exact empty string is 'empty'; a single space still gives 'content'.
  return page.content !== '' ? 'content' : 'empty';
}

/** A page tab's single page of text, with the failed, loading and empty states. */
export function PageView({ state, page, color }: { state: PageState; page?: PageBean; color: string }) {
  let body;
  if (state === 'failed') body = <AppNone text="加载失败，请稍后再试" color={color} />;
  else if (state === 'loading') body = <AppLoader text="加载中..." color={color} />;
  else if (state === 'content' && page) body = <HtmlView html={page.content} data-testid="news-page-html" />;
  else body = <AppNone text="暂无数据" color={color} />;
  return (
    <div
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${w(12)}px` }}
      data-testid="news-page"
      data-state={state}
    >
      <CrossFade id={state}>{body}</CrossFade>
    </div>
  );
}

export default PageView;
