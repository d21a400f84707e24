import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type ReactPortal,
  type RefObject,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { IonNav } from '@ionic/react';
import type { FrameworkDelegate } from '@ionic/core';
import type { PageParams } from '@/core/router/AppRouter.ts';

interface View {
  readonly element: HTMLElement;
  readonly node: ReactPortal;
}

/**
 * Rendered once and never again: the navigator's page elements come from the delegate the app sets on it,
 * which a re-render would put back to the library's own.
 */
const NavElement = memo(function NavElement({ navRef }: { navRef: RefObject<HTMLIonNavElement | null> }) {
  return <IonNav ref={navRef} />;
});

/** Longest a slide may hold taps: a slide that never reports its end must not leave the app untouchable. */
const SHIELD_MS = 1500;

/**
 * Over the navigator while a page slides in or out: taps then reach neither page. The pages' own pointer
 * events stay on (see the global styles), so starting a slide repaints neither.
 */
function useSlideShield(nav: RefObject<HTMLIonNavElement | null>, shield: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const el = nav.current;
    if (!el) return;
    let timer = 0;
    const lower = () => {
      window.clearTimeout(timer);
      if (shield.current) shield.current.hidden = true;
    };
    const raise = () => {
      if (shield.current) shield.current.hidden = false;
      window.clearTimeout(timer);
      timer = window.setTimeout(lower, SHIELD_MS);
    };
    el.addEventListener('ionNavWillChange', raise);
    el.addEventListener('ionNavDidChange', lower);
    return () => {
      lower();
      el.removeEventListener('ionNavWillChange', raise);
      el.removeEventListener('ionNavDidChange', lower);
    };
  }, [nav, shield]);
}

const SHIELD_STYLE = { position: 'absolute', inset: 0, zIndex: 1 } as const;

export interface PageStackProps {
  /** The element a page was built in ahead of time, to be shown as it is; undefined draws the page anew. */
  adopt(entryId: number): HTMLElement | undefined;
  /** A page's element has left the stack. */
  drop(element: HTMLElement): void;
  /** The navigator element is ready: whoever decides what it shows takes it, until the function it gives runs. */
  attach(nav: HTMLIonNavElement): () => void;
}

/**
 * Ionic's navigator: pages slide in from the right and can be swiped back from the left edge. Its page
 * elements are made here: a page built ahead is shown in the element it was built in, any other is drawn into
 * a new one.
 */
export function PageStack({ adopt, drop, attach }: PageStackProps) {
  const ref = useRef<HTMLIonNavElement>(null);
  const shield = useRef<HTMLDivElement>(null);
  useSlideShield(ref, shield);
  const [views, setViews] = useState<readonly View[]>([]);
  const delegate = useMemo<FrameworkDelegate>(() => {
    let key = 0;
    return {
      attachViewToDom: (
        container: HTMLElement,
        component: (params: PageParams) => ReactNode,
        params: PageParams,
        classes?: string[],
      ) => {
        const built = adopt(params.entryId);
        const element = built ?? document.createElement('div');
        if (classes) element.classList.add(...classes);
        if (!built) {
          container.appendChild(element);
          const node = createPortal(component(params), element, `page-${key++}`);
          // Drawn before the navigator goes on: its slide starts in the next frame, and a page drawn only after
          // that frame costs a frame of its own (the page below is restyled and painted for the slide first).
          flushSync(() => setViews((before) => [...before, { element, node }]));
        }
        return Promise.resolve(element);
      },
      removeViewFromDom: (_container: HTMLElement, element: HTMLElement) => {
        drop(element);
        setViews((before) => before.filter((v) => v.element !== element));
        element.remove();
        return Promise.resolve();
      },
    };
  }, [adopt, drop]);
  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    nav.delegate = delegate;
    return attach(nav);
  }, [delegate, attach]);
  return (
    <>
      <NavElement navRef={ref} />
      <div ref={shield} hidden style={SHIELD_STYLE} data-testid="slide-shield" />
      {views.map((v) => v.node)}
    </>
  );
}
