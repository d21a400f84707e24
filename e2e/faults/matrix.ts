/**
 * The screens × faults table and the tests made from it. A row is one resource of a screen's opening (the
 * path the faults hit) with the way to that opening. The columns:
 *
 * - every fault (`FAULTS`), answered at once;
 * - `slow <fault>` (`SLOW_FAULTS`): the answer comes only once the opened page is up, after its preparation
 *   stopped waiting for it;
 * - `queued <fault>` (`QUEUED_FAULTS`), for an opening that is a plain push: pushed while another page still
 *   slides in, so its preparation fails before its page's turn in the navigator's queue;
 * - for a resource also asked for ahead of time, `ahead <fault>` (the fault hits the request made ahead,
 *   held until the opening's own request was sent: the opening must show its own content) and
 *   `late <fault>` (the opening's request gets the fault and the ahead answer comes after it: the fault's
 *   state must stay).
 *
 * Every cell states what the screen ends in and how many requests the opening makes to each of its
 * resources; a cell that does not apply says why (`{ na }`) and shows up as a skipped test with that reason.
 *
 * API (stable): `Row`, `Cell`, `LiveCell`, `Counts`, `AHEAD_FAULTS`, `SLOW_FAULTS`, `QUEUED_FAULTS`,
 * `columnsOf(row)`, `cellOf(row, column)`, `defineMatrix(rows)` (one test per row × column, from `test` of
 * ../fixtures.ts).
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, waitForTop } from '../fixtures.testkit.ts';
import type { RouteArgs } from '../../src/core/router/types.ts';
import {
  countRequests,
  endSilence,
  expectEnd,
  fault,
  FAULTS,
  holdAhead,
  holdRequest,
  KEYED_FAULTS,
  prepareFault,
  topPage,
  type End,
  type FaultKind,
  type RequestCounter,
} from './faults.testkit.ts';

/** Requests per path: an exact number, or [at least, at most]. */
export type Counts = Readonly<Record<string, number | readonly [number, number]>>;

export interface LiveCell {
  end: End;
  /** Counts that differ from the row's own (merged over them). */
  counts?: Counts;
  /** missingKey, wrongType: the key spoiled (see `fault` in kit.ts). */
  key?: string;
  /** wrongType: the value put in its place. */
  value?: unknown;
  /** What shows as content in this cell, when not the row's (a channel that falls back to its list). */
  content?: (page: Page) => Locator;
}

export type Cell = LiveCell | { na: string };

export interface Row {
  /** The screen and the resource, e.g. "/supply · categories". */
  name: string;
  /** The path the faults hit. */
  path: string;
  /** Every resource the opening asks for, with how often when nothing goes wrong. */
  counts: Counts;
  /** The app opened and the way to the opening walked, up to just before it; nothing else is in flight. */
  setup(page: Page): Promise<void>;
  /** The opening itself (a push, a tap), waiting until its page is on top. */
  open(page: Page): Promise<void>;
  /** The route an opening that is a plain push pushes (its `open` does that and waits for it). */
  push?: { name: string; args?: RouteArgs };
  /** What the screen shows when its data came. */
  content(page: Page): Locator;
  /** Where the placeholders of this resource show (by default the page on top). */
  within?(page: Page): Locator;
  /** false: the screen has no "暂无数据" state of its own, and its content may hold the text. */
  emptyState?: boolean;
  cells: Readonly<Record<FaultKind, Cell>>;
  /**
   * The resource is also asked for ahead of time: how the app starts until that request is sent, and the
   * opening.
   */
  ahead?: { setup(page: Page): Promise<void>; open(page: Page): Promise<void> };
}

/** The faults the ahead columns use, in both orders. */
export const AHEAD_FAULTS: readonly FaultKind[] = ['refused', 'dropped', 'silent', 'malformed', 'missingKey'];

/** The faults the slow column uses: the answer comes only once the opened page is up. */
export const SLOW_FAULTS: readonly FaultKind[] = ['refused', 'malformed', 'missingKey'];

/**
 * The faults the queued column uses: the opening is pushed while another page is still sliding in, so its
 * preparation fails long before its page's turn. Only an undecodable answer makes a preparation fail.
 */
export const QUEUED_FAULTS: readonly FaultKind[] = ['malformed', 'missingKey'];

/** The page pushed just before a queued opening: a developer page that asks for nothing. */
const FILLER_ROUTE = '/_gallery';

type Order = 'ahead' | 'late' | 'slow' | 'queued';
export type Column = FaultKind | `${Order} ${FaultKind}`;

const split = (col: Column): [Order | null, FaultKind] =>
  col.includes(' ') ? (col.split(' ') as [Order, FaultKind]) : [null, col as FaultKind];

export function columnsOf(row: Row): Column[] {
  const cols: Column[] = [...FAULTS];
  for (const f of SLOW_FAULTS) cols.push(`slow ${f}` as Column);
  if (row.push) for (const f of QUEUED_FAULTS) cols.push(`queued ${f}` as Column);
  if (row.ahead) for (const f of AHEAD_FAULTS) cols.push(`ahead ${f}` as Column, `late ${f}` as Column);
  return cols;
}

/**
 * The cell of a column. The ahead columns follow from the row: the fault on the ahead request leaves the
 * opening its own answer (content, no dialog, the row's counts); the fault on the opening's request with the
 * ahead answer late ends as that fault's own cell.
 */
export function cellOf(row: Row, col: Column): Cell {
  const [order, kind] = split(col);
  const own = row.cells[kind];
  if (order !== 'ahead') return own;
  if ('na' in own) return own;
  return { end: { shows: 'content', dialog: null }, key: own.key, value: own.value };
}

