/*
 * Checks the route table by registering it once and then asking screenArgs what a screen receives,
 * with and without arguments given.
 */
import { describe, expect, it } from 'vitest';
import { ExpertBean } from '@/core/bean/expert.ts';
import { registerRoutes, screenArgs } from '@/core/router/screens.ts';
import { loadNotFound, ROUTES } from './routes.ts';

// Registered before any test runs, because screenArgs gets only a route name and finds the
// defaults through this table.
registerRoutes(ROUTES, loadNotFound);

describe('route table', () => {
  it('lists every screen of the app', () => {
    const names = [
      '/',
      '/main',
      '/login',
      '/agree',
      '/policy',
      '/regist',
      '/profile',
      '/search',
      '/password',
      '/news',
      '/news/detail',
      '/seek',
      '/supply',
      '/push/detail',
      '/expert',
      '/expert/detail',
      '/product',
      '/product/detail',
      '/publish',
      '/publish/detail',
      '/collect',
      '/collect/detail',
    ];
    // One-way check: routes beyond this list, such as '/_gallery', do not fail it. The second
    // argument puts the missing name in the failure message.
    for (const name of names) expect(Object.hasOwn(ROUTES, name), name).toBe(true);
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
