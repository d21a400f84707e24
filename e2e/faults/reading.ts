/**
 * The reading screens' rows of the fault table: the listings, the post detail, the news channels of every
 * kind and the news detail, the search, the front page, and the expert and product directories.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, go, openApp, root, waitForTop, warmedUp } from '../fixtures.testkit.ts';
import { currentRoute } from '../account.testkit.ts';
import {
  NETWORK_TEXT,
  REFRESH_PATH,
  REFUSED_MSG,
  topPage,
  type End,
  type FaultKind,
} from './faults.testkit.ts';
import type { Cell, Counts, Row } from './matrix.ts';

type Shows = End['shows'];

/**
 * A resource's cells from what its screen shows when the request was refused (the empty result, which a
 * failed request gives too) and when its answer could not be decoded. `over` replaces whole cells or adds
 * counts to groups of them: `failed` (refused and the network faults, the token refused too), `undecodable`.
 */
function cells(
  path: string,
  o: {
    refused: Shows;
    undecodable: Shows;
    missing: string | { na: string };
    wrong: string;
    /** Counts of the other resources when this one failed (refused, on the way, or undecodable). */
    failedCounts?: Counts;
    /** What shows as content when this one failed, when not the row's content. */
    failedContent?: (page: Page) => Locator;
    over?: Partial<Record<FaultKind, Cell>>;
  },
): Record<FaultKind, Cell> {
  const failed = (end: End, counts: Counts = {}): Cell => ({
    end,
    counts: { ...o.failedCounts, ...counts },
    content: o.failedContent,
  });
  const key = (k: string): Partial<Cell> => ({ key: k });
  return {
    refused: failed({ shows: o.refused, dialog: REFUSED_MSG }),
    http500: failed({ shows: o.refused, dialog: NETWORK_TEXT }),
    dropped: failed({ shows: o.refused, dialog: NETWORK_TEXT }),
    silent: failed({ shows: o.refused, dialog: NETWORK_TEXT }),
    malformed: failed({ shows: o.undecodable, dialog: null }),
    missingKey:
      typeof o.missing === 'string'
        ? { ...failed({ shows: o.undecodable, dialog: null }), ...key(o.missing) }
        : o.missing,
    wrongType: { ...failed({ shows: o.undecodable, dialog: null }), ...key(o.wrong) },
    // The repeat after the renewal is the opening's answer: the resource is asked twice, the refresh once.
    expiredRenewed: { end: { shows: 'content', dialog: null }, counts: { [path]: 2, [REFRESH_PATH]: 1 } },
    expiredRefused: {
      end: { shows: 'main', dialog: null, signedOut: 'note' },
      counts: { ...o.failedCounts, [path]: 1, [REFRESH_PATH]: 1 },
    },
    // The refresh never came back: the answer stays the expired one, taken as refused without a word.
    expiredUnreachable: failed({ shows: o.refused, dialog: null, tokenKept: true }, { [REFRESH_PATH]: 1 }),
    ...o.over,
  };
}

/** The app opened on the main frame, with its idle warm-up over, so nothing but the opening is in flight. */
async function openMain(page: Page): Promise<void> {
  await openApp(page);
  await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/main');
  await waitForTop(page, '/main');
  await warmedUp(page);
}

/** The app opened up to the main frame, the idle warm-up (with its prefetch) left to run. */
async function openMainOnly(page: Page): Promise<void> {
  await openApp(page);
  await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/main');
  await waitForTop(page, '/main');
}

const visible = (l: Locator) => expect(l.first()).toBeVisible();

const pubItems = (page: Page) => topPage(page).getByTestId('pub-item');
const newsItems = (page: Page) =>
  topPage(page).locator('[data-testid="news-cover-item"], [data-testid="news-text-item"]');
const gridCards = (page: Page) => topPage(page).getByTestId('directory-grid').locator(':scope > *');

/** Opens a screen and taps the first of its items, waiting until the route is on top. */
async function tapFirst(page: Page, items: Locator, route: string): Promise<void> {
  const first = items.first();
  await first.scrollIntoViewIfNeeded();
  await first.tap();
  await waitForTop(page, route);
}

// ——— The marketplace listings ———

function listing(kind: 1 | 2): Row[] {
  const route = kind === 1 ? '/supply' : '/seek';
  const area = kind === 1 ? 'gyxx' : 'qgxx';
  const categories = `/api/gqxx/${area}/category`;
  const list = `/api/gqxx/${area}/list`;
  const counts = { [categories]: 1, [list]: 1 };
  // "/supply"'s categories are prefetched, so its opening asks for the first page beside them, whatever
  // they bring; "/seek" asks for it only once they named a first category.
  const pageWhenTabsFail: Counts = { [list]: kind === 1 ? 1 : 0 };
  const base = {
    counts,
    setup: openMain,
    open: (page: Page) => go(page, route),
    push: { name: route },
    content: pubItems,
  };
  const ahead = kind === 1 ? { setup: openMainOnly, open: (page: Page) => go(page, route) } : undefined;
  return [
    {
      ...base,
      name: `${route} · categories`,
      path: categories,
      ahead,
      cells: cells(categories, {
        refused: 'empty',
        undecodable: 'failed',
        missing: 'name',
        wrong: 'name',
        failedCounts: pageWhenTabsFail,
      }),
    },
    {
      ...base,
      name: `${route} · first page`,
      path: list,
      ahead,
      within: (page) => topPage(page).getByTestId('market-list'),
      cells: cells(list, { refused: 'empty', undecodable: 'failed', missing: 'hits', wrong: 'title' }),
    },
  ];
}

