/**
 * The fault kit of the browser tests: what can go wrong with one API path, injected with Playwright routing,
 * and what a screen must end in when it does. Tables of screens × faults (`e2e/faults/*.ts`) are built on it.
 *
 * Faults (`FaultKind`, every one in `FAULTS`, the token ones also in `TOKEN_FAULTS`):
 *   refused            200 with {code: 5, msg: REFUSED_MSG, data: {}}: the error dialog shows the msg
 *   http500            status 500 (not JSON)
 *   dropped            the connection is reset (route.abort('connectionreset'))
 *   silent             no answer at all, ever; the read time-out (15 s on the page's clock) ends it
 *   malformed          200 with a body that is not JSON (a JSON text cut off)
 *   missingKey         the server's real answer with `key` removed from its first record
 *   wrongType          the server's real answer with `key` of its first record given a value of another type
 *   expiredRenewed     {code: 3}; the refresh is the real server's and succeeds, the repeat passes through
 *   expiredRefused     {code: 3}; the refresh answers {code: 3}: the user is signed out
 *   expiredUnreachable {code: 3}; the refresh is aborted: the user stays signed in, no dialog
 * A fault hits only the first `times` (1) requests of its path after the first `after` (0) ones; every other
 * request of the path goes on to the demo server, so an app that asks twice shows content where the fault's
 * state belongs.
 *
 * API (stable; other tables import it):
 *   fault(page, path, kind, opts?)   installs a fault on the path (its pathname, any query); gives the PathTap
 *     opts: { times?, after?, key?, value?, msg? }. `key` is a key of the first record (data.list[0], else
 *     data.detail, else data itself) or a dotted path below "data" ("news.0.title", "detail.hits").
 *   tapPath(page, path)              the one route handler of a path (made on first use): `.seen` (requests
 *     that reached it), `.requested(n)` (waits until n did), `.answered(n)` (until n were let go or faulted).
 *   holdAhead(page, path, opts?)     holds the path's first request (work done ahead of time) until the
 *     path's next request was sent (`release: 'sent'`, default) or was answered or faulted
 *     (`release: 'answered'`), then lets it go on to whatever fault the tap has for it. `.held` settles once
 *     the ahead request is being held; `.release()` lets it go at once (call it once the opening is on
 *     top: an opening that joined the ahead request sends none of its own). Use with
 *     `fault(…, { after: 1 })` for "the opening gets the fault, the ahead answer comes late", and
 *     `fault(…)` for "the ahead request gets the fault".
 *   holdRequest(page, path, n = 1) holds the path's n-th request until `.release()`: a slow answer.
 *   countRequests(page)              `.start()` marks the opening; `.of(path)` = requests sent to the path
 *     since (by pathname); `.paths()` every API path sent since, with its count.
 *   prepareFault(page, request, kind) before `openApp`: the page clock for `silent`, a real sign-in (token
 *     stored before the app starts) for the token faults, the refresh's own fault for those that need one.
 *   endSilence(page, tap, n = 1)     waits until the silent request(s) are hanging, then moves the page clock
 *     past the read time-out.
 *   signIn(page, request)            stores a fresh token of the demo account before the app starts.
 *   expectEnd(page, end, content, within?, { empty? })  asserts an end state (see `End`) on the page on
 *     top: `content` is what shows when the data came, `within` where the placeholders show; a failure
 *     says what the screen shows instead (`describeScreen(page, content, within)`).
 *   topPage(page), storedToken(page), texts FAILED_TEXT, EMPTY_TEXT, NETWORK_TEXT, LOGOUT_TEXT, REFUSED_MSG,
 *   REFRESH_PATH.
 * The table itself (rows of screens, cells, the tests made from them) is e2e/faults/matrix.ts.
 */
import type { APIRequestContext, Locator, Page, Request, Route } from '@playwright/test';
import { expect } from '../fixtures.testkit.ts';
import { apiToken } from '../account.testkit.ts';

