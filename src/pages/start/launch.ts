import { checkVersion } from '@/core/app/checkVersion.ts';
import { appQueryClient } from '@/core/query/appClient.ts';
import { startHomeAtLaunch } from '@/core/query/home.ts';
import { policyQuery } from '@/core/query/policy.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { preloadScreen } from '@/core/router/screens.ts';
import { preparePageTransition } from '@/core/router/warm.ts';
import { ICON_FONT } from '@/widgets/buttons/icons.ts';

/**
 * The launch's own work, while its picture shows: the update check (not waited for), then, for a user who
 * accepted the privacy policy before, what the main frame needs (its code, its front page's data, the page
 * transition); for a first launch, the policy and the consent page's code as well.
 */
export function startLaunch(agreed: boolean): void {
  // Its request goes first: small, and an offer it brings is to be seen during the launch.
  void checkVersion();
  const client = appQueryClient();
  if (agreed) {
    const home = startHomeAtLaunch(client);
    const code = preloadScreen('/main');
    // The icon font with the main frame's styles that name it: in before the page built with it is laid out,
    // rather than laying it out again when the font comes.
    void code.then(() => document.fonts?.load(`16px ${ICON_FONT}`)).catch(() => undefined);
    // The main frame is built out of sight as soon as its code and its front page's data are in, so it is drawn
    // complete when the launch ends. Built with the data only: a front page built without them would ask for
    // them itself, with the error dialog the user must not see yet. Not while a page opened over the launch
    // picture (a link) is on top: the launch waits for it to close, and the page in use comes first.
    void Promise.all([home, code]).then(
      () => {
        if (AppRouter.current === '/') AppRouter.prebuild('/main');
      },
      () => undefined,
    );
  } else {
    void client.prefetchQuery(policyQuery()).catch(() => undefined);
    void import('@/features/start/consent.tsx').catch(() => undefined);
    void startHomeAtLaunch(client).catch(() => undefined);
    void preloadScreen('/main').catch(() => undefined);
  }
  preparePageTransition();
}