const postDetail: Row = {
  name: '/push/detail · the post',
  path: '/api/gqxx/gyxx/detail',
  counts: { '/api/gqxx/gyxx/detail': 1 },
  setup: async (page) => {
    await openMain(page);
    await go(page, '/supply');
    await visible(pubItems(page));
  },
  open: (page) => tapFirst(page, pubItems(page).getByTestId('pub-open'), '/push/detail'),
  // Only the full post has its neighbours; the listed one already has its attachments.
  content: (page) => topPage(page).getByTestId('neighbour-card').locator('[data-testid^="neighbour-"]'),
  within: (page) => topPage(page).getByTestId('attachment-card'),
  cells: cells('/api/gqxx/gyxx/detail', {
    // The listed post stays, with its attachments: no placeholder, no neighbours.
    refused: 'bare',
    undecodable: 'failed',
    missing: 'hits',
    wrong: 'title',
  }),
};

// ——— News ———

const NEWS_LIST = 'njxt';
const NEWS_PAGE_TAB = '学堂简介';
const NEWS_ON_PAGE = 'wxfw';
const newsPath = (code: string, action: string) => `/api/${code}/${action}`;

const openChannel = async (page: Page, code: string) => {
  await openMain(page);
  await go(page, '/news', { t: code });
};

function newsList(): Row[] {
  const categories = newsPath(NEWS_LIST, 'category');
  const list = newsPath(NEWS_LIST, 'list');
  const base = {
    counts: { [categories]: 1, [list]: 1 },
    setup: openMain,
    open: (page: Page) => go(page, '/news', { t: NEWS_LIST }),
    push: { name: '/news', args: { t: NEWS_LIST } },
    content: newsItems,
  };
  return [
    {
      ...base,
      name: '/news (a list channel) · categories',
      path: categories,
      // Without its categories a channel is one list of everything under "全部".
      cells: cells(categories, {
        refused: 'content',
        undecodable: 'content',
        missing: 'name',
        wrong: 'name',
      }),
    },
    {
      ...base,
      name: '/news (a list channel) · first page',
      path: list,
      within: (page) => topPage(page).getByTestId('news-list'),
      cells: cells(list, { refused: 'empty', undecodable: 'failed', missing: 'hits', wrong: 'title' }),
    },
  ];
}

const pageHtml = (page: Page) => topPage(page).getByTestId('news-page-html');
const noPageKey = { na: 'a text page has no required key: every one takes its default' };

const newsPageTab: Row = {
  name: '/news (a tab that is a page) · the page',
  path: newsPath(NEWS_LIST, 'page'),
  counts: { [newsPath(NEWS_LIST, 'page')]: 1 },
  setup: async (page) => {
    await openChannel(page, NEWS_LIST);
    await visible(newsItems(page));
  },
  open: async (page) => {
    await topPage(page)
      .getByTestId('news-tabs')
      .getByRole('tab')
      .getByText(NEWS_PAGE_TAB, { exact: true })
      .tap();
  },
  content: pageHtml,
  within: (page) => topPage(page).getByTestId('news-page'),
  cells: cells(newsPath(NEWS_LIST, 'page'), {
    refused: 'empty',
    undecodable: 'failed',
    missing: noPageKey,
    wrong: 'content',
  }),
};

function newsOnPage(): Row[] {
  const categories = newsPath(NEWS_ON_PAGE, 'category');
  const pagePath = newsPath(NEWS_ON_PAGE, 'page');
  const list = newsPath(NEWS_ON_PAGE, 'list');
  // The list of everything is asked for beside the categories, before they tell the channel opens on a page.
  const counts = { [categories]: 1, [pagePath]: 1, [list]: 1 };
  const base = {
    counts,
    setup: openMain,
    open: (page: Page) => go(page, '/news', { t: NEWS_ON_PAGE }),
    push: { name: '/news', args: { t: NEWS_ON_PAGE } },
    content: pageHtml,
  };
  return [
    {
      ...base,
      name: '/news (a channel that opens on a page) · categories',
      path: categories,
      cells: cells(categories, {
        // Without its categories the channel does not know it opens on a page: "全部" lists everything.
        refused: 'content',
        undecodable: 'content',
        missing: 'name',
        wrong: 'name',
        failedCounts: { [pagePath]: 0 },
        failedContent: newsItems,
      }),
    },
    {
      ...base,
      name: '/news (a channel that opens on a page) · the page',
      path: pagePath,
      within: (page) => topPage(page).getByTestId('news-page'),
      cells: cells(pagePath, {
        refused: 'empty',
        undecodable: 'failed',
        missing: noPageKey,
        wrong: 'content',
      }),
    },
  ];
}

