import * as z from 'zod/mini';
import { AppDate } from '../../tools/AppDate.ts';
import { decodeWith } from './decode.ts';

const captchaSchema = z.object({ img: z.string(), captcha_key: z.string(), sensitive: z.boolean() });

/** A picture captcha: the picture as a data URL and the key the answer is sent back with. */
export class CaptchaBean {
  constructor(
    readonly img: string,
    readonly captcha_key: string,
    readonly sensitive: boolean,
  ) {}

  static readonly empty = new CaptchaBean('', '', false);

  static fromJson(json: unknown): CaptchaBean {
    const d = decodeWith('CaptchaBean', captchaSchema, json);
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

const mineSchema = z.object({
  user_id: z.int(),
  username: z.string(),
  company_name: z.string(),
  contact_phone: z.string(),
  company_address: z.string(),
  contact_fullname: z.string(),
  created_at: z.int(),
});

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
    const d = decodeWith('MineBean', mineSchema, json);
    return new MineBean(
      d.user_id,
      d.username,
      d.company_name,
      d.contact_phone,
      d.company_address,
      d.contact_fullname,
      AppDate.format(d.created_at, 'yyyy-mm-dd'),
    );
  }
}
