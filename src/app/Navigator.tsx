import { popApp } from '@/core/app/popApp.ts';
import { attachNavigator } from '@/core/router/AppRouter.ts';
import { prepareRoute } from '@/core/router/screens.ts';
import { PageStack } from '@/widgets/navigation/PageStack.tsx';
import { renderPage } from './PageHost.tsx';
import { adoptPrebuilt, dropPrebuilt, prebuildPage } from './prebuild.tsx';

/** The router takes the navigator: it draws each entry with the page host and builds pages ahead in it. */
function attach(nav: HTMLIonNavElement): () => void {
  return attachNavigator(nav, {
    pages: renderPage,
    preload: prepareRoute,
    onLastBack: () => popApp(),
    prebuild: (route) => prebuildPage(route, nav),
  });
}

/** The app's one navigator; the router decides what it shows. */
export function AppNavigator() {
  return <PageStack adopt={adoptPrebuilt} drop={dropPrebuilt} attach={attach} />;
}