const newsDetail: Row = {
  name: '/news/detail · the item',
  path: newsPath(NEWS_LIST, 'detail'),
  counts: { [newsPath(NEWS_LIST, 'detail')]: 1 },
  setup: async (page) => {
    await openChannel(page, NEWS_LIST);
    await visible(newsItems(page));
  },
  open: (page) => tapFirst(page, newsItems(page), '/news/detail'),
  content: (page) => topPage(page).getByTestId('news-detail-html'),
  within: (page) => topPage(page).getByTestId('news-detail-body'),
  cells: cells(newsPath(NEWS_LIST, 'detail'), {
    // The listed item stays; lists carry neither text nor video.
    refused: 'empty',
    undecodable: 'failed',
    missing: 'hits',
    wrong: 'title',
  }),
};

const SEARCH = '/api/search';
const search: Row = {
  name: '/search · the results',
  path: SEARCH,
  counts: { [SEARCH]: 1 },
  setup: async (page) => {
    await openMain(page);
    await go(page, '/search');
    await topPage(page).getByTestId('search-input').tap();
    await page.keyboard.type('玉米');
  },
  open: async (page) => {
    await topPage(page).getByTestId('search-button').tap();
  },
  content: newsItems,
  within: (page) => topPage(page).getByTestId('search-list'),
  cells: cells(SEARCH, { refused: 'empty', undecodable: 'failed', missing: 'hits', wrong: 'title' }),
};

// ——— The front page ———

const HOME = '/api/index';
const home: Row = {
  name: '/main (the front page) · its data',
  path: HOME,
  counts: { [HOME]: 1 },
  setup: openMain,
  // A new front page (as after a login or a logout) asks for its data itself.
  open: (page) => root(page),
  content: (page) => topPage(page).locator('[data-testid^="home-news-"]'),
  within: (page) => topPage(page).getByTestId('home-refresh'),
  // Its categories show "暂无数据" when they have no posts; the front page itself has no empty state.
  emptyState: false,
  ahead: {
    // The launch asks for the front page while its picture shows; the main frame's push is the opening.
    setup: (page) => openApp(page),
    open: async (page) => {
      await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/main');
      await waitForTop(page, '/main');
    },
  },
  cells: cells(HOME, {
    // The empty front page: no headlines, sections without posts, and no placeholder either.
    refused: 'bare',
    undecodable: 'failed',
    missing: 'jryw_list_1.0.hits',
    wrong: 'jryw_list_1.0.title',
    over: {
      // On the main frame a forced logout says nothing, and the front page stays empty.
      expiredRefused: {
        end: { shows: 'bare', dialog: null, signedOut: 'quiet' },
        counts: { [HOME]: 1, [REFRESH_PATH]: 1 },
      },
    },
  }),
};

// ——— Experts and products ———

function directory(area: 'zjzx' | 'cpzs', route: '/expert' | '/product'): Row[] {
  const categories = `/api/${area}/category`;
  const list = `/api/${area}/list`;
  const detail = `/api/${area}/detail`;
  const base = {
    counts: { [categories]: 1, [list]: 1 },
    setup: openMain,
    open: (page: Page) => go(page, route),
    push: { name: route },
    content: gridCards,
  };
  const keys = { missing: 'hits', wrong: area === 'zjzx' ? 'fullname' : 'title' };
  return [
    {
      ...base,
      name: `${route} · categories`,
      path: categories,
      // Without its categories the directory shows everything under "全部".
      cells: cells(categories, {
        refused: 'content',
        undecodable: 'content',
        missing: 'name',
        wrong: 'name',
      }),
    },
    {
      ...base,
      name: `${route} · first page`,
      path: list,
      within: (page) => topPage(page).getByTestId('directory-list'),
      cells: cells(list, { refused: 'empty', undecodable: 'failed', ...keys }),
    },
    {
      name: `${route}/detail · the record`,
      path: detail,
      counts: { [detail]: 1 },
      setup: async (page) => {
        await openMain(page);
        await go(page, route);
        await visible(gridCards(page));
      },
      // The first card opens the detail (its record has no outside address).
      open: (page) => tapFirst(page, gridCards(page), `${route}/detail`),
      content: (page) => topPage(page).getByTestId('detail-html'),
      within: (page) => topPage(page).getByTestId('detail-content'),
      // The listed record stays; lists carry no text.
      cells: cells(detail, { refused: 'empty', undecodable: 'failed', ...keys }),
    },
  ];
}

export const READING_ROWS: readonly Row[] = [
  ...listing(1),
  ...listing(2),
  postDetail,
  ...newsList(),
  newsPageTab,
  ...newsOnPage(),
  newsDetail,
  search,
  home,
  ...directory('zjzx', '/expert'),
  ...directory('cpzs', '/product'),
];
