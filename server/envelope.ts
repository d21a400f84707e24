/** Every API answer is the envelope {"code", "msg", "data"}; HTTP status stays 200 for answers the app must read. */
export const CODE = {
  OK: 0,
  FAIL: 1,
  NOT_FOUND: 2,
  TOKEN: 3,
  CAPTCHA: 4,
  EXISTS: 5,
  WRONG_PASSWORD: 6,
} as const;

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown = {}, msg = ''): Envelope {
  return { code: CODE.OK, msg, data };
}

export function fail(code: number, msg: string, data: unknown = {}): Envelope {
  return { code, msg, data };
}

/** Reads a positive integer from a query or body value, with a fallback. */
export function intParam(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A page request: page from 1, limit clamped so no request can ask for the whole table. */
export function pageParams(q: Record<string, unknown>): { page: number; limit: number; offset: number } {
  const page = Math.max(1, intParam(q.page, 1));
  const limit = Math.min(100, Math.max(1, intParam(q.limit, 15)));
  return { page, limit, offset: (page - 1) * limit };
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
