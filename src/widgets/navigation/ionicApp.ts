import { iosTransitionAnimation } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/*
 * Ionic's part of the app's root: its set-up, its base styles (before the app's own, which build on them), the
 * element every Ionic view is drawn in and the page transition.
 */

/** iOS look and motion on both systems: the slide transition with edge swipe-back. */
export function setupIonicApp(): void {
  setupIonicReact({ mode: 'ios', hardwareBackButton: true });
}

/** The element every Ionic view is drawn in. */
export { IonApp as IonicApp } from '@ionic/react';

/**
 * The iOS page transition. Nothing to fetch: Ionic React's own modules bring its code with the first screen;
 * the router takes it when the launch asks for it.
 */
export function loadPageTransition() {
  return Promise.resolve(iosTransitionAnimation);
}
