/**
 * The account side of the fault table: the Mine tab's user card, the publishing form's kinds, favourites and
 * my posts with their details, the legal pages, and the forms that write (login, registration, the account's
 * deletion on the profile, the password). Built on the kit (./kit.ts) and the cell shape of ./matrix.ts, run
 * by a table runner of its own, because these screens need what the reading rows do not:
 *
 * - the two tabs of the main frame keep their page while the frame lives, so a failed load must be asked for
 *   again when the tab is shown again (`again` on a cell: away to the front page and back);
 * - the form's kinds are asked for up to four times at once before the form gives up (`times` on a cell);
 * - a write's fault hits its submit, and the submit must never pass for accepted when the server did not
 *   take it: the page on top and the stored token at the end, the success toast of a write that did go
 *   through, and the loading toast of a write nobody answered are part of the cell (writes have no time-out:
 *   one cut short may have been carried out);
 * - a write that would really go through (a renewed session repeats it) runs on an account of its own, so
 *   the demo account is never deleted nor its password changed.
 *
 * API: `AccountRow`, `AccountCell`, `ACCOUNT_ROWS`, `defineAccountMatrix(rows = ACCOUNT_ROWS)` (one test per
 * row × fault under "account screens", from `test` of ../fixtures.ts).
 */
import type { Locator, Page } from '@playwright/test';
import type { RouteArgs } from '../../src/core/router/types.ts';
import { expect, go, openApp, root, setToken, test, waitForTop } from '../fixtures.testkit.ts';
import { captchaAnswer, DEMO, field } from '../account.testkit.ts';
import { company, freshName, registerApi } from '../account-area.testkit.ts';
import {
  countRequests,
  endSilence,
  expectEnd,
  fault,
  FAULTS,
  KEYED_FAULTS,
  NETWORK_TEXT,
  prepareFault,
  REFRESH_PATH,
  REFUSED_MSG,
  signIn,
  storedToken,
  TOKEN_FAULTS,
  topPage,
  type End,
  type FaultKind,
  type RequestCounter,
} from './faults.testkit.ts';
import type { Counts, LiveCell } from './matrix.ts';

export interface AccountCell extends LiveCell {
  /** Requests of the path that get the fault (1): the form's kinds are asked four times before it gives up. */
  times?: number;
  /** Where the placeholders show in this cell, when not the row's. */
  within?: (page: Page) => Locator;
  /** A text toast the cell ends with (a write's success). */
  toast?: string;
  /** A write nobody answered: its loading toast, with this text, is still up. */
  busy?: string;
  /** Whether a token is stored at the end, when not what the row and `end.signedOut` say. */
  signedIn?: boolean;
  /** Needs an account whose write may really go through (never the demo account). */
  fresh?: boolean;
  /**
   * After the end state, the tab is left for the front page and shown again: the failed load is asked for
   * once more and the content shows (`asked`), or, signed out by then, the login screen opens (`login`).
   */
  again?: 'asked' | 'login';
}

export type AccountCellOrNa = AccountCell | { na: string };

/** What a setup is given: the account signed in (when the row has one) and its password. */
export interface Account {
  username: string;
  password: string;
}

export interface AccountRow {
  /** The screen and the resource, e.g. "/collect · favourites". */
  name: string;
  /** The path the faults hit. */
  path: string;
  /** Every resource the opening (or the submit) asks for, with how often when nothing goes wrong. */
  counts: Counts;
  /**
   * Who is signed in: the demo account, nobody (the forms of a signed-out user), or whoever the fault needs
   * (a screen anyone may open: signed in only where a session can expire).
   */
  account: 'demo' | 'none' | 'any';
  /** Up to just before the opening, the app already started and signed in as the row asks. */
  setup(page: Page, account: Account): Promise<void>;
  /** The opening (a push, a tab) or the submit. */
  open(page: Page): Promise<void>;
  /** What the screen shows when its data came (for a form: the form itself, still there). */
  content(page: Page): Locator;
  /** Where the placeholders of this resource show (by default the page on top). */
  within?(page: Page): Locator;
  /** What a screen left without its data shows instead ("bare" cells). */
  bare?(page: Page): Promise<void>;
  /** What stays on the screen whatever its load does (checked unless the cell ends on the main frame). */
  holds?(page: Page): Promise<void>;
  /** Leaves the row's tab for the front page and shows it again. */
  again?(page: Page): Promise<void>;
  cells: Readonly<Record<FaultKind, AccountCellOrNa>>;
}

