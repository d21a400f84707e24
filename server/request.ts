/**
 * How every area reads the numbers a request carries: "page", "limit" (and the front page's limit_* keys) and
 * ids, from the query or a form body, by one rule set:
 *
 * - A value is written in decimal digits only: no sign, no fraction, no exponent, no blanks. An empty value
 *   or a repeated key is as wrong as text.
 * - "page" is 1 to 10000; absent means 1.
 * - A limit is at least 1; absent means the list's own page size; above 100 it is served as 100, because
 *   callers ask for "everything" that way and a page never holds more.
 * - An id is 1 to 2147483647. A detail's id must be given; a filter's id (category_id) may be absent.
 *
 * Anything else is refused with HTTP 400 before any SQL is built, the envelope's msg naming the parameter and
 * the range it must lie in.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

export const PAGE_MAX = 10_000;
export const LIMIT_MAX = 100;
export const ID_MAX = 2 ** 31 - 1;
/** The page size of a list that names none. */
export const DEFAULT_LIMIT = 15;

/** A refusal of the request itself; the server's error handler answers it with HTTP 400 in the envelope. */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

export type Fields = Record<string, unknown>;

export const queryOf = (req: FastifyRequest): Fields => (req.query ?? {}) as Fields;
export const bodyOf = (req: FastifyRequest): Fields =>
  req.body && typeof req.body === 'object' ? (req.body as Fields) : {};

const mustBe = (key: string, max: number) => new BadRequest(`${key} 须为 1 到 ${max} 之间的整数`);

/**
 * The whole number a value spells in digits (a JSON body may carry a number itself); undefined for anything
 * else. For form checks that answer a wrong value with their own message rather than a 400.
 */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

/** The value of a key, undefined when absent; a present value that is not a whole number is refused. */
function present(fields: Fields, key: string, max: number): number | undefined {
  const value = fields[key];
  if (value === undefined) return undefined;
  const n = wholeNumber(value);
  if (n === undefined || n < 1) throw mustBe(key, max);
  return n;
}

/** A count to read up to: the fallback when absent, at most LIMIT_MAX however many are asked for. */
export function limitOf(fields: Fields, key: string, fallback: number): number {
  return Math.min(present(fields, key, LIMIT_MAX) ?? fallback, LIMIT_MAX);
}

export interface Page {
  page: number;
  limit: number;
  offset: number;
}

/** The page a list request asks for, with the offset it starts at. */
export function pageOf(fields: Fields, defaultLimit = DEFAULT_LIMIT): Page {
  const page = present(fields, 'page', PAGE_MAX) ?? 1;
  if (page > PAGE_MAX) throw mustBe('page', PAGE_MAX);
  const limit = limitOf(fields, 'limit', defaultLimit);
  return { page, limit, offset: (page - 1) * limit };
}

/** An id that may be left out, such as a list's category_id. */
export function optionalIdOf(fields: Fields, key: string): number | undefined {
  const id = present(fields, key, ID_MAX);
  if (id !== undefined && id > ID_MAX) throw mustBe(key, ID_MAX);
  return id;
}

/** The id a request is about; refused when absent. */
export function idOf(fields: Fields, key = 'id'): number {
  const id = optionalIdOf(fields, key);
  if (id === undefined) throw mustBe(key, ID_MAX);
  return id;
}

/**
 * A handler whose answers, refusals included, carry the server's own handling time (Server-Timing), so
 * measurements can tell it from the app's.
 */
export function timed<R>(handler: (req: FastifyRequest, reply: FastifyReply) => R) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const start = process.hrtime.bigint();
    try {
      return await handler(req, reply);
    } finally {
      if (!reply.sent)
        void reply.header(
          'Server-Timing',
          `app;dur=${(Number(process.hrtime.bigint() - start) / 1e6).toFixed(2)}`,
        );
    }
  };
}
