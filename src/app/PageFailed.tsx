import AppNone from '@/widgets/list/AppNone.tsx';
import { Screen } from '@/widgets/screen/Screen.tsx';

export const PAGE_FAILED_TEXT = '加载失败，请稍后再试';

/** What a page that failed to draw shows: the failed state, with a way back when there is a page below. */
export default function PageFailed({ canGoBack }: { canGoBack: boolean }) {
  return (
    <Screen
      headerBorder
      back={canGoBack}
      backTestId="page-failed-back"
      scroll={false}
      bodyTestId="page-failed"
    >
      <AppNone text={PAGE_FAILED_TEXT} />
    </Screen>
  );
}
