import { ExpertBean } from '@/core/bean/expert.ts';
import { firstListedPost, loadListing, prefetchListing } from '@/core/query/market.ts';
import { preloadScreen } from '@/core/router/screens.ts';
import type { RouteTable } from '@/core/router/types.ts';
import { queryClient } from './queryClient.ts';

const placeholder = () => import('@/pages/dev/Placeholder.tsx');
export const loadNotFound = () => import('@/pages/dev/NotFound.tsx');
const devOnly = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** The news detail's code (with the video player) is fetched once a screen that leads to it opens. */
const fetchNewsDetail = () => void preloadScreen('/news/detail').catch(() => undefined);

/**
 * The route table: every screen is reached by its name, with what the app asks for ahead of its opening. A
 * screen not built yet shows the placeholder, which prints its route name and arguments.
 */
export const ROUTES: RouteTable = {
  '/': { load: () => import('@/pages/start/Start.tsx') },
  '/main': { load: () => import('@/pages/main/Main.tsx') },
  '/login': { load: () => import('@/pages/auth/login/Login.tsx') },
  '/agree': { load: placeholder },
  '/policy': { load: placeholder },
  '/regist': { load: placeholder },
  '/profile': { load: placeholder },
  '/search': {
    load: () => import('@/pages/home/search/Search.tsx'),
    prepare: async () => fetchNewsDetail(),
  },
  '/password': { load: placeholder },
  '/news': {
    load: () => import('@/pages/home/news/News.tsx'),
    defaults: { t: 'xwdt' },
    // The news code stays off the first screen: it loads with the push, beside the screen's own.
    prepare: async ({ t }) => {
      fetchNewsDetail();
      await (await import('@/core/query/news.ts')).loadChannel(queryClient, t);
    },
  },
  '/news/detail': {
    load: () => import('@/pages/home/news/NewsDetail.tsx'),
    defaults: { t: 'xwdt' },
    // The full item is asked for at the push, but the page does not wait: the listed item paints it first.
    prepare: async ({ t, b }) => {
      if (b) (await import('@/core/query/news.ts')).startItem(queryClient, t, b);
    },
  },
  '/seek': {
    load: () => import('@/pages/home/market/Seek.tsx'),
    warm: true,
    prepare: () => loadListing(queryClient, 2),
  },
  '/supply': {
    load: () => import('@/pages/home/market/Supply.tsx'),
    warm: true,
    prepare: () => loadListing(queryClient, 1),
    // The front page leads to it first; its categories and first page are a few KB.
    prefetch: () => prefetchListing(queryClient, 1),
    rehearse: () => ({}),
  },
  '/push/detail': {
    load: () => import('@/pages/home/pushDetail/PushDetail.tsx'),
    defaults: { t: 1 },
    warm: true,
    // Built with the first post the listing has at hand; the detail itself is never asked for ahead of time
    // (the server counts every detail it hands out as a view).
    rehearse: () => {
      const b = firstListedPost(queryClient, 1);
      return b ? { t: 1, b } : undefined;
    },
  },
  '/expert': { load: placeholder },
  '/expert/detail': { load: placeholder, defaults: { bean: ExpertBean.empty } },
  '/product': { load: placeholder },
  '/product/detail': { load: placeholder, defaults: { b: null } },
  '/publish': { load: placeholder },
  '/publish/detail': { load: placeholder, defaults: { t: 1 } },
  '/collect': { load: placeholder },
  '/collect/detail': { load: placeholder, defaults: { t: 1 } },
  // Developer pages: dev servers and test builds only.
  '/_gallery': { load: devOnly ? () => import('@/pages/dev/gallery/Gallery.tsx') : loadNotFound },
  '/_xss': { load: devOnly ? () => import('@/pages/dev/XssPage.tsx') : loadNotFound },
};
