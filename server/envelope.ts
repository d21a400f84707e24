/** Every API answer is the envelope {"code", "msg", "data"}; HTTP status stays 200 for answers the app must read. */
export const CODE = {
  OK: 0,
  FAIL: 1,
  NOT_FOUND: 2,
  TOKEN: 3,
  CAPTCHA: 4,
  EXISTS: 5,
  WRONG_PASSWORD: 6,
  TOO_MANY: 7,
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

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
