import type { FastifyReply, FastifyRequest } from 'fastify';
import { CODE, fail } from '../envelope.ts';
import { intInRange } from './newsParams.ts';

/** A query value the request got wrong; answered with HTTP 400 and the message in the envelope. */
export class ParamError extends Error {}

export const PAGE_RANGE = { min: 1, max: 10000 } as const;
export const LIMIT_RANGE = { min: 1, max: 100 } as const;

export const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, unknown>;

/**
 * An integer query value within [min, max]; the fallback when the key is absent. Anything else (a fraction,
 * text, a repeated key, a number out of range) is refused rather than guessed at, so no request reads past
 * what a page may hold. Values are read by the same rule as the news lists'.
 */
export function queryInt(
  q: Record<string, unknown>,
  key: string,
  range: { min: number; max: number },
  fallback: number,
): number {
  const value = intInRange(q[key], range.min, range.max);
  if (value === undefined) return fallback;
  if (value === null) throw new ParamError(`${key} 须为 ${range.min} 到 ${range.max} 之间的整数`);
  return value;
}

/** "page" and "limit" of a paged list, with the offset they give. */
export function pageQuery(q: Record<string, unknown>, defaultLimit = 15) {
  const page = queryInt(q, 'page', PAGE_RANGE, 1);
  const limit = queryInt(q, 'limit', LIMIT_RANGE, defaultLimit);
  return { page, limit, offset: (page - 1) * limit };
}

/**
 * A handler whose ParamErrors become HTTP 400 with the envelope's message. Its answers carry the server's own
 * handling time (Server-Timing), so measurements can tell it from the app's.
 */
export function checked<R>(handler: (req: FastifyRequest) => R) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const start = process.hrtime.bigint();
    const timed = () =>
      reply.header('Server-Timing', `app;dur=${(Number(process.hrtime.bigint() - start) / 1e6).toFixed(2)}`);
    try {
      const answer = handler(req);
      timed();
      return answer;
    } catch (err) {
      if (!(err instanceof ParamError)) throw err;
      return timed().code(400).send(fail(CODE.FAIL, err.message));
    }
  };
}