export const FAULTS = [
  'refused',
  'http500',
  'dropped',
  'silent',
  'malformed',
  'missingKey',
  'wrongType',
  'expiredRenewed',
  'expiredRefused',
  'expiredUnreachable',
] as const;
export type FaultKind = (typeof FAULTS)[number];
export const TOKEN_FAULTS: readonly FaultKind[] = ['expiredRenewed', 'expiredRefused', 'expiredUnreachable'];
/** Faults that take the server's real answer and spoil one key of it: the cell must name the key. */
export const KEYED_FAULTS: readonly FaultKind[] = ['missingKey', 'wrongType'];

export const FAILED_TEXT = '加载失败，请稍后再试';
export const EMPTY_TEXT = '暂无数据';
export const NETWORK_TEXT = '网络异常，请稍候再试';
export const LOGOUT_TEXT = '未登录或登录状态丢失，请重新登录';
export const REFUSED_MSG = '服务暂不可用';
export const REFRESH_PATH = '/api/auth/refresh_token';
const EXPIRED = { code: 3, msg: '登录已过期，请重新登录', data: {} };
const TOKEN_STORAGE_KEY = 'CapacitorStorage.token';

export interface FaultOptions {
  /** How many requests of the path get the fault (1). */
  times?: number;
  /** How many requests of the path go through untouched before the fault starts (0). */
  after?: number;
  /** missingKey, wrongType: the key of the first record, or a dotted path below "data". */
  key?: string;
  /** wrongType: the value put in its place (by default a number for a text, a text for anything else). */
  value?: unknown;
  /** refused: the server's message (REFUSED_MSG). */
  msg?: string;
}

interface Plan {
  kind: FaultKind;
  from: number;
  to: number;
  opts: FaultOptions;
}

interface Gate {
  ordinal: number;
  open: Promise<void>;
}

/** The one route handler of an API path, in arrival order: holds first, then the fault that covers it. */
export class PathTap {
  /** Requests of the path that reached the handler so far. */
  seen = 0;
  /** Requests of the path that were let go on or got their fault so far. */
  done = 0;
  private readonly plans: Plan[] = [];
  private readonly gates: Gate[] = [];
  private readonly waiters: (() => void)[] = [];

  constructor(readonly path: string) {}

  addPlan(plan: Plan): void {
    this.plans.push(plan);
  }

  addGate(gate: Gate): void {
    this.gates.push(gate);
  }

  /** Settles once `n` requests of the path reached the handler. */
  requested(n = 1): Promise<void> {
    return this.until(() => this.seen >= n);
  }

  /** Settles once `n` requests of the path were let go on or got their fault. */
  answered(n = 1): Promise<void> {
    return this.until(() => this.done >= n);
  }

  private until(ok: () => boolean): Promise<void> {
    if (ok()) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (!ok()) return false;
        resolve();
        return true;
      };
      this.waiters.push(() => void check());
    });
  }

  private notify(): void {
    for (const w of [...this.waiters]) w();
  }

  async handle(route: Route): Promise<void> {
    const ordinal = ++this.seen;
    this.notify();
    const gate = this.gates.find((g) => g.ordinal === ordinal);
    if (gate) await gate.open;
    const plan = this.plans.find((p) => ordinal >= p.from && ordinal <= p.to);
    try {
      if (plan) await applyFault(route, plan);
      else await route.fallback();
    } finally {
      this.done++;
      this.notify();
    }
  }
}

const taps = new WeakMap<Page, Map<string, PathTap>>();

/** The tap of the path on this page, routed on first use. */
export async function tapPath(page: Page, path: string): Promise<PathTap> {
  let byPath = taps.get(page);
  if (!byPath) taps.set(page, (byPath = new Map()));
  let tap = byPath.get(path);
  if (!tap) {
    const made = new PathTap(path);
    byPath.set(path, made);
    await page.route(
      (url) => url.pathname === path,
      (route) => made.handle(route),
    );
    tap = made;
  }
  return tap;
}