const dialog = (page: Page) => page.getByTestId('app-dialog');
const textToast = (page: Page) => page.getByTestId('text-toast');
const mainPage = (page: Page, tab: 'home' | 'push' | 'mine') => page.getByTestId(`main-page-${tab}`);

/** Requests per path wanted, as ranges. */
function wanted(row: AccountRow, cell: AccountCell): Record<string, readonly [number, number]> {
  const out: Record<string, readonly [number, number]> = {};
  for (const [path, n] of Object.entries({ ...row.counts, ...cell.counts }))
    out[path] = typeof n === 'number' ? [n, n] : (n as readonly [number, number]);
  return out;
}

function sent(counter: RequestCounter, want: Record<string, readonly [number, number]>) {
  const out: Record<string, readonly [number, number]> = {};
  for (const [path, [lo, hi]] of Object.entries(want)) {
    const n = counter.of(path);
    // The wanted range when inside it, so a failure prints both side by side.
    out[path] = n >= lo && n <= hi ? [lo, hi] : [n, n];
  }
  return out;
}

async function expectCell(page: Page, row: AccountRow, cell: AccountCell, kind: FaultKind): Promise<void> {
  const content = (cell.content ?? row.content)(page);
  const within = (cell.within ?? row.within)?.(page) ?? topPage(page);
  await expectEnd(page, cell.end, content, within);
  if (cell.end.shows === 'bare') await row.bare?.(page);
  if (cell.end.shows !== 'main') await row.holds?.(page);
  if (cell.busy) await expect(page.getByTestId('loading-toast')).toContainText(cell.busy);
  if (cell.toast) await expect(textToast(page)).toHaveText(cell.toast);
  const account = row.account === 'demo' || (row.account === 'any' && TOKEN_FAULTS.includes(kind));
  const signedIn = cell.signedIn ?? (account && !cell.end.signedOut && !cell.toast);
  if (signedIn) await expect.poll(() => storedToken(page)).not.toBe('');
  else await expect.poll(() => storedToken(page)).toBe('');
}

async function check(
  page: Page,
  row: AccountRow,
  cell: AccountCell,
  kind: FaultKind,
  counter: RequestCounter,
) {
  await expectCell(page, row, cell, kind);
  const want = wanted(row, cell);
  await expect.poll(() => sent(counter, want), { message: 'requests of the opening' }).toEqual(want);
  // Once more: a late answer, a second request or a success step running after the fact must not have
  // replaced the state.
  await expectCell(page, row, cell, kind);
  expect(sent(counter, want), 'requests of the opening').toEqual(want);
}

/** The tab shown again after its failed load: asked once more with the content, or the login screen. */
async function checkAgain(page: Page, row: AccountRow, cell: AccountCell, counter: RequestCounter) {
  const before = counter.of(row.path);
  await row.again!(page);
  if (cell.again === 'login') {
    await waitForTop(page, '/login');
    expect(counter.of(row.path), 'signed out, nothing is asked').toBe(before);
    return;
  }
  const content = row.content(page);
  await expect(content.first()).toBeVisible();
  await expect.poll(() => counter.of(row.path), { message: 'asked again once' }).toBe(before + 1);
  await expect(dialog(page)).toHaveCount(0);
  await expect(content.first()).toBeVisible();
  expect(counter.of(row.path), 'asked again once').toBe(before + 1);
}

