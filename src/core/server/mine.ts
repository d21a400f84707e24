import { MineBean } from '@/core/bean/mine.ts';
import { Session } from '@/core/provider/session.ts';
import { AppNet } from './network/AppNet.ts';
import { write } from './network/patterns.ts';
import { orderedForm } from './auth.ts';

/** The signed-in user's paths, with the sub-tables of the user's own posts per kind. */
export const MINE_PATHS = {
  info: '/api/user/info',
  delete: '/api/user/delete_account',
  password: '/api/user/update_password',
  supply: { list: '/api/gqxx/gyxx/my/list', detail: '/api/gqxx/gyxx/my/detail' },
  seek: { list: '/api/gqxx/qgxx/my/list', detail: '/api/gqxx/qgxx/my/detail' },
} as const;

/** Form fields of a password change, as typed. */
export interface PasswordForm {
  captcha_key: string;
  captcha_value: string;
  old_password: string;
  new_password: string;
  new_password_confirmation: string;
}

const PASSWORD_KEYS = [
  'captcha_key',
  'captcha_value',
  'old_password',
  'new_password',
  'new_password_confirmation',
] as const;

export class NetMine {
  private constructor() {}

  /** The user record; silent, and without a stored token nothing is sent at all. */
  static async info(): Promise<MineBean> {
    if (!Session.signedIn()) return MineBean.empty;
    const res = await AppNet({ error: false, loading: false }).get(MINE_PATHS.info);
    return res.code === 0 ? MineBean.fromJson(res.data) : MineBean.empty;
  }

  static password(form: PasswordForm): Promise<boolean> {
    return write(MINE_PATHS.password, orderedForm(form, PASSWORD_KEYS), '正在提交...');
  }

  static delete(): Promise<boolean> {
    return write(MINE_PATHS.delete, {}, '正在注销...');
  }
}
