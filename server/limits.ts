import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context.ts';

/*
 * What holds guessing back. The captcha picture only slows a script down; these limits are the defence:
 * requests per client address per minute on the account routes (the rate-limit plugin); a lockout that grows
 * with each further failure, per user name at one client address and per client address; and, per user name
 * from every address together, a slow-down of each try. The lockouts refuse only the address that failed, so
 * nobody can lock the owner out from elsewhere; the slow-down delays every try of a name under attack but
 * refuses none. A lockout always ends, and the owner's success clears the count of that address.
 */

export const TOO_FAST_TEXT = '请求过于频繁，请稍后再试';
/** Every hashing thread and its line are taken. */
export const BUSY_TEXT = '操作过于频繁，请稍后再试';

/** A lockout's refusal, with the wait in whole seconds. */
export function waitText(seconds: number): string {
  return `尝试次数过多，请 ${wholeSeconds(seconds)} 秒后再试`;
}

export function wholeSeconds(seconds: number): number {
  return Math.max(1, Math.ceil(seconds));
}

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

/** One user name tried from one client address. */
export const BY_NAME: LockoutRule = {
  threshold: 5,
  baseSeconds: 30,
  maxSeconds: 15 * 60,
  forgetSeconds: 3600,
};
/** One client address, whatever names it tries. */
export const BY_CLIENT: LockoutRule = {
  threshold: 20,
  baseSeconds: 30,
  maxSeconds: 15 * 60,
  forgetSeconds: 3600,
};

/**
 * One user name from every address together: from the threshold on, each try of the name waits `baseSeconds`
 * before its password is checked, doubling with each further failure up to `maxSeconds`. Short enough for the
 * owner's own try to go through while the name is under attack.
 */
export const NAME_SLOWDOWN: LockoutRule = {
  threshold: 10,
  baseSeconds: 1,
  maxSeconds: 8,
  forgetSeconds: 15 * 60,
};

/** Seconds a try waits after this many failures of its name under the rule; 0 below the threshold. */
export function slowDownSeconds(rule: LockoutRule, failures: number): number {
  const over = failures - rule.threshold;
  return over < 0 ? 0 : Math.min(rule.maxSeconds, rule.baseSeconds * 2 ** Math.min(over, 20));
}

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

  /** Failures counted for the key and not yet forgotten. */
  failures(key: string): number {
    return this.fresh(key)?.failures ?? 0;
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

/** The counts of one server, each keyed by the normalised user name and the client address. */
export class Guards {
  private readonly byPair: Lockout;
  private readonly byClient: Lockout;
  private readonly byName: Lockout;

  constructor(now: () => number) {
    this.byPair = new Lockout(BY_NAME, now);
    this.byClient = new Lockout(BY_CLIENT, now);
    this.byName = new Lockout(NAME_SLOWDOWN, now);
  }

  /** Seconds this address must wait before it may try this name again; 0 when it may now. */
  waitFor(name: string, client: string): number {
    return Math.max(this.byPair.waitFor(pair(name, client)), this.byClient.waitFor(client));
  }

  /** Seconds every try of this name waits before its password is checked. */
  slowDown(name: string): number {
    return slowDownSeconds(NAME_SLOWDOWN, this.byName.failures(name));
  }

  fail(name: string, client: string): void {
    this.byPair.fail(pair(name, client));
    this.byClient.fail(client);
    this.byName.fail(name);
  }

  /** The right password from this address: its count for the name starts again. */
  succeed(name: string, client: string): void {
    this.byPair.succeed(pair(name, client));
  }
}

function pair(name: string, client: string): string {
  return `${client}\n${name}`;
}

export function makeGuards(now: () => number): Guards {
  return new Guards(now);
}

export function clientOf(req: FastifyRequest): string {
  return req.ip;
}
