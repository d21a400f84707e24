import { checkVersion } from '@/core/app/checkVersion.ts';
import { appQueryClient } from '@/core/query/appClient.ts';
import { startHomeAtLaunch } from '@/core/query/home.ts';
import { policyQuery } from '@/core/query/policy.ts';
import { preloadScreen } from '@/core/router/screens.ts';
import { preparePageTransition } from '@/core/router/warm.ts';

export { showConsent } from '@/features/start/consent.tsx';

/**
 * The launch's own work, while its picture shows: the update check (not waited for), the privacy policy the
 * consent page shows, the front page's data (silently), and the main frame's code with the page transition,
 * so the main frame slides in drawn, its front page complete, the moment the launch ends.
 */
export function startLaunch(): void {
  void checkVersion();
  const client = appQueryClient();
  void client.prefetchQuery(policyQuery()).catch(() => undefined);
  startHomeAtLaunch(client);
  preparePageTransition();
  void preloadScreen('/main').catch(() => undefined);
}
