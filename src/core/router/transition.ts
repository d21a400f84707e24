import type { AnimationBuilder } from '@ionic/core/components';

let builder: AnimationBuilder | undefined;
let asked = false;

/**
 * The page transition, once its code is at hand. Without one, Ionic fetches it through a dynamic import on every
 * navigation; that import settles only when the main thread runs out of other work, which held a new page in
 * place but invisible for several frames. The first navigation goes without (Ionic fetches it that time) and
 * starts fetching it here.
 */
export function pageTransition(): AnimationBuilder | undefined {
  if (!builder && !asked) {
    asked = true;
    void import('@ionic/core/components').then(
      ({ iosTransitionAnimation }) => (builder = iosTransitionAnimation),
      () => (asked = false),
    );
  }
  return builder;
}