/** Puts the fault on the path's requests number after+1 to after+times. */
export async function fault(
  page: Page,
  path: string,
  kind: FaultKind,
  opts: FaultOptions = {},
): Promise<PathTap> {
  if (KEYED_FAULTS.includes(kind) && !opts.key) throw new Error(`${kind} on ${path} needs the key it spoils`);
  const tap = await tapPath(page, path);
  const from = (opts.after ?? 0) + 1;
  tap.addPlan({ kind, from, to: from + (opts.times ?? 1) - 1, opts });
  return tap;
}

export interface AheadHold {
  tap: PathTap;
  /** Settles once the ahead request is held. */
  held: Promise<void>;
  /**
   * Lets the ahead request go now, if it still waits: for an opening that has come to the top without a
   * request of its own (it joined the one made ahead), which would otherwise be held for good.
   */
  release(): void;
}

/**
 * Holds the path's first request (made ahead of time, before the opening) until the opening's own request of
 * that path was sent (`sent`) or was answered (`answered`), so both are in flight together.
 */
export async function holdAhead(
  page: Page,
  path: string,
  { release = 'sent' }: { release?: 'sent' | 'answered' } = {},
): Promise<AheadHold> {
  const tap = await tapPath(page, path);
  let now = () => {};
  const byHand = new Promise<void>((resolve) => (now = resolve));
  const open = Promise.race([release === 'sent' ? tap.requested(2) : tap.answered(1), byHand]);
  tap.addGate({ ordinal: 1, open });
  return { tap, held: tap.requested(1), release: () => now() };
}

export interface Held {
  /** Settles once the request is being held. */
  held: Promise<void>;
  /** Lets it go on (to whatever fault the tap has for it). */
  release(): void;
}

/** Holds the path's `n`-th request until released: an answer that comes only after the screen is up. */
export async function holdRequest(page: Page, path: string, n = 1): Promise<Held> {
  const tap = await tapPath(page, path);
  let now = () => {};
  const open = new Promise<void>((resolve) => (now = resolve));
  tap.addGate({ ordinal: n, open });
  return { held: tap.requested(n), release: () => now() };
}

/** The path a record key names: dotted below "data", else a key of the answer's first record. */
function keyPath(data: unknown, key: string): (string | number)[] {
  if (key.includes('.')) return key.split('.').map((k) => (/^\d+$/.test(k) ? Number(k) : k));
  const d = data as Record<string, unknown> | null;
  if (d && Array.isArray(d.list)) return ['list', 0, key];
  if (d && typeof d.detail === 'object' && d.detail !== null) return ['detail', key];
  return [key];
}

function spoil(body: unknown, plan: Plan): unknown {
  const key = plan.opts.key!;
  const envelope = body as { data?: unknown };
  const path = keyPath(envelope.data, key);
  let at = envelope.data as Record<string | number, unknown> | undefined;
  for (const step of path.slice(0, -1)) at = at?.[step] as Record<string | number, unknown> | undefined;
  const last = path[path.length - 1]!;
  if (!at || typeof at !== 'object' || !(last in at))
    throw new Error(`${plan.kind}: the answer has no "${key}" to spoil (${JSON.stringify(path)})`);
  if (plan.kind === 'missingKey') delete at[last];
  else {
    const old = at[last];
    at[last] = 'value' in plan.opts ? plan.opts.value : typeof old === 'string' ? 12345 : 'x';
  }
  return body;
}

