import { createPortal } from 'react-dom';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { OUT_OF_SIGHT } from '@/core/router/pageContext.ts';
import type { RouteEntry } from '@/core/router/types.ts';
import { PageBody } from './PageBody.tsx';

/**
 * Pages built out of sight before they are opened (the main frame, during the launch picture), then moved
 * whole into the navigator's page when it opens, so that page is drawn complete the frame it appears. Each
 * page's sheet is a node of its own that React renders into wherever it sits; moving it keeps its state.
 */
interface Prebuilt {
  readonly entry: RouteEntry;
  readonly sheet: HTMLDivElement;
  readonly built: () => void;
}

let stage: HTMLDivElement | null = null;
let pages: readonly Prebuilt[] = [];
const listeners = new Set<() => void>();

function set(next: readonly Prebuilt[]): void {
  pages = next;
  listeners.forEach((fn) => fn());
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/**
 * Starts building the page of `entry` out of sight; settles once its screen (not a loading stand-in) is drawn.
 * Undefined when there is no stage to build it on.
 */
export function prebuildPage(entry: RouteEntry): Promise<void> | undefined {
  if (!stage) return undefined;
  const sheet = document.createElement('div');
  sheet.className = 'ion-page app-page';
  sheet.dataset.route = entry.name;
  sheet.dataset.entry = String(entry.id);
  // In the document before anything is drawn into it, so its views measure a screen-sized page.
  stage.appendChild(sheet);
  return new Promise<void>((built) => set([...pages, { entry, sheet, built }]));
}

/** The sheet built ahead for this entry, if any. */
export function prebuiltSheet(id: number): HTMLDivElement | undefined {
  return pages.find((p) => p.entry.id === id)?.sheet;
}

/**
 * Moves the page built ahead for `route` into the navigator's page element, before its slide-in is built (it
 * slides what that element holds then); the page host keeps it there.
 */
export function placePrebuilt(route: RouteEntry, element: HTMLElement): void {
  const sheet = prebuiltSheet(route.id);
  if (sheet && sheet.parentElement !== element) element.appendChild(sheet);
}

/** Takes the page down (its page was closed). */
function dropPrebuilt(id: number): void {
  const page = pages.find((p) => p.entry.id === id);
  if (!page) return;
  set(pages.filter((p) => p !== page));
  page.sheet.remove();
}

/** Reports once the screen beside it has been drawn: they are committed together, after any loading. */
function Built({ onBuilt }: { onBuilt: () => void }) {
  useLayoutEffect(onBuilt, [onBuilt]);
  return null;
}

/** Where pages are built ahead: inside the app's providers, beside the navigator, so they get its context. */
export function PrebuildStage() {
  const list = useSyncExternalStore(subscribe, () => pages);
  return (
    <div
      ref={(el) => {
        stage = el;
      }}
      style={OUT_OF_SIGHT}
      aria-hidden="true"
      inert
      data-prebuild=""
    >
      {list.map((p) =>
        createPortal(
          <PageBody entry={p.entry} canGoBack>
            <Built onBuilt={p.built} />
          </PageBody>,
          p.sheet,
          String(p.entry.id),
        ),
      )}
    </div>
  );
}

/**
 * Shows a page built ahead in the navigator's page, in place of building it: the sheet moves from the stage to
 * beside this marker, unless it was moved there already. Closing the page takes the built page down with it.
 */
export function AdoptedPage({ entryId, sheet }: { entryId: number; sheet: HTMLDivElement }) {
  const marker = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const here = marker.current;
    // Already moved in when its slide-in began; otherwise (shown without one) now.
    if (here && sheet.parentElement !== here.parentElement) here.after(sheet);
    return () => dropPrebuilt(entryId);
  }, [entryId, sheet]);
  return <span hidden ref={marker} />;
}
