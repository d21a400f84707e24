import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import type { JSX as Ionic } from '@ionic/core';

/**
 * An Ionic element as a JSX tag. React 19 sets the element's own properties and turns an `on<event>` prop into
 * a listener for exactly that event name, so Ionic's `onIonRefresh` is written `onionRefresh` here.
 */
type IonElementProps<P, E> = DetailedHTMLProps<HTMLAttributes<E>, E> & {
  [K in keyof P as K extends `onIon${infer Rest}` ? `onion${Rest}` : K]: P[K];
};

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': IonElementProps<Ionic.IonContent, HTMLIonContentElement>;
      'ion-refresher': IonElementProps<Ionic.IonRefresher, HTMLIonRefresherElement>;
    }
  }
}