async function applyFault(route: Route, plan: Plan): Promise<void> {
  switch (plan.kind) {
    case 'refused':
      return route.fulfill({ json: { code: 5, msg: plan.opts.msg ?? REFUSED_MSG, data: {} } });
    case 'http500':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    case 'dropped':
      return route.abort('connectionreset');
    case 'silent':
      // Never answered: the app's own read time-out must end it.
      return new Promise<void>(() => {});
    case 'malformed':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"code":0,"msg":"","data":{"list":[{"id":1,"title":"',
      });
    case 'missingKey':
    case 'wrongType': {
      const real = await route.fetch();
      const body = spoil(await real.json(), plan);
      return route.fulfill({ response: real, json: body });
    }
    case 'expiredRenewed':
    case 'expiredRefused':
    case 'expiredUnreachable':
      return route.fulfill({ json: EXPIRED });
  }
}

/** What the app sends to each API path from the moment the opening starts. */
export class RequestCounter {
  private readonly sent: { path: string; at: number }[] = [];
  private mark = Number.POSITIVE_INFINITY;
  private tick = 0;

  constructor(page: Page) {
    page.on('request', (r: Request) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/')) this.sent.push({ path, at: this.tick++ });
    });
  }

  /** From now on requests count as the opening's. */
  start(): void {
    this.mark = this.tick;
  }

  of(path: string): number {
    return this.sent.filter((s) => s.at >= this.mark && s.path === path).length;
  }

  /** Every API path sent since the start, with its count. */
  paths(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const s of this.sent) if (s.at >= this.mark) out[s.path] = (out[s.path] ?? 0) + 1;
    return out;
  }
}

export function countRequests(page: Page): RequestCounter {
  return new RequestCounter(page);
}

/** Signs the demo account in over the API and stores its token before the app starts. */
export async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  let token = '';
  // Sign-ins are capped per minute per address; tests beside each other share it, so a refusal waits its turn.
  await expect
    .poll(
      async () => {
        try {
          token = await apiToken(request);
          return true;
        } catch {
          return false;
        }
      },
      { timeout: 70_000, intervals: [2_000, 5_000, 10_000] },
    )
    .toBe(true);
  await page.addInitScript(
    ({ key, token }) => {
      // Only the first start: a forced logout must stay signed out.
      if (!sessionStorage.getItem('tovel-e2e-signed')) {
        sessionStorage.setItem('tovel-e2e-signed', '1');
        localStorage.setItem(key, token);
      }
    },
    { key: TOKEN_STORAGE_KEY, token },
  );
  return token;
}

/** What a fault needs before the app starts: the clock, a sign-in, the refresh's own answer. */
export async function prepareFault(page: Page, request: APIRequestContext, kind: FaultKind): Promise<void> {
  if (kind === 'silent') await page.clock.install();
  if (!TOKEN_FAULTS.includes(kind)) return;
  await signIn(page, request);
  if (kind === 'expiredRefused')
    await page.route(
      (url) => url.pathname === REFRESH_PATH,
      (route) => route.fulfill({ json: EXPIRED }),
    );
  if (kind === 'expiredUnreachable')
    await page.route(
      (url) => url.pathname === REFRESH_PATH,
      (route) => route.abort('connectionreset'),
    );
}

/** Waits until `n` silent requests of the tap hang, then moves the page's clock past the read time-out. */
export async function endSilence(page: Page, tap: PathTap, n = 1): Promise<void> {
  await tap.requested(n);
  await page.clock.fastForward('00:16');
}

/** The page on top, shown. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not([data-prebuild]) > .app-page');
}

export function storedToken(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (window as unknown as { tovel: { storage: { getString(k: string): string } } }).tovel.storage.getString(
        'token',
      ) ?? '',
  );
}

/** An end state: what the page on top shows, which dialog (text) or none, whether the user was signed out. */
export interface End {
  /**
   * content: `content` is visible and neither placeholder is; empty / failed: that placeholder is, and no
   * content; bare: neither content nor a placeholder (a record left as the screen had it); main: the main
   * frame is the only page (after a forced logout from a pushed page).
   */
  shows: 'content' | 'empty' | 'failed' | 'bare' | 'main';
  /** The error dialog's text, or null for no dialog. */
  dialog: string | null;
  /** Signed out: the token is gone, with the note ("note", from a pushed page) or without it ("quiet"). */
  signedOut?: 'note' | 'quiet';
  /** The session must have survived: a token is still stored. */
  tokenKept?: boolean;
}

