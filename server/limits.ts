import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context.ts';

/*
 * What holds guessing back. The captcha picture only slows a script down; these limits are the defence:
 * requests per client address per minute on the account routes (the rate-limit plugin), and a lockout that
 * grows with each further failure, per user name and per client address. A lockout always ends, so the
 * right password is never locked out for good, and a success clears the name's count.
 */

export const TOO_MANY_TEXT = '尝试次数过多，请稍后再试';
export const TOO_FAST_TEXT = '请求过于频繁，请稍后再试';

/** Requests per minute per client address, before the server's rate factor. */
export const PER_MINUTE = { login: 60, register: 20, password: 20, captcha: 120 } as const;

/** A route's rate-limit settings: the cap per minute per client address, scaled by the server's factor. */
export function perMinute(ctx: ServerContext, route: keyof typeof PER_MINUTE) {
  return {
    rateLimit: {
      max: Math.max(1, Math.round(PER_MINUTE[route] * ctx.options.rateFactor)),
      timeWindow: 60_000,
    },
  };
}

/** Raised by the rate-limit plugin; the error handler answers it with HTTP 429 and the envelope. */
export class TooFast extends Error {
  readonly statusCode = 429;
}

export interface LockoutRule {
  /** Failures in a row that are let through before the first lockout. */
  threshold: number;
  /** Seconds of the first lockout; each further failure doubles it. */
  baseSeconds: number;
  maxSeconds: number;
  /** A count with no failure for this long starts again from nothing. */
  forgetSeconds: number;
}

export const BY_NAME: LockoutRule = {
  threshold: 5,
  baseSeconds: 30,
  maxSeconds: 15 * 60,
  forgetSeconds: 3600,
};
export const BY_CLIENT: LockoutRule = {
  threshold: 20,
  baseSeconds: 30,
  maxSeconds: 15 * 60,
  forgetSeconds: 3600,
};

interface Entry {
  failures: number;
  last: number;
  until: number;
}

/** Failure counts by key in memory, bounded: past `maxKeys` the longest quiet keys are dropped first. */
export class Lockout {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: LockoutRule,
    private readonly now: () => number,
    private readonly maxKeys = 50_000,
  ) {}

  /** Seconds until the key may try again; 0 when it may now. */
  waitFor(key: string): number {
    const e = this.fresh(key);
    return e ? Math.max(0, e.until - this.now()) : 0;
  }

  fail(key: string): void {
    const now = this.now();
    const e = this.fresh(key) ?? { failures: 0, last: now, until: 0 };
    e.failures += 1;
    e.last = now;
    const over = e.failures - this.rule.threshold;
    if (over >= 0)
      e.until = now + Math.min(this.rule.maxSeconds, this.rule.baseSeconds * 2 ** Math.min(over, 20));
    // Re-inserted so the map's order stays oldest first.
    this.entries.delete(key);
    this.entries.set(key, e);
    while (this.entries.size > this.maxKeys) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  private fresh(key: string): Entry | undefined {
    const e = this.entries.get(key);
    if (e && e.until <= this.now() && this.now() - e.last > this.rule.forgetSeconds) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }
}

/** The lockouts of one server: by lower-cased user name and by client address. */
export interface Guards {
  byName: Lockout;
  byClient: Lockout;
}

export function makeGuards(now: () => number): Guards {
  return { byName: new Lockout(BY_NAME, now), byClient: new Lockout(BY_CLIENT, now) };
}

export function clientOf(req: FastifyRequest): string {
  return req.ip;
}
