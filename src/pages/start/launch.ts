import { checkVersion } from '@/core/app/checkVersion.ts';
import { appQueryClient } from '@/core/query/appClient.ts';
import { policyQuery } from '@/core/query/policy.ts';
import { preloadScreen } from '@/core/router/screens.ts';
import { preparePageTransition } from '@/core/router/warm.ts';

export { showConsent } from '@/features/start/consent.tsx';

/**
 * The launch's own work, while its picture shows: the update check (not waited for), the privacy policy the
 * consent page shows, and the main frame's code with the page transition, so the main frame slides in drawn
 * the moment the launch ends.
 */
export function startLaunch(): void {
  void checkVersion();
  void appQueryClient()
    .prefetchQuery(policyQuery())
    .catch(() => undefined);
  preparePageTransition();
  void preloadScreen('/main').catch(() => undefined);
}
