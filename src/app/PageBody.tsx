import { createElement, Suspense, useContext, useState, type ReactNode } from 'react';
import { ScreenWidthContext } from '@/core/app/AppScreenInit.tsx';
import { PageContext } from '@/core/router/pageContext.ts';
import { screenArgs, screenFor } from '@/core/router/screens.ts';
import type { RouteEntry, Screen } from '@/core/router/types.ts';
import { PageErrorBoundary } from './PageError.tsx';

/** A blank page while a screen's code loads: nothing flashes, and the slide-in still has a surface. */
function Loading() {
  return <div style={{ flex: 1, background: '#fff' }} data-page-loading="" />;
}

interface Props {
  entry: RouteEntry;
  /** Whether there is a page below to go back to, should the screen fail. */
  canGoBack: boolean;
  /** Drawn with the screen, once its code is in (not with its loading stand-in). */
  children?: ReactNode;
}

/** The screen of a route with its arguments, inside its page's context. */
export function PageBody({ entry, canGoBack, children }: Props) {
  // Its screen component must stay the same one for the page to keep its state.
  const [screen] = useState(() => screenFor(entry.name));
  // A new window width re-renders every page, so their w() lengths follow.
  useContext(ScreenWidthContext);
  return (
    <PageContext.Provider value={entry}>
      <PageErrorBoundary canGoBack={canGoBack}>
        <Suspense fallback={<Loading />}>
          {createElement(screen as Screen<never>, { args: screenArgs(entry.name, entry.args) as never })}
          {children}
        </Suspense>
      </PageErrorBoundary>
    </PageContext.Provider>
  );
}
