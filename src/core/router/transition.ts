import type { AnimationBuilder } from '@ionic/core/components';

let builder: AnimationBuilder | undefined;

/**
 * The page transition, once it is at hand. Without one, Ionic fetches it through a dynamic import on every
 * navigation; that import settles only when the main thread runs out of other work, which held a new page in
 * place but invisible for several frames. Until it is given (the main frame's warm-up does), Ionic fetches it.
 */
export function pageTransition(): AnimationBuilder | undefined {
  return builder;
}

export function setPageTransition(transition: AnimationBuilder): void {
  builder = transition;
}
