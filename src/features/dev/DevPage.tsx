import { useSyncExternalStore, type ReactNode } from 'react';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { usePageRoute } from '@/core/router/back.ts';
import { Screen } from '@/widgets/screen/Screen.tsx';

/** Whether the calling page is the bottom one, which has nothing to go back to. */
function useIsFirstPage(): boolean {
  const route = usePageRoute();
  return useSyncExternalStore(
    AppRouter.listen,
    () => route !== undefined && AppRouter.routes[0]?.id === route.id,
  );
}

/** The frame of the developer pages: a header with a back arrow (unless it is the first page) and a scrolling body. */
export function DevPage({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  const first = useIsFirstPage();
  return (
    <Screen
      // The header's own plain title look, not the screens' larger one: these pages are tools.
      title={<>{title}</>}
      headerBorder
      back={!first}
      backTestId="dev-back"
      bodyStyle={{ overscrollBehavior: 'auto', boxSizing: 'border-box' }}
      bodyTestId={testId}
    >
      {children}
    </Screen>
  );
}