/** Starts the app signed in as the row (and the cell) need; gives the account. */
async function start(page: Page, row: AccountRow, cell: AccountCell, kind: FaultKind): Promise<Account> {
  // The token faults signed the demo account in already, before the app starts.
  const signed = TOKEN_FAULTS.includes(kind);
  if (row.account === 'demo' && !signed && !cell.fresh) await signIn(page, page.request);
  await openApp(page);
  if (row.account === 'any') return { ...DEMO };
  if (row.account === 'none') {
    if (signed) {
      await setToken(page, '');
      await root(page);
    }
    return { username: '', password: '' };
  }
  if (!cell.fresh) return { ...DEMO };
  const username = freshName();
  await setToken(page, await registerApi(page.request, username));
  await root(page);
  return { username, password: company(username).password };
}

/** One test per row and fault, under "account screens"; cells that do not apply are skipped with their reason. */
export function defineAccountMatrix(rows: readonly AccountRow[] = ACCOUNT_ROWS): void {
  test.describe('account screens', () => {
    // Every cell starts its own app and signs in on its own: they run side by side.
    test.describe.configure({ mode: 'parallel' });
    for (const row of rows) {
      test.describe(row.name, () => {
        for (const kind of FAULTS) {
          const cell = row.cells[kind];
          test(kind, async ({ page, request }) => {
            if ('na' in cell) {
              test.skip(true, `does not apply: ${cell.na}`);
              return;
            }
            if (KEYED_FAULTS.includes(kind) && !cell.key)
              throw new Error(`${row.name} × ${kind} names no key`);
            const counter = countRequests(page);
            await prepareFault(page, request, kind);
            const account = await start(page, row, cell, kind);
            await row.setup(page, account);
            const times = cell.times ?? 1;
            const tap = await fault(page, row.path, kind, {
              times,
              key: cell.key,
              ...(cell.value === undefined ? {} : { value: cell.value }),
            });
            counter.start();
            await row.open(page);
            if (kind === 'silent') await endSilence(page, tap);
            else await tap.answered(times);
            await check(page, row, cell, kind, counter);
            if (cell.again) await checkAgain(page, row, cell, counter);
          });
        }
      });
    }
  });
}

// ——— Paths ———

const CAPTCHA = '/api/captcha';
const INFO = '/api/user/info';
const FORM = '/api/gqxx/push/form';
const COLLECTS = '/api/gqxx/gyxx/collect/list';
const KEPT = '/api/gqxx/gyxx/detail';
const MY_POSTS = '/api/gqxx/gyxx/my/list';
const MY_POST = '/api/gqxx/gyxx/my/detail';
const AGREE = '/api/page/hyxy';
const POLICY = '/api/ptjs/page';
const LOGIN = '/api/auth/login';
const REGIST = '/api/auth/register';
const DELETE = '/api/user/delete_account';
const PASSWORD = '/api/user/update_password';

// ——— Cells ———

/**
 * A read's cells from what its screen shows when the request was refused (the empty result, which a failed
 * request gives too) and when its answer could not be decoded. `over` replaces whole cells.
 */