const currentName = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { tovel: { router: { current: string; length: number } } }).tovel.router,
  );

/**
 * Asserts the end state on the page on top. `content` is what the screen shows when its data came (a
 * locator inside the page); `within` narrows the placeholders to a part of the page. `empty: false` is for a
 * screen whose content itself holds "暂无数据" (the front page's empty categories) and has no empty state.
 */
export async function expectEnd(
  page: Page,
  end: End,
  content: Locator,
  within: Locator = topPage(page),
  { empty: checkEmpty = true }: { empty?: boolean } = {},
): Promise<void> {
  try {
    await assertEnd(page, end, content, within, checkEmpty);
  } catch (error) {
    // Say what the screen shows instead, so a failing cell reads as the defect it found.
    const shown = await describeScreen(page, content, within).catch(() => 'unknown (the page is gone)');
    if (error instanceof Error) error.message = `${error.message}\nThe screen shows: ${shown}`;
    throw error;
  }
}

/** What the page shows, in one line: its route, content, placeholders, loader, dialog and note. */
export async function describeScreen(page: Page, content: Locator, within: Locator): Promise<string> {
  const route = await currentName(page);
  const n = async (l: Locator) => l.count();
  const dialog = page.getByTestId('dialog-message');
  const dialogs = await n(dialog);
  const toast = page.getByTestId('text-toast');
  return [
    `route ${route.current} (router length ${route.length})`,
    `content ×${await n(content)}`,
    `"${EMPTY_TEXT}" ×${await n(within.getByText(EMPTY_TEXT, { exact: true }))}`,
    `"${FAILED_TEXT}" ×${await n(within.getByText(FAILED_TEXT, { exact: true }))}`,
    `loader ×${await n(within.getByTestId('app-loader'))}`,
    dialogs ? `dialog "${(await dialog.allTextContents()).join('" "')}"` : 'no dialog',
    (await n(toast)) ? `note "${(await toast.allTextContents()).join('" "')}"` : 'no note',
    `token ${(await storedToken(page)) ? 'kept' : 'none'}`,
  ].join(', ');
}

async function assertEnd(
  page: Page,
  end: End,
  content: Locator,
  within: Locator,
  checkEmpty: boolean,
): Promise<void> {
  const failed = within.getByText(FAILED_TEXT, { exact: true });
  // A placeholder nobody can see (the text never matches) when the screen has no empty state.
  const empty = checkEmpty
    ? within.getByText(EMPTY_TEXT, { exact: true })
    : within.locator('[data-no-empty-state]');
  const dialog = page.getByTestId('app-dialog');
  if (end.shows === 'main') {
    await expect
      .poll(async () => {
        const r = await currentName(page);
        return `${r.current} ×${r.length}`;
      })
      .toBe('/main ×1');
  } else if (end.shows === 'content') {
    await expect(content.first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expect(empty).toHaveCount(0);
  } else if (end.shows === 'bare') {
    await expect(failed).toHaveCount(0);
    await expect(empty).toHaveCount(0);
    await expect(content).toHaveCount(0);
  } else {
    const shown = end.shows === 'failed' ? failed : empty;
    const other = end.shows === 'failed' ? empty : failed;
    await expect(shown.first()).toBeVisible();
    await expect(other).toHaveCount(0);
    await expect(content).toHaveCount(0);
  }
  if (end.signedOut) await expect.poll(() => storedToken(page)).toBe('');
  if (end.tokenKept) expect(await storedToken(page), 'the stored token').not.toBe('');
  if (end.signedOut === 'note') await expect(page.getByTestId('text-toast')).toHaveText(LOGOUT_TEXT);
  if (end.signedOut === 'quiet') await expect(page.getByTestId('text-toast')).toHaveCount(0);
  if (end.dialog === null) await expect(dialog).toHaveCount(0);
  else {
    await expect(dialog).toHaveCount(1);
    await expect(page.getByTestId('dialog-message')).toHaveText(end.dialog);
  }
}
