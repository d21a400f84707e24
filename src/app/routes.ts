import { ExpertBean } from '@/core/bean/expert.ts';
import { preloadScreen } from '@/core/router/screens.ts';
import type { RouteTable, Screen } from '@/core/router/types.ts';
import { loadOnce, withBoth } from '@/tools/loadOnce.ts';

/*
 * The query cache and the areas' queries are fetched with the screens that use them, never with the first
 * screen: what a route does ahead of time loads them when it runs.
 */
const cache = loadOnce(() => import('./queryClient.ts').then((m) => m.queryClient));
const market = loadOnce(() => import('@/core/query/market.ts'));
/** A listing's first requests leave in the turn it is opened, once its code has been in. */
const listing = (kind: 1 | 2) => withBoth(cache, market, (c, m) => m.loadListing(c, kind));
const news = () => import('@/core/query/news.ts');
const experts = () => import('@/core/query/expert.ts').then((m) => m.expertQueries);
const products = () => import('@/core/query/product.ts').then((m) => m.productQueries);
const home = () => import('@/core/query/home.ts');

/** The news detail's code (with the video player) is fetched once a screen that leads to it opens. */
const fetchNewsDetail = () => void preloadScreen('/news/detail').catch(() => undefined);

export const loadNotFound = () => import('@/pages/dev/NotFound.tsx');
const devOnly = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** The route table: every screen is reached by its name, with what the app asks for ahead of its opening. */
export const ROUTES: RouteTable = {
  '/': { load: () => import('@/pages/start/Start.tsx') },
  '/main': {
    load: () => import('@/pages/main/Main.tsx'),
    // The launch's answer when it is on its way; after a root (login, logout) the front page's own request.
    prepare: async () => (await home()).prepareHome(await cache()),
  },
  '/login': { load: () => import('@/pages/auth/login/Login.tsx') },
  '/agree': { load: () => import('@/pages/auth/agree/Agree.tsx') },
  '/policy': { load: () => import('@/pages/auth/policy/Policy.tsx') },
  '/regist': { load: () => import('@/pages/auth/regist/Regist.tsx') },
  '/profile': { load: () => import('@/pages/mine/profile/Profile.tsx') },
  '/search': {
    load: () => import('@/pages/home/search/Search.tsx'),
    prepare: async () => fetchNewsDetail(),
  },
  '/password': { load: () => import('@/pages/mine/password/Password.tsx') },
  '/news': {
    load: () => import('@/pages/home/news/News.tsx'),
    defaults: { t: 'xwdt' },
    prepare: async ({ t }) => {
      fetchNewsDetail();
      await (await news()).loadChannel(await cache(), t);
    },
  },
  '/news/detail': {
    load: () => import('@/pages/home/news/NewsDetail.tsx'),
    defaults: { t: 'xwdt' },
    // The full item is asked for at the push, but the page does not wait: the listed item paints it first.
    prepare: async ({ t, b }) => {
      if (b) (await news()).startItem(await cache(), t, b);
    },
  },
  '/seek': {
    load: () => import('@/pages/home/market/Seek.tsx'),
    warm: true,
    prepare: () => listing(2),
  },
  '/supply': {
    load: () => import('@/pages/home/market/Supply.tsx'),
    warm: true,
    prepare: () => listing(1),
    // The front page leads to it first; its categories and first page are a few KB.
    prefetch: () => withBoth(cache, market, (c, m) => m.prefetchListing(c, 1)),
    rehearse: () => ({}),
  },
  '/push/detail': {
    load: () => import('@/pages/home/pushDetail/PushDetail.tsx'),
    defaults: { t: 1 },
    warm: true,
    // Built with the first post the listing has at hand; the detail itself is never asked for ahead of time
    // (the server counts every detail it hands out as a view).
    rehearse: async () => {
      const b = (await market()).firstListedPost(await cache(), 1);
      return b ? { t: 1, b } : undefined;
    },
  },
  '/expert': {
    load: () => import('@/pages/home/expert/Expert.tsx'),
    prepare: async () => (await experts()).prepare(await cache()),
  },
  '/expert/detail': {
    load: () => import('@/pages/home/expert/ExpertDetail.tsx'),
    defaults: { bean: ExpertBean.empty },
  },
  '/product': {
    load: () => import('@/pages/home/product/Product.tsx'),
    prepare: async () => (await products()).prepare(await cache()),
  },
  '/product/detail': {
    load: () => import('@/pages/home/product/ProductDetail.tsx'),
    defaults: { b: null },
  },
  '/publish': { load: () => import('@/pages/mine/publish/Publish.tsx') },
  '/publish/detail': {
    load: () => import('@/pages/mine/publish/detail/PublishDetail.tsx'),
    defaults: { t: 1 },
  },
  '/collect': { load: () => import('@/pages/mine/collect/Collect.tsx') },
  '/collect/detail': {
    load: () => import('@/pages/mine/collect/detail/CollectDetail.tsx'),
    defaults: { t: 1, i: -1 },
  },
  // Developer pages: dev servers and test builds only.
  '/_gallery': { load: devOnly ? () => import('@/pages/dev/gallery/Gallery.tsx') : loadNotFound },
  '/_xss': { load: devOnly ? () => import('@/pages/dev/XssPage.tsx') : loadNotFound },
};

/** Every screen but the launch picture is drawn inside the app's query cache, fetched beside its code. */
export function withCache(name: string, load: () => Promise<{ default: Screen }>) {
  if (name === '/') return load;
  return async () => {
    const [mod, { withQueryClient }] = await Promise.all([load(), import('./QueryProvider.tsx')]);
    return { default: withQueryClient(mod.default) };
  };
}