function readCells(
  path: string,
  o: {
    refused: End['shows'];
    undecodable: End['shows'];
    /** Whether the read shows its errors (the user record and the form's kinds do not). */
    dialogs: boolean;
    missing: string;
    wrong: string;
    /** Extra fields of every cell whose load failed (refused, unreachable, undecodable). */
    failed?: Partial<AccountCell>;
    /** Extra fields of the cells whose answer could not be decoded. */
    broken?: Partial<AccountCell>;
    over?: Partial<Record<FaultKind, AccountCellOrNa>>;
  },
): Record<FaultKind, AccountCellOrNa> {
  const refused = (dialog: string | null, more: Partial<AccountCell> = {}): AccountCell => ({
    end: { shows: o.refused, dialog: o.dialogs ? dialog : null },
    ...o.failed,
    ...more,
  });
  const undecodable = (more: Partial<AccountCell> = {}): AccountCell => ({
    end: { shows: o.undecodable, dialog: null },
    ...o.failed,
    ...o.broken,
    ...more,
  });
  return {
    refused: refused(REFUSED_MSG),
    http500: refused(NETWORK_TEXT),
    dropped: refused(NETWORK_TEXT),
    // After the read's time-out it ends as unreachable.
    silent: refused(NETWORK_TEXT),
    malformed: undecodable(),
    missingKey: undecodable({ key: o.missing }),
    wrongType: undecodable({ key: o.wrong }),
    // The repeat after the renewal is the opening's answer: the resource is asked twice, the refresh once.
    expiredRenewed: { end: { shows: 'content', dialog: null }, counts: { [path]: 2, [REFRESH_PATH]: 1 } },
    expiredRefused: {
      end: { shows: 'main', dialog: null, signedOut: 'note' },
      counts: { [path]: 1, [REFRESH_PATH]: 1 },
    },
    // The refresh never came back: the answer stays the expired one, taken as refused without a word.
    expiredUnreachable: refused(null, { counts: { [REFRESH_PATH]: 1 } }),
    ...o.over,
  };
}

const NO_RECORD = 'the answer of this write carries no record: only its code is read';

/**
 * A write's cells. A refused or failed submit leaves the form as it was with the error dialog; one nobody
 * answers keeps its loading toast; an answer that cannot be read is no acceptance. `refusedCounts` are the
 * follow-up requests of a refused submit (a new captcha).
 */
function writeCells(
  path: string,
  o: {
    loading: string;
    refusedCounts?: Counts;
    keyed?: { missing: string; wrong: string };
    /** The renewed session repeats the write, which goes through. */
    renewed: AccountCellOrNa;
    refusedToken: AccountCellOrNa;
    unreachable: AccountCellOrNa;
  },
): Record<FaultKind, AccountCellOrNa> {
  const form = (dialog: string | null, more: Partial<AccountCell> = {}): AccountCell => ({
    end: { shows: 'content', dialog },
    ...more,
  });
  const refused = (dialog: string) => form(dialog, { counts: o.refusedCounts });
  const quiet = (more: Partial<AccountCell> = {}) => form(null, more);
  return {
    refused: refused(REFUSED_MSG),
    http500: refused(NETWORK_TEXT),
    dropped: refused(NETWORK_TEXT),
    silent: quiet({ busy: o.loading }),
    // Not an envelope: no answer the app can take for an acceptance, so it fails as a network error does.
    malformed: refused(NETWORK_TEXT),
    missingKey: o.keyed ? quiet({ key: o.keyed.missing }) : { na: NO_RECORD },
    wrongType: o.keyed ? quiet({ key: o.keyed.wrong }) : { na: NO_RECORD },
    expiredRenewed: o.renewed,
    expiredRefused: o.refusedToken,
    expiredUnreachable: o.unreachable,
  };
}

const SIGNED_OUT_FORM =
  'signed out, a code 3 has no token to renew: the answer is taken as in the refused session (expiredRefused)';

/** A signed-out form answered with code 3: no refresh is tried, the app returns to the main frame with the note. */
function signedOutExpired(path: string): AccountCell {
  return {
    end: { shows: 'main', dialog: null, signedOut: 'note' },
    // The refused submit's new captcha may still leave while the page goes.
    counts: { [path]: 1, [REFRESH_PATH]: 0, [CAPTCHA]: [0, 1] },
  };
}

// ——— Ways in ———

/**
 * Opens a route without waiting for it to settle: a forced logout may take the app back to the main frame
 * before the page has slid in, and the end state waits for what it needs.
 */
async function push(page: Page, name: string, args?: RouteArgs): Promise<void> {
  await page.evaluate(
    ({ name, args }) => {
      void (window as unknown as PushWindow).tovel.router.go(name, args);
    },
    { name, args },
  );
}

type PushWindow = Window & { tovel: { router: { go(name: string, args?: RouteArgs): Promise<unknown> } } };