function expected(row: Row, cell: LiveCell): Record<string, readonly [number, number]> {
  const out: Record<string, readonly [number, number]> = {};
  for (const [path, n] of Object.entries({ ...row.counts, ...cell.counts }))
    out[path] = typeof n === 'number' ? [n, n] : (n as readonly [number, number]);
  return out;
}

function actual(counter: RequestCounter, want: Record<string, readonly [number, number]>) {
  const out: Record<string, readonly [number, number]> = {};
  for (const [path, [lo, hi]] of Object.entries(want)) {
    const n = counter.of(path);
    // Shown as the wanted range when it is inside, so a failure prints both side by side.
    out[path] = n >= lo && n <= hi ? [lo, hi] : [n, n];
  }
  return out;
}

async function check(page: Page, row: Row, cell: LiveCell, counter: RequestCounter) {
  const content = (cell.content ?? row.content)(page);
  const within = row.within?.(page) ?? topPage(page);
  const opts = { empty: row.emptyState ?? true };
  const want = expected(row, cell);
  try {
    await expectEnd(page, cell.end, content, within, opts);
  } catch (error) {
    // The requests tell why a screen shows what it should not (asked again, a late answer taken).
    const sent = Object.keys(want)
      .map((path) => `${path} ×${counter.of(path)}`)
      .join(', ');
    if (error instanceof Error) error.message = `${error.message}\nThe opening sent: ${sent}`;
    throw error;
  }
  await expect.poll(() => actual(counter, want), { message: 'requests of the opening' }).toEqual(want);
  // Once more: a late answer or a second request must not have replaced the state.
  await expectEnd(page, cell.end, content, within, opts);
  expect(actual(counter, want), 'requests of the opening').toEqual(want);
}

/**
 * Runs the opening. When the cell ends signed out on the main frame, the opened page may never come to the
 * top (the logout can come first): the main frame alone on the stack ends the wait too.
 */
async function opening(page: Page, open: (page: Page) => Promise<void>, end: End): Promise<void> {
  if (end.shows !== 'main') return open(page);
  const opened = open(page);
  opened.catch(() => undefined);
  await Promise.race([
    opened,
    page.waitForFunction(() => {
      const router = (window as unknown as { tovel: { router: { current: string; length: number } } }).tovel
        .router;
      return router.current === '/main' && router.length === 1;
    }),
  ]);
}

/** One test per row and column; cells that do not apply are skipped with their reason. */
export function defineMatrix(rows: readonly Row[]): void {
  // The cells are independent of each other: spread them over the workers.
  test.describe.configure({ mode: 'parallel' });
  for (const row of rows) {
    test.describe(row.name, () => {
      for (const col of columnsOf(row)) {
        const cell = cellOf(row, col);
        test(col, async ({ page, request }) => {
          if ('na' in cell) {
            test.skip(true, `does not apply: ${cell.na}`);
            return;
          }
          const [order, kind] = split(col);
          if (KEYED_FAULTS.includes(kind) && !cell.key) throw new Error(`${row.name} × ${col} names no key`);
          const counter = countRequests(page);
          const opts = { key: cell.key, value: cell.value };
          const valueless = cell.value === undefined ? { key: cell.key } : opts;

          if (order === null || order === 'slow') {
            await prepareFault(page, request, kind);
            await row.setup(page);
            const tap = await fault(page, row.path, kind, valueless);
            // Slow: the answer comes once the page is up, after its preparation stopped waiting for it.
            const slow = order === 'slow' ? await holdRequest(page, row.path) : undefined;
            counter.start();
            await opening(page, row.open, cell.end);
            slow?.release();
            if (kind === 'silent') await endSilence(page, tap);
            else await tap.answered(1);
            await check(page, row, cell, counter);
            return;
          }

          if (order === 'queued') {
            const push = row.push!;
            await row.setup(page);
            const tap = await fault(page, row.path, kind, valueless);
            counter.start();
            await page.evaluate(
              ({ filler, push }) => {
                const router = (
                  window as unknown as { tovel: { router: { go(n: string, a?: unknown): Promise<unknown> } } }
                ).tovel.router;
                void router.go(filler);
                void router.go(push.name, push.args);
              },
              { filler: FILLER_ROUTE, push },
            );
            await waitForTop(page, push.name);
            if (kind === 'silent') await endSilence(page, tap);
            else await tap.answered(1);
            await check(page, row, cell, counter);
            return;
          }

          const ahead = row.ahead!;
          // The opening's silent request is ended by the page clock; a silent ahead request just never answers.
          if (order === 'late' && kind === 'silent') await page.clock.install();
          const hold = await holdAhead(page, row.path, {
            release: order === 'late' && kind !== 'silent' ? 'answered' : 'sent',
          });
          const tap = await fault(page, row.path, kind, { ...valueless, after: order === 'late' ? 1 : 0 });
          await ahead.setup(page);
          await hold.held;
          counter.start();
          await opening(page, ahead.open, cell.end);
          // An opening that joined the ahead request has sent nothing of its own: let the held one go.
          hold.release();
          if (kind !== 'silent') await tap.answered(Math.min(tap.seen, 2));
          else if (order === 'late') {
            // The ahead answer comes; the opening's own request, silent, is ended by the clock.
            await tap.answered(1);
            if (tap.seen >= 2) await endSilence(page, tap, 2);
          }
          await check(page, row, cell, counter);
        });
      }
    });
  }
}
