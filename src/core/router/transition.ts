/**
 * The page transition as the navigator takes it, named through the navigator element's own type so that the
 * router needs nothing of the library that draws it: the app binds where it comes from.
 */
export type PageTransition = NonNullable<
  NonNullable<Parameters<HTMLIonNavElement['push']>[2]>['animationBuilder']
>;

let builder: PageTransition | undefined;
let load: (() => Promise<PageTransition>) | undefined;

/**
 * The page transition, once it is at hand. Without one, Ionic fetches it through a dynamic import on every
 * navigation; that import settles only when the main thread runs out of other work, which held a new page in
 * place but invisible for several frames. Until it is given (the main frame's warm-up does), Ionic fetches it.
 */
export function pageTransition(): PageTransition | undefined {
  return builder;
}

export function setPageTransition(transition: PageTransition): void {
  builder = transition;
}

/** Where the transition's code comes from; bound by the app before the first screen. */
export function bindPageTransition(loader: () => Promise<PageTransition>): void {
  load = loader;
}

export function pageTransitionLoader(): (() => Promise<PageTransition>) | undefined {
  return load;
}