/** Taps a tab of the main frame. */
async function showTab(page: Page, tab: 'home' | 'push' | 'mine'): Promise<void> {
  await page.getByTestId(`main-tab-${tab}`).tap();
}

/** Away to the front page and back to the tab. */
function awayAndBack(tab: 'push' | 'mine') {
  return async (page: Page) => {
    await showTab(page, 'home');
    await expect(mainPage(page, 'home')).toBeInViewport();
    await showTab(page, tab);
  };
}

/** The captcha of a form is on screen; gives its key. */
async function captchaOf(page: Page, body: string): Promise<string> {
  const key = page.getByTestId(body).getByTestId('captcha-box').locator('[data-key]');
  await expect(key).not.toHaveAttribute('data-key', '');
  return (await key.getAttribute('data-key')) ?? '';
}

/** The stored token's kept posts of a kind, as the server lists them. */
async function keptPosts(page: Page): Promise<{ collect_id: number; title: string }[]> {
  const res = await page.request.get('/api/gqxx/gyxx/collect/list?page=1&limit=12', {
    headers: { Authorization: await storedToken(page) },
  });
  const body = (await res.json()) as {
    data: { list: { collect_id: number; collect_data: { title: string } | null }[] };
  };
  return body.data.list
    .filter((c) => c.collect_data)
    .map((c) => ({ collect_id: c.collect_id, title: c.collect_data!.title }));
}

/** The favourite each test of the detail row opens, by page. */
const keptOf = new WeakMap<Page, { collect_id: number; title: string }>();

// An own post of the demo account with an attachment, so its detail shows the listed files at once.
const OWN_POST = '寿光精品西红柿直供商超';

// ——— The rows ———

const mineRow: AccountRow = {
  name: 'Mine · user card',
  path: INFO,
  counts: { [INFO]: 1 },
  account: 'demo',
  setup: async () => {},
  open: (page) => showTab(page, 'mine'),
  content: (page) =>
    mainPage(page, 'mine').getByTestId('mine-name').getByText(DEMO.username, { exact: true }),
  within: (page) => mainPage(page, 'mine'),
  bare: async (page) => {
    await expect(mainPage(page, 'mine').getByTestId('mine-name')).toHaveText('加载中...');
    await expect(mainPage(page, 'mine').getByTestId('mine-registered')).toHaveText('--');
  },
  again: awayAndBack('mine'),
  // The user record is read without error dialogs: a failure leaves the card without a name.
  cells: readCells(INFO, {
    refused: 'bare',
    undecodable: 'bare',
    dialogs: false,
    missing: 'created_at',
    wrong: 'user_id',
    failed: { again: 'asked' },
    over: {
      // Signed out on the main frame itself: no note, and the tab then leads to the login screen.
      expiredRefused: {
        end: { shows: 'bare', dialog: null, signedOut: 'quiet' },
        counts: { [INFO]: 1, [REFRESH_PATH]: 1 },
        again: 'login',
      },
    },
  }),
};

/** Kinds that came back empty are asked for again at once, four times in all, before the form gives up. */
const GIVES_UP = { times: 4, counts: { [FORM]: 4 } };

