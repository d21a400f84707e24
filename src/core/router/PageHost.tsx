import { createContext, createElement, Suspense, useContext, useState } from 'react';
import { ScreenWidthContext } from '@/core/app/AppScreenInit.tsx';
import { routerInternals, type PageParams } from './AppRouter.ts';
import { PageErrorBoundary } from './PageError.tsx';
import { screenArgs, screenFor } from './screens.ts';
import type { RouteEntry } from './types.ts';

/** The route entry of the page a component sits in. */
export const PageContext = createContext<RouteEntry | undefined>(undefined);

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
            {createElement(screen, { args: screenArgs(entry.name, entry.args) })}
          </Suspense>
        </PageErrorBoundary>
      </div>
    </PageContext.Provider>
  );
}

export function renderPage(params: PageParams) {
  return <PageHost entryId={params.entryId} />;
}
