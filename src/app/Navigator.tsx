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
import { createPortal } from 'react-dom';
import { IonNav } from '@ionic/react';
import type { FrameworkDelegate } from '@ionic/core';
import { popApp } from '@/core/app/popApp.ts';
import { attachNavigator, type PageParams } from '@/core/router/AppRouter.ts';
import { prepareRoute } from '@/core/router/screens.ts';
import { renderPage } from './PageHost.tsx';
import { adoptPrebuilt, dropPrebuilt, prebuildPage } from './prebuild.tsx';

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

/**
 * The app's one navigator. Pages slide in from the right and can be swiped back from the left edge; the
 * router decides what it shows. Its page elements are made here: a page built ahead is shown in the element
 * it was built in, any other is drawn into a new one.
 */
export function AppNavigator() {
  const ref = useRef<HTMLIonNavElement>(null);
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
        const built = adoptPrebuilt(params.entryId);
        const element = built ?? document.createElement('div');
        if (classes) element.classList.add(...classes);
        if (!built) {
          container.appendChild(element);
          const node = createPortal(component(params), element, `page-${key++}`);
          setViews((before) => [...before, { element, node }]);
        }
        return Promise.resolve(element);
      },
      removeViewFromDom: (_container: HTMLElement, element: HTMLElement) => {
        dropPrebuilt(element);
        setViews((before) => before.filter((v) => v.element !== element));
        element.remove();
        return Promise.resolve();
      },
    };
  }, []);
  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    nav.delegate = delegate;
    return attachNavigator(nav, {
      pages: renderPage,
      preload: prepareRoute,
      onLastBack: () => popApp(),
      prebuild: (route) => prebuildPage(route, nav),
    });
  }, [delegate]);
  return (
    <>
      <NavElement navRef={ref} />
      {views.map((v) => v.node)}
    </>
  );
}