const kindsRow: AccountRow = {
  name: 'publishing form · kinds',
  path: FORM,
  counts: { [FORM]: 1 },
  account: 'demo',
  // The frame builds the form out of sight beside the front page, and the form asks for its kinds at once.
  // The first frame's form is left to finish; the opening is a fresh frame, whose form's first load is the
  // one the fault meets, and the user then shows the tab.
  setup: async (page) => {
    await expect(mainPage(page, 'push').getByTestId('push-type-text')).not.toHaveText('选择类型');
  },
  open: (page) => root(page),
  content: (page) =>
    mainPage(page, 'push').getByTestId('push-type-text').getByText('供应信息', { exact: true }),
  within: (page) => mainPage(page, 'push'),
  bare: async (page) => {
    await expect(mainPage(page, 'push').getByTestId('push-type-text')).toHaveText('选择类型');
    await expect(mainPage(page, 'push').getByTestId('push-category-text')).toHaveText('选择类别');
  },
  again: awayAndBack('push'),
  cells: readCells(FORM, {
    refused: 'bare',
    undecodable: 'bare',
    dialogs: false,
    missing: 'type_list.0.type',
    wrong: 'type_list.0.category_list.0.category_id',
    failed: { again: 'asked' },
    over: {
      refused: { end: { shows: 'bare', dialog: null }, ...GIVES_UP, again: 'asked' },
      http500: { end: { shows: 'bare', dialog: null }, ...GIVES_UP, again: 'asked' },
      dropped: { end: { shows: 'bare', dialog: null }, ...GIVES_UP, again: 'asked' },
      // The first request times out and comes back empty; the form's own repeat then fills it.
      silent: { end: { shows: 'content', dialog: null }, counts: { [FORM]: 2 } },
      expiredUnreachable: {
        end: { shows: 'bare', dialog: null },
        times: 4,
        counts: { [FORM]: 4, [REFRESH_PATH]: 4 },
        again: 'asked',
      },
      // Signed out by the first answer: the repeats have no token and ask nothing.
      expiredRefused: {
        end: { shows: 'bare', dialog: null, signedOut: 'quiet' },
        counts: { [FORM]: 1, [REFRESH_PATH]: 1 },
        again: 'login',
      },
    },
  }),
};

const collectRow: AccountRow = {
  name: '/collect · favourites',
  path: COLLECTS,
  counts: { [COLLECTS]: 1 },
  account: 'demo',
  setup: async () => {},
  open: (page) => push(page, '/collect'),
  content: (page) => topPage(page).getByTestId('col-item'),
  cells: readCells(COLLECTS, {
    refused: 'empty',
    undecodable: 'failed',
    dialogs: true,
    missing: 'collect_id',
    wrong: 'created_at',
  }),
};

const keptTitle = (page: Page) => topPage(page).getByTestId('collect-detail').getByTestId('post-title');
const keptDetail = (page: Page) => topPage(page).getByTestId('collect-detail');

const keptRow: AccountRow = {
  name: '/collect/detail · kept post',
  path: KEPT,
  counts: { [KEPT]: 1 },
  account: 'demo',
  setup: async (page) => {
    const first = (await keptPosts(page))[0];
    if (!first) throw new Error('the demo account keeps no supply offer');
    keptOf.set(page, first);
  },
  open: (page) => push(page, '/collect/detail', { t: 1, i: keptOf.get(page)!.collect_id }),
  content: (page) => keptTitle(page).getByText(keptOf.get(page)!.title, { exact: true }),
  // The kept posts have no attachments, so their card says "暂无数据" beside the content: the title card is
  // where a refusal shows, the whole body where a failure does.
  within: (page) => keptDetail(page).getByTestId('title-card'),
  // A refused or unreachable read leaves the empty post: no title, only the time row, no attachments.
  bare: async (page) => {
    await expect(keptDetail(page)).toHaveAttribute('data-state', 'done');
    await expect(keptTitle(page)).toHaveText('');
    await expect(keptDetail(page).locator('[data-row]')).toHaveCount(1);
    await expect(keptDetail(page).getByTestId('attachment-card')).toHaveAttribute('data-state', 'empty');
  },
  cells: readCells(KEPT, {
    refused: 'bare',
    undecodable: 'failed',
    dialogs: true,
    missing: 'hits',
    wrong: 'title',
    broken: { within: keptDetail },
  }),
};

const publishRow: AccountRow = {
  name: '/publish · my posts',
  path: MY_POSTS,
  counts: { [MY_POSTS]: 1 },
  account: 'demo',
  setup: async () => {},
  open: (page) => push(page, '/publish'),
  content: (page) => topPage(page).getByTestId('my-item'),
  cells: readCells(MY_POSTS, {
    refused: 'empty',
    undecodable: 'failed',
    dialogs: true,
    missing: 'category_id',
    wrong: 'title',
  }),
};

