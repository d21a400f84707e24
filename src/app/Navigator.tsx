import { useEffect, useRef } from 'react';
import { IonNav } from '@ionic/react';
import { popApp } from '@/core/app/popApp.ts';
import { attachNavigator } from '@/core/router/AppRouter.ts';
import { prepareRoute } from '@/core/router/screens.ts';
import { renderPage } from './PageHost.tsx';
import { placePrebuilt, prebuildPage } from './prebuild.tsx';

/**
 * The app's one navigator. Pages slide in from the right and can be swiped back from the left edge; the
 * router decides what it shows.
 */
export function AppNavigator() {
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    return attachNavigator(nav, {
      pages: renderPage,
      preload: prepareRoute,
      onLastBack: () => popApp(),
      prebuild: prebuildPage,
      place: placePrebuilt,
    });
  }, []);
  return <IonNav ref={ref} />;
}
