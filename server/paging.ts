/**
 * Paging of every list: "page" from 1, "limit" from 1 to 100 (a larger limit gets 100). A value out of range or
 * not a whole number is refused with HTTP 400 and its own message, never passed on into a query SQLite cannot run.
 */

export const MAX_PAGE = 100_000;
export const MAX_LIMIT = 100;
export const DEFAULT_LIMIT = 15;

/** A refusal of the request itself; the server's error handler answers it with HTTP 400 in the envelope. */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

function wholeNumber(value: unknown, fallback: number, max: number, message: string, clamp = false): number {
  if (value === undefined || value === '') return fallback;
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,9}$/.test(raw)) throw new BadRequest(message);
  const n = Number(raw);
  if (n < 1 || (n > max && !clamp)) throw new BadRequest(message);
  return Math.min(n, max);
}

export interface Page {
  page: number;
  limit: number;
  offset: number;
}

/** The page a list request asks for; throws BadRequest for a page or limit out of range. */
export function pageParams(q: Record<string, unknown>): Page {
  const page = wholeNumber(q.page, 1, MAX_PAGE, `页码须为1到${MAX_PAGE}之间的整数`);
  // A limit over the largest is served as the largest, as it always was: callers ask for "all" that way.
  const limit = wholeNumber(q.limit, DEFAULT_LIMIT, MAX_LIMIT, `每页条数须为1到${MAX_LIMIT}之间的整数`, true);
  return { page, limit, offset: (page - 1) * limit };
}
