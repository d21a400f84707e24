/*
 * Maps route names to loaders for their screens, so a screen's code is fetched through a dynamic
 * import and not at start-up. An entry may add the arguments used when it is opened without any,
 * and a mark that lets the warm-up fetch its code during idle time.
 */
import type { RouteArgs, RouteDef } from './types.ts';
import { ExpertBean } from '@/core/bean/expert.ts';

const placeholder = () => import('@/pages/dev/Placeholder.tsx');

/**
 * The route table: every screen is reached by its name. A screen not built yet shows the placeholder,
 * which prints its route name and arguments.
 */
export const ROUTES: Record<string, RouteDef> = {
  '/': { load: () => import('@/pages/start/Start.tsx') },
  '/main': { load: () => import('@/pages/main/Main.tsx') },
  '/login': { load: () => import('@/pages/auth/login/Login.tsx') },
  '/agree': { load: placeholder },
  '/policy': { load: placeholder },
  '/regist': { load: placeholder },
  '/profile': { load: placeholder },
  '/search': { load: placeholder },
  '/password': { load: placeholder },
  '/news': { load: placeholder, defaults: { t: 'xwdt' } },
  '/news/detail': { load: placeholder, defaults: { t: 'xwdt' } },
  '/seek': { load: () => import('@/pages/home/market/Seek.tsx'), warm: true },
  '/supply': { load: () => import('@/pages/home/market/Supply.tsx'), warm: true },
  '/push/detail': {
    // Opened without arguments, the page gets t 1 and no b, so the screen cannot count on having a
    // listed post.
    load: () => import('@/pages/home/pushDetail/PushDetail.tsx'),
    defaults: { t: 1 },
    warm: true,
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
  ...(import.meta.env.DEV || import.meta.env.MODE === 'test'
    ? {
        '/_gallery': { load: () => import('@/pages/dev/gallery/Gallery.tsx') },
        '/_xss': { load: () => import('@/pages/dev/XssPage.tsx') },
      }
    : {}),
};

/**
 * Gives undefined both for a name the table does not hold and for a route without defaults, so
 * callers cannot tell the two apart by this result.
 */
export function routeDefaults(name: string): RouteArgs | undefined {
  return ROUTES[name]?.defaults;
}
