import { createContext, createElement, Suspense, useContext, useState } from 'react';
import { ScreenWidthContext } from '../app/AppScreenInit.tsx';
import { routerInternals, type PageParams } from './AppRouter.ts';
import { screenArgs, screenFor } from './screens.ts';
import type { RouteEntry } from './types.ts';

/** The route entry of the page a component sits in. */
export const PageContext = createContext<RouteEntry | undefined>(undefined);

/** A blank page while a screen's code loads: nothing flashes, and the slide-in still has a surface. */
function Loading() {
  return <div style={{ flex: 1, background: '#fff' }} />;
}

/** One page of the navigator: the screen of its route with its arguments. */
export function PageHost({ entryId }: PageParams) {
  // Read once: the page keeps rendering while it slides out, after the router has let go of its entry.
  const [entry] = useState(() => routerInternals.entry(entryId));
  // A new window width re-renders every page, so their w() lengths follow.
  useContext(ScreenWidthContext);
  if (!entry) return null;
  // screenFor gives the same lazy component for a name every time, so the screen keeps its state.
  const screen = createElement(screenFor(entry.name), { args: screenArgs(entry.name, entry.args) });
  return (
    <PageContext.Provider value={entry}>
      <Suspense fallback={<Loading />}>{screen}</Suspense>
    </PageContext.Provider>
  );
}

export function renderPage(params: PageParams) {
  return <PageHost entryId={params.entryId} />;
}
