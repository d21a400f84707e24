import { createElement, Suspense, useContext, useState } from 'react';
import { ScreenWidthContext } from '@/core/app/AppScreenInit.tsx';
import { routerInternals, type PageParams } from '@/core/router/AppRouter.ts';
import { PageContext } from '@/core/router/pageContext.ts';
import { screenArgs, screenFor } from '@/core/router/screens.ts';
import type { Screen } from '@/core/router/types.ts';
import { PageErrorBoundary } from './PageError.tsx';

/** A blank page while a screen's code loads: nothing flashes, and the slide-in still has a surface. */
function Loading() {
  return <div style={{ flex: 1, background: '#fff' }} data-page-loading="" />;
}

/** One page of the navigator: the screen of its route with its arguments. */
export function PageHost({ entryId }: PageParams) {
  // Read once: the page keeps rendering while it slides out, after the router has let go of its entry,
  // and its screen component must stay the same one for the page to keep its state.
  const [page] = useState(() => {
    const entry = routerInternals.entry(entryId);
    return (
      entry && { entry, screen: screenFor(entry.name), canGoBack: routerInternals.hasPageBelow(entryId) }
    );
  });
  // A new window width re-renders every page, so their w() lengths follow.
  useContext(ScreenWidthContext);
  if (!page) return null;
  const { entry, screen, canGoBack } = page;
  // The iOS transition slides the page's inner ".ion-page" sheet, so the whole screen (header included)
  // moves as one; the navigator's own page element stays put and transparent.
  return (
    <PageContext.Provider value={entry}>
      <div className="ion-page app-page" data-route={entry.name} data-entry={entry.id}>
        <PageErrorBoundary canGoBack={canGoBack}>
          <Suspense fallback={<Loading />}>
            {createElement(screen as Screen<never>, { args: screenArgs(entry.name, entry.args) as never })}
          </Suspense>
        </PageErrorBoundary>
      </div>
    </PageContext.Provider>
  );
}

export function renderPage(params: PageParams) {
  return <PageHost entryId={params.entryId} />;
}
