import { startHomeAtLaunch } from '@/core/query/home.ts';
import { preloadScreen } from '@/core/router/screens.ts';
import { setPageTransition } from '@/core/router/transition.ts';
import { queryClient } from './queryClient.ts';

/**
 * Under the launch picture: the main frame's code (the front page comes with it), the slide it enters with
 * (Ionic would fetch it at the push and hold the new page invisible for frames), and, silently, the front
 * page's data.
 */
export function startLaunchWork(): void {
  preloadScreen('/main').catch(() => undefined);
  import('@ionic/core/components').then(
    ({ iosTransitionAnimation }) => setPageTransition(iosTransitionAnimation),
    () => undefined,
  );
  startHomeAtLaunch(queryClient);
}