const ownTitle = (page: Page) => topPage(page).getByTestId('post-title');

const ownRow: AccountRow = {
  name: '/publish/detail · own post',
  path: MY_POST,
  counts: { [MY_POST]: 1 },
  account: 'demo',
  setup: async (page) => {
    await go(page, '/publish');
    await expect(topPage(page).getByTestId('my-title').getByText(OWN_POST, { exact: true })).toBeVisible();
  },
  open: (page) => topPage(page).getByTestId('my-title').getByText(OWN_POST, { exact: true }).tap(),
  // The listed post is shown at once and stays whatever the full one does; its attachment is the content
  // that follows the detail's load.
  content: (page) => topPage(page).getByTestId('attachment-row'),
  holds: (page) => expect(ownTitle(page)).toContainText(OWN_POST),
  cells: readCells(MY_POST, {
    // A refused read keeps the listed post, attachments included.
    refused: 'content',
    undecodable: 'failed',
    dialogs: true,
    missing: 'category_id',
    wrong: 'title',
  }),
};

function legalRow(name: 'agree' | 'policy'): AccountRow {
  const path = name === 'agree' ? AGREE : POLICY;
  return {
    name: `/${name} · legal page`,
    path,
    counts: { [path]: 1 },
    account: 'any',
    setup: async () => {},
    open: (page) => push(page, `/${name}`),
    content: (page) => topPage(page).getByTestId('legal-html'),
    cells: readCells(path, {
      refused: 'empty',
      undecodable: 'failed',
      dialogs: true,
      // Nothing of a page is required: without its content it is an empty page.
      missing: 'content',
      wrong: 'content',
      over: {
        missingKey: { end: { shows: 'empty', dialog: null }, key: 'content' },
        // Opened by a signed-in user from the Mine tab, where a session can expire.
      },
    }),
  };
}

const loginRow: AccountRow = {
  name: '/login · submit',
  path: LOGIN,
  counts: { [LOGIN]: 1, [CAPTCHA]: 0 },
  account: 'none',
  setup: async (page) => {
    await go(page, '/login');
    const key = await captchaOf(page, 'login-body');
    await field(page, 'login-username').fill(DEMO.username);
    await field(page, 'login-password').fill(DEMO.password);
    await field(page, 'login-captcha').fill(await captchaAnswer(page.request, key));
  },
  open: (page) => page.getByTestId('login-submit').tap(),
  content: (page) => topPage(page).getByTestId('login-body'),
  cells: writeCells(LOGIN, {
    loading: '正在登录...',
    // A refused login spends the captcha: a new one is fetched.
    refusedCounts: { [CAPTCHA]: 1 },
    // The server signed the account in, but an answer without a readable token is no sign-in.
    keyed: { missing: 'access_token', wrong: 'access_token' },
    renewed: { na: SIGNED_OUT_FORM },
    refusedToken: signedOutExpired(LOGIN),
    unreachable: { na: SIGNED_OUT_FORM },
  }),
};

const registRow: AccountRow = {
  name: '/regist · submit',
  path: REGIST,
  counts: { [REGIST]: 1, [CAPTCHA]: 0 },
  account: 'none',
  setup: async (page) => {
    await go(page, '/regist');
    const key = await captchaOf(page, 'regist-body');
    const c = company(freshName());
    await field(page, 'regist-username').fill(c.username);
    await field(page, 'regist-password').fill(c.password);
    await field(page, 'regist-confirm').fill(c.password_confirmation);
    await field(page, 'regist-firmName').fill(c.company_name);
    await field(page, 'regist-firmAddress').fill(c.company_address);
    await field(page, 'regist-firmContact').fill(c.contact_fullname);
    await field(page, 'regist-firmPhone').fill(c.contact_phone);
    await field(page, 'regist-captcha').fill(await captchaAnswer(page.request, key));
    await page.getByTestId('consent-box').tap();
    await expect(page.getByTestId('consent-box')).toHaveAttribute('data-checked', 'true');
  },
  open: (page) => page.getByTestId('regist-submit').tap(),
  content: (page) => topPage(page).getByTestId('regist-body'),
  cells: writeCells(REGIST, {
    loading: '正在注册...',
    refusedCounts: { [CAPTCHA]: 1 },
    keyed: { missing: 'access_token', wrong: 'access_token' },
    renewed: { na: SIGNED_OUT_FORM },
    refusedToken: signedOutExpired(REGIST),
    unreachable: { na: SIGNED_OUT_FORM },
  }),
};

