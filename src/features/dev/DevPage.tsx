import { useSyncExternalStore, type ReactNode } from 'react';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { usePageRoute } from '@/core/router/back.ts';
import { BackButton, Header } from '@/widgets/screen/Header.tsx';
import { PageBody } from '@/widgets/screen/PageBody.tsx';
import css from './dev.module.css';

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
    <>
      <Header title={title} border leading={first ? undefined : <BackButton data-testid="dev-back" />} />
      <PageBody className={css.body} data-testid={testId}>
        {children}
      </PageBody>
    </>
  );
}
