import { useState } from 'react';
import { routerInternals, type PageParams } from '@/core/router/AppRouter.ts';
import { PageBody } from './PageBody.tsx';

/** One page of the navigator: the screen of its route with its arguments. */
export function PageHost({ entryId }: PageParams) {
  // Read once: the page keeps rendering while it slides out, after the router has let go of its entry.
  const [page] = useState(() => {
    const entry = routerInternals.entry(entryId);
    return (
      entry && {
        entry,
        canGoBack: routerInternals.hasPageBelow(entryId),
      }
    );
  });
  if (!page) return null;
  const { entry, canGoBack } = page;
  // The iOS transition slides the page's inner ".ion-page" sheet, so the whole screen (header included)
  // moves as one; the navigator's own page element stays put and transparent.
  return (
    <div className="ion-page app-page" data-route={entry.name} data-entry={entry.id}>
      <PageBody entry={entry} canGoBack={canGoBack} />
    </div>
  );
}

export function renderPage(params: PageParams) {
  return <PageHost entryId={params.entryId} />;
}