const profileRow: AccountRow = {
  name: '/profile · account deletion',
  path: DELETE,
  counts: { [DELETE]: 1 },
  account: 'demo',
  // The profile shows what the Mine tab loaded: open it from the card, then ask for the deletion.
  setup: async (page, account) => {
    await showTab(page, 'mine');
    await expect(mainPage(page, 'mine').getByTestId('mine-name')).toHaveText(account.username);
    await mainPage(page, 'mine').getByTestId('mine-card-button').tap();
    await waitForTop(page, '/profile');
    await page.getByTestId('profile-delete').tap();
    await expect(page.getByTestId('dialog-message')).toHaveText(
      '确定要注销当前账号？\n此操作将删除您的所有数据并无法登录',
    );
  },
  open: (page) => page.getByTestId('dialog-confirm').tap(),
  content: (page) => topPage(page).getByTestId('profile-panel'),
  cells: writeCells(DELETE, {
    loading: '正在注销...',
    renewed: {
      end: { shows: 'main', dialog: null },
      counts: { [DELETE]: 2, [REFRESH_PATH]: 1 },
      toast: '账号注销成功',
      signedIn: false,
      fresh: true,
    },
    refusedToken: {
      end: { shows: 'main', dialog: null, signedOut: 'note' },
      counts: { [DELETE]: 1, [REFRESH_PATH]: 1 },
    },
    unreachable: { end: { shows: 'content', dialog: null }, counts: { [REFRESH_PATH]: 1 } },
  }),
};

const passwordRow: AccountRow = {
  name: '/password · submit',
  path: PASSWORD,
  counts: { [PASSWORD]: 1, [CAPTCHA]: 0 },
  account: 'demo',
  setup: async (page, account) => {
    await go(page, '/password');
    const key = await captchaOf(page, 'password-body');
    await field(page, 'password-old').fill(account.password);
    await field(page, 'password-next').fill('next1234');
    await field(page, 'password-confirm').fill('next1234');
    await field(page, 'password-captcha').fill(await captchaAnswer(page.request, key));
  },
  open: (page) => page.getByTestId('password-submit').tap(),
  content: (page) => topPage(page).getByTestId('password-body'),
  cells: writeCells(PASSWORD, {
    loading: '正在提交...',
    refusedCounts: { [CAPTCHA]: 1 },
    renewed: {
      end: { shows: 'main', dialog: null },
      counts: { [PASSWORD]: 2, [REFRESH_PATH]: 1 },
      toast: '密码修改成功，请重新登录',
      signedIn: false,
      fresh: true,
    },
    refusedToken: {
      end: { shows: 'main', dialog: null, signedOut: 'note' },
      // The refused change asks for a new captcha while its page goes.
      counts: { [PASSWORD]: 1, [REFRESH_PATH]: 1, [CAPTCHA]: [0, 1] },
    },
    unreachable: {
      end: { shows: 'content', dialog: null },
      counts: { [REFRESH_PATH]: 1, [CAPTCHA]: 1 },
    },
  }),
};

export const ACCOUNT_ROWS: readonly AccountRow[] = [
  mineRow,
  kindsRow,
  collectRow,
  keptRow,
  publishRow,
  ownRow,
  legalRow('agree'),
  legalRow('policy'),
  loginRow,
  registRow,
  profileRow,
  passwordRow,
];
