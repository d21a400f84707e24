import AppNone from '@/widgets/list/AppNone.tsx';
import { BackButton, Header } from '@/widgets/screen/Header.tsx';

export const PAGE_FAILED_TEXT = '加载失败，请稍后再试';

/** What a page that failed to draw shows: the failed state, with a way back when there is a page below. */
export default function PageFailed({ canGoBack }: { canGoBack: boolean }) {
  return (
    <>
      <Header border leading={canGoBack ? <BackButton data-testid="page-failed-back" /> : undefined} />
      <div style={{ flex: 1 }} data-testid="page-failed">
        <AppNone text={PAGE_FAILED_TEXT} />
      </div>
    </>
  );
}
