import { createRoot } from 'react-dom/client';
import { loadPageTransition, setupIonicApp } from './widgets/navigation/ionicApp.ts';
import './core/theme/global.css';
// The frame's pieces by their own modules: the App holder (file sizes, pickers) is not for the first screen.
import { appInit } from './core/app/init.ts';
import { preloadScreen, registerRoutes } from './core/router/screens.ts';
import { bindPageTransition } from './core/router/transition.ts';
import { loadNotFound, ROUTES, withCache } from './app/routes.ts';
import { Tovel } from './app/Tovel.tsx';

setupIonicApp();
bindPageTransition(loadPageTransition);

registerRoutes(ROUTES, loadNotFound, withCache);
// Side by side, each a fetch on the web: what the first frame needs, the launch screen's code it draws, and the
// test seam of test builds.
const seam =
  import.meta.env.DEV || import.meta.env.MODE === 'test'
    ? import('./app/seam.ts')
    : Promise.resolve(undefined);
void preloadScreen('/').catch(() => undefined);
await appInit();
const testSeam = await seam;
if (testSeam) {
  testSeam.exposeTestSeam();
  if (import.meta.env.DEV) testSeam.openHashRoute();
}
const root = document.getElementById('root');
if (root) createRoot(root).render(<Tovel />);
