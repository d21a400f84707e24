import { beforeAll, describe, expect, it } from 'vitest';
import { setScreenWidth } from '@/core/app/screen.ts';
import { ExpertBean } from '@/core/bean/expert.ts';
import { registerRoutes, screenArgs } from '@/core/router/screens.ts';
import { loadNotFound, ROUTES } from './routes.ts';

registerRoutes(ROUTES, loadNotFound);
// The shell lays out the root, and so knows the screen's width, before any screen's code is fetched.
beforeAll(() => setScreenWidth(375));

describe('route table', () => {
  // That every screen has its entry is the route map's type (RouteTable); what the types cannot hold is that
  // each entry's code loads at run time and hands over a component.
  it.each(Object.keys(ROUTES) as (keyof typeof ROUTES)[])('%s loads its screen', async (name) => {
    const screen = (await ROUTES[name].load()).default;
    expect(['function', 'object']).toContain(typeof screen);
    expect(screen).not.toBeNull();
  });

  // '/main' declares no defaults and '/nowhere' is not in the table; both still give an empty
  // object, not undefined.
  it.each([
    ['/news', { t: 'xwdt' }],
    ['/news/detail', { t: 'xwdt' }],
    ['/push/detail', { t: 1 }],
    ['/product/detail', { b: null }],
    ['/publish/detail', { t: 1 }],
    ['/collect/detail', { t: 1, i: -1 }],
    ['/main', {}],
    ['/nowhere', {}],
  ])('opened without arguments, %s gets %j', (name, expected) => {
    expect(screenArgs(name, undefined)).toEqual(expected);
  });

  it('gives the expert detail an empty expert with id and hits -1', () => {
    const bean = screenArgs('/expert/detail', undefined).bean;
    expect(bean).toBeInstanceOf(ExpertBean);
    expect(bean).toMatchObject({ id: -1, hits: -1 });
  });

  it('hands given arguments through by reference, without mixing in the defaults', () => {
    const post = { id: 7 };
    const args = { t: 2, b: post };
    const got = screenArgs('/push/detail', args);
    // Identity, not equality: a merged copy with the same fields would fail here.
    expect(got).toBe(args);
    expect(got.b).toBe(post);
    expect(screenArgs('/news', { t: 'zcfg' })).toEqual({ t: 'zcfg' });
  });
});
