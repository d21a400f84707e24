import { preloadScreen } from '@/core/router/screens.ts';
import { setPageTransition } from '@/core/router/transition.ts';

/**
 * Where the app turns from its first screen to what the launch picture's 2 s are for; the first screen's
 * bytes are what was asked for before this mark (bench/run.ts reads it).
 */
export const LAUNCH_MARK = 'tovel:launch-ahead';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Started by the launch picture's route: once the picture is on screen, the main frame's code (the front
 * page comes with it) and, silently, the front page's data, so "/main" opens drawn and its front page
 * complete. The launch picture waits for none of it; a failure is forgotten (the front page then asks itself).
 */
export function launchAhead(): Promise<void> {
  void (async () => {
    await preloadScreen('/');
    await frame();
    await frame();
    performance.mark(LAUNCH_MARK);
    preloadScreen('/main').catch(() => undefined);
    // The slide to the main frame itself: fetched by Ionic at the push otherwise, which holds the new page
    // invisible for frames.
    import('@ionic/core/components').then(
      ({ iosTransitionAnimation }) => setPageTransition(iosTransitionAnimation),
      () => undefined,
    );
    const [home, { queryClient }] = await Promise.all([
      import('@/core/query/home.ts'),
      import('./queryClient.ts'),
    ]);
    home.startHomeAtLaunch(queryClient);
  })().catch(() => undefined);
  return Promise.resolve();
}
