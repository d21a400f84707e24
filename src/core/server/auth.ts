import * as z from '@/core/bean/schema.ts';
import { CaptchaBean } from '@/core/bean/mine.ts';
import { PageBean } from '@/core/bean/index.ts';
import { decodeWith, optString } from '@/core/bean/decode.ts';
import { AppNet } from './network/AppNet.ts';
import { AppApi } from './network/AppApi.ts';
import type { NetResponse } from './network/NetResponse.ts';
import { textPage, write } from './network/patterns.ts';

/** The account paths; "refresh" is read by the token interceptor. */
export const AUTH_PATHS = {
  captcha: '/api/captcha',
  login: '/api/auth/login',
  logout: '/api/auth/logout',
  regist: '/api/auth/register',
  refresh: '/api/auth/refresh_token',
} as const;

/** The member agreement is a fixed page; the privacy policy is page 4 of the "ptjs" channel. */
export const AGREE_PATH = '/api/page/hyxy';
const POLICY_CATEGORY = 4;

/** Form fields of a login, as typed (never trimmed). */
export interface LoginForm {
  captcha_key: string;
  username: string;
  password: string;
  captcha_value: string;
}

/** Form fields of a company registration, as typed. */
export interface RegistForm {
  captcha_key: string;
  username: string;
  password: string;
  company_name: string;
  captcha_value: string;
  contact_phone: string;
  company_address: string;
  contact_fullname: string;
  password_confirmation: string;
}

// The server reads the fields by name, but the order is fixed so requests stay reproducible.
const LOGIN_KEYS = ['captcha_key', 'username', 'password', 'captcha_value'] as const;
const REGIST_KEYS = [
  'captcha_key',
  'username',
  'password',
  'company_name',
  'captcha_value',
  'contact_phone',
  'company_address',
  'contact_fullname',
  'password_confirmation',
] as const;

/** Copies the named fields into a fresh map in the given order. */
export function orderedForm<K extends string>(
  form: Readonly<Record<K, string>>,
  keys: readonly K[],
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of keys) out[k] = form[k];
  return out;
}

const tokenSchema = z.object({
  token_type: optString('Bearer'),
  access_token: z.string().check(z.minLength(1)),
});

/**
 * The text kept under "token" and sent as Authorization: type, one blank, access token.
 * A refused answer gives "" (the screens read a non-empty text as "signed in"); an accepted answer
 * without an access token cannot be decoded, so it never passes for a sign-in.
 */
export function tokenText(res: NetResponse): string {
  if (res.code !== 0) return '';
  const t = decodeWith('Token', tokenSchema, res.data);
  return `${t.token_type} ${t.access_token}`;
}

export class NetAuth {
  private constructor() {}

  static async captcha(): Promise<CaptchaBean> {
    const res = await AppNet({ error: true, loading: false }).get(AUTH_PATHS.captcha);
    return res.code === 0 ? CaptchaBean.fromJson(res.data) : CaptchaBean.empty;
  }

  static async login(form: LoginForm): Promise<string> {
    const res = await AppNet({ error: true, loading: true, loadingText: '正在登录...', envelope: true }).post(
      AUTH_PATHS.login,
      {
        data: orderedForm(form, LOGIN_KEYS),
      },
    );
    return tokenText(res);
  }

  static async regist(form: RegistForm): Promise<string> {
    const res = await AppNet({ error: true, loading: true, loadingText: '正在注册...', envelope: true }).post(
      AUTH_PATHS.regist,
      {
        data: orderedForm(form, REGIST_KEYS),
      },
    );
    return tokenText(res);
  }

  static logout(): Promise<boolean> {
    return write(AUTH_PATHS.logout, {}, '正在退出...');
  }

  static agree(): Promise<PageBean> {
    return textPage(AGREE_PATH);
  }

  static policy(): Promise<PageBean> {
    return textPage(AppApi.news('ptjs', 'page'), { category_id: POLICY_CATEGORY });
  }
}
