import { createPortal } from 'react-dom';
import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import type { RouteEntry } from '@/core/router/types.ts';
import { PageBody } from './PageBody.tsx';

/**
 * Pages built out of sight before they are opened (the main frame, during the launch picture). Each is built in
 * the navigator itself, in the very page element the navigator shows when the route opens: hidden until then,
 * but styled and laid out where it will be seen, so opening it paints what was built and lays out nothing
 * again (a page moved to another parent would be styled and laid out anew).
 */
interface Prebuilt {
  readonly entry: RouteEntry;
  /** The navigator's page element for the entry, hidden until it is opened. */
  readonly holder: HTMLDivElement;
  /** The page's sheet inside it, as the page host makes it, which the slide-in moves. */
  readonly sheet: HTMLDivElement;
  readonly built: () => void;
}

let staged = false;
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

/** The box of a page of the navigator (Ionic's `.ion-page` there). */
const PAGE_BOX: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  inset: '0',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  contain: 'layout size style',
};

/**
 * Out of sight (beneath the opaque page on top), out of reach and not read out. Not hidden from the browser's
 * painting: it is painted while it is built, so the frame that shows it only moves what was painted.
 */
function hide(holder: HTMLDivElement, hidden: boolean): void {
  // The navigator keeps a page it opens transparent until its slide starts; told that its opacity is about
  // to change, the browser keeps what it painted instead of dropping it for the transparent frames.
  // Out of reach until its slide-in is over: the navigator's shield holds taps during the slide anyway, and
  // this is one change fewer to the page's inherited style in the frame the slide starts.
  if (hidden) {
    holder.style.willChange = 'opacity';
    holder.dataset.untouchable = '';
  } else {
    holder.addEventListener(
      'ionViewDidEnter',
      () => {
        holder.style.willChange = '';
        delete holder.dataset.untouchable;
      },
      { once: true },
    );
  }
  holder.style.zIndex = hidden ? '-1' : '';
  holder.inert = hidden;
  if (hidden) {
    holder.setAttribute('aria-hidden', 'true');
    holder.dataset.prebuild = '';
  } else {
    holder.removeAttribute('aria-hidden');
    delete holder.dataset.prebuild;
  }
}

/**
 * Starts building the page of `entry` out of sight in `navigator`; settles once its screen (not a loading
 * stand-in) is drawn. Undefined when there is no stage to build it with.
 */
export function prebuildPage(entry: RouteEntry, navigator: HTMLElement): Promise<void> | undefined {
  if (!staged) return undefined;
  const holder = document.createElement('div');
  // Laid out as the navigator's pages are, without being counted among them until it is handed over (the
  // navigator then gives it their classes, which change none of this).
  Object.assign(holder.style, PAGE_BOX);
  hide(holder, true);
  const sheet = document.createElement('div');
  sheet.className = 'ion-page app-page';
  sheet.dataset.route = entry.name;
  sheet.dataset.entry = String(entry.id);
  holder.appendChild(sheet);
  // In the document before anything is drawn into it, so its views measure a screen-sized page.
  navigator.appendChild(holder);
  return new Promise<void>((built) => set([...pages, { entry, holder, sheet, built }]));
}

/** The page element built ahead for this entry, now shown as the navigator's page for it; undefined if none. */
export function adoptPrebuilt(id: number): HTMLDivElement | undefined {
  const page = pages.find((p) => p.entry.id === id);
  if (!page) return undefined;
  hide(page.holder, false);
  return page.holder;
}

/** Takes down the page built ahead in this page element, if it is one (its page was closed). */
export function dropPrebuilt(holder: HTMLElement): void {
  const page = pages.find((p) => p.holder === holder);
  if (page) set(pages.filter((p) => p !== page));
}

/** Reports once the screen beside it has been drawn: they are committed together, after any loading. */
function Built({ onBuilt }: { onBuilt: () => void }) {
  useLayoutEffect(onBuilt, [onBuilt]);
  return null;
}

/** Draws the pages built ahead: inside the app's providers, beside the navigator, so they get its context. */
export function PrebuildStage() {
  const list = useSyncExternalStore(subscribe, () => pages);
  useEffect(() => {
    staged = true;
    return () => {
      staged = false;
    };
  }, []);
  return list.map((p) =>
    createPortal(
      <PageBody entry={p.entry} canGoBack>
        <Built onBuilt={p.built} />
      </PageBody>,
      p.sheet,
      String(p.entry.id),
    ),
  );
}
