import { AppDate } from '@/tools/AppDate.ts';
import { DecodeError } from './decodeError.ts';
import { isObject } from './json.ts';
import { TimeFormat } from './timeFormat.ts';

/*
 * The signed-in user is held from the first screen on, before the schemas are loaded; these two small records of
 * required keys are therefore checked by hand, under the rules the other records follow: every key present with its type
 * (an integer being a safe integer), null counting as missing, other keys ignored.
 */
const is = {
  string: (v: unknown): v is string => typeof v === 'string',
  int: (v: unknown): v is number => Number.isSafeInteger(v),
  boolean: (v: unknown): v is boolean => typeof v === 'boolean',
};

type Kind = keyof typeof is;
type Decoded<S extends Record<string, Kind>> = {
  [K in keyof S]: S[K] extends 'string' ? string : S[K] extends 'int' ? number : boolean;
};

function required<S extends Record<string, Kind>>(record: string, shape: S, json: unknown): Decoded<S> {
  if (!isObject(json)) throw new DecodeError(record, 'expected an object');
  const wrong = Object.entries(shape)
    .filter(([key, kind]) => !is[kind](json[key]))
    .map(([key, kind]) => `${key}: expected ${kind}`);
  if (wrong.length > 0) throw new DecodeError(record, wrong.join('; '));
  return json as Decoded<S>;
}

const captchaShape = { img: 'string', captcha_key: 'string', sensitive: 'boolean' } as const;

/** A picture captcha: the picture as a data URL and the key the answer is sent back with. */
export class CaptchaBean {
  constructor(
    readonly img: string,
    readonly captcha_key: string,
    readonly sensitive: boolean,
  ) {}

  static readonly empty = new CaptchaBean('', '', false);

  static fromJson(json: unknown): CaptchaBean {
    const d = required('CaptchaBean', captchaShape, json);
    return new CaptchaBean(d.img, d.captcha_key, d.sensitive);
  }

  /** Whether there is a captcha to show and answer; otherwise screens show their loading indicator. */
  get ready(): boolean {
    return this.img !== '' && this.captcha_key !== '';
  }

  /**
   * The picture bytes: the standard Base64 after the data URL's comma, with the URL's media type.
   * Null when the text is not a Base64 data URL, so a broken answer shows the loading indicator.
   */
  picture(): Blob | null {
    const comma = this.img.indexOf(',');
    if (comma < 0) return null;
    const head = /^data:([^;,]*)/i.exec(this.img.slice(0, comma));
    try {
      const bin = atob(this.img.slice(comma + 1).replace(/\s+/g, ''));
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      return new Blob([bytes], { type: head?.[1] || 'image/png' });
    } catch {
      return null;
    }
  }
}

const mineShape = {
  user_id: 'int',
  username: 'string',
  company_name: 'string',
  contact_phone: 'string',
  company_address: 'string',
  contact_fullname: 'string',
  created_at: 'int',
} as const;

/** The signed-in user; the empty one means nobody is signed in or the record is not loaded yet. */
export class MineBean {
  constructor(
    readonly user_id: number,
    readonly username: string,
    readonly company_name: string,
    readonly contact_phone: string,
    readonly company_address: string,
    readonly contact_fullname: string,
    /** Registration date, already written as "yyyy-mm-dd". */
    readonly created_at: string,
  ) {}

  static readonly empty = new MineBean(0, '', '', '', '', '', '');

  static fromJson(json: unknown): MineBean {
    const d = required('MineBean', mineShape, json);
    return new MineBean(
      d.user_id,
      d.username,
      d.company_name,
      d.contact_phone,
      d.company_address,
      d.contact_fullname,
      AppDate.format(d.created_at, TimeFormat.date),
    );
  }
}
