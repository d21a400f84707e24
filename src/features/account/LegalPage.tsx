/*
 * Loads one of two legal texts and reduces the query to a single state name. That name picks the
 * body, keys the cross-fade and is exposed as `data-state`, so the three cannot disagree.
 */
import { w } from '@/core/app/screen.ts';
import { legalQuery } from '@/core/query/mine.ts';
import { useScreenQuery } from '@/core/query/record.ts';
import { Palette } from '@/core/theme/palette.ts';
import AppNone from '@/widgets/list/AppNone.tsx';
import { CrossFade } from '@/widgets/list/AppRefreshFade.tsx';
import { HtmlView } from '@/widgets/html/HtmlView.tsx';
import { AppLoader } from '@/widgets/toast/AppLoader.tsx';
import { Screen } from '@/widgets/screen/Screen.tsx';

export interface LegalPageProps {
  page: 'agree' | 'policy';
  title: string;
}

/** One legal text from the server under a white header: failed, loading, the page, or empty. */
export function LegalPage({ page, title }: LegalPageProps) {
  const query = useScreenQuery(legalQuery(page));
  // Missing data and an empty text both become '' here, so the state below looks at `query.data`
  // itself to tell loading from empty.
  const content = query.data?.content ?? '';
  // The error is tested first: a query that reports one shows the failure even if it also holds
  // data.
  const state = query.isError
    ? 'failed'
    : query.data === undefined
      ? 'loading'
      : content !== ''
        ? 'page'
        : 'empty';
  let body;
  if (state === 'failed') body = <AppNone text="加载失败，请稍后再试" color={Palette.chevron} />;
  else if (state === 'loading') body = <AppLoader text="加载中..." color={Palette.primary} />;
  else if (state === 'page') body = <HtmlView html={content} data-testid="legal-html" />;
  else body = <AppNone text="暂无数据" color={Palette.chevron} />;
  return (
    <Screen data-testid={`${page}-page`} title={title} bodyStyle={{ padding: `0 ${w(12)}px ${w(12)}px` }}>
      <div data-testid="legal-body" data-state={state}>
        <CrossFade id={state}>{body}</CrossFade>
      </div>
    </Screen>
  );
}

export default LegalPage;
