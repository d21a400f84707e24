/*
 * Holds the constant table behind the front page's grid and the type that ties each row's
 * arguments to its route. HomeNavs draws the rows in table order, so moving a row here moves it on
 * screen.
 */
import type { ArgsOf, RouteName } from '@/core/router/routeMap.ts';
import { ICON } from '@/widgets/buttons/icons.ts';

/** One entry of the front page's grid: where it leads, with the route's own arguments. */
export type HomeNav = {
  /**
   * The mapped type makes one object shape per route and the index at the end turns them into a
   * union, so a '/news' row is checked against the arguments of '/news' alone.
   */
  [N in RouteName]: {
    /**
     * Must be unique in the table: HomeNavs uses it as the key and in the test id.
     */
    text: string;
    /** Top and bottom colours of the circle. */
    gradient: readonly [string, string];
    icon: number;
    size: number;
    route: N;
    args?: ArgsOf<N>;
  };
}[RouteName];

/**
 * Without as const these would be string[], which does not fit the readonly pair that gradient
 * asks for.
 */
const GREEN = ['#4FDBB4', '#32C587'] as const;
const ORANGE = ['#FFC165', '#FF9C46'] as const;
const BLUE = ['#67ACF3', '#417AED'] as const;
const RED = ['#FF956E', '#FF5E45'] as const;

/**
 * Eight of the twelve rows share '/news' and differ only in t, so a route alone does not identify
 * an entry.
 */
export const HOME_NAVS: readonly HomeNav[] = [
  { text: '供应信息', gradient: GREEN, icon: ICON.navSupply, size: 24, route: '/supply' },
  { text: '求购信息', gradient: ORANGE, icon: ICON.navSeek, size: 24, route: '/seek' },
  { text: '新闻动态', gradient: BLUE, icon: ICON.navNews, size: 26, route: '/news', args: { t: 'xwdt' } },
  { text: '农业致富', gradient: RED, icon: ICON.navRich, size: 24, route: '/news', args: { t: 'nyzf' } },
  { text: '政策法规', gradient: BLUE, icon: ICON.navPolicy, size: 24, route: '/news', args: { t: 'zcfg' } },
  { text: '专家在线', gradient: ['#B2A4FF', '#856EFF'], icon: ICON.navExpert, size: 24, route: '/expert' },
  { text: '产品展示', gradient: ORANGE, icon: ICON.navProduct, size: 24, route: '/product' },
  {
    text: '产业服务',
    gradient: GREEN,
    icon: ICON.navIndustry,
    size: 24,
    route: '/news',
    args: { t: 'cyfw' },
  },
  { text: '农技学堂', gradient: RED, icon: ICON.navSchool, size: 24, route: '/news', args: { t: 'njxt' } },
  {
    text: '文献服务',
    gradient: BLUE,
    icon: ICON.navLiterature,
    size: 22,
    route: '/news',
    args: { t: 'wxfw' },
  },
  { text: '农业科普', gradient: GREEN, icon: ICON.navScience, size: 26, route: '/news', args: { t: 'jlhd' } },
  { text: '平台介绍', gradient: BLUE, icon: ICON.navPlatform, size: 24, route: '/news', args: { t: 'ptjs' } },
];
