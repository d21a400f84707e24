import { fitsPasswordRule, PASSWORD_RULE_TEXT } from '@/features/account/passwordRule.ts';
import { AppRegex } from '@/tools/AppRegex.ts';

/** The registration form's texts, as typed. */
export interface RegistTexts {
  username: string;
  password: string;
  confirm: string;
  firmName: string;
  firmAddress: string;
  firmContact: string;
  firmPhone: string;
  captcha: string;
  agreed: boolean;
}

export type RegistField = Exclude<keyof RegistTexts, 'agreed'>;

/** What is wrong first: the toast and the field that gets the focus after it (none for the consent). */
export interface RegistProblem {
  text: string;
  field: RegistField | null;
}

/** The company fields' limit, in characters as typed (a character beyond the basic plane counts once). */
export const TEXT_MAX = 100;
const tooLong = (text: string) => [...text].length > TEXT_MAX;

/**
 * The form's tests in their fixed order; the first failing one is reported. Emptiness is the raw text's:
 * blanks count as content, as the server takes them.
 */
export function registProblem(f: RegistTexts): RegistProblem | null {
  const steps: [boolean, string, RegistField | null][] = [
    [f.username === '', '请输入用户名', 'username'],
    [f.password === '', '请输入登录密码', 'password'],
    [f.confirm === '', '请确认登录密码', 'confirm'],
    [f.password !== f.confirm, '两次输入的密码不一致', 'confirm'],
    // Told here rather than by the server after the whole form was filled in and a captcha spent on it.
    [!fitsPasswordRule(f.password), PASSWORD_RULE_TEXT, 'password'],
    [f.firmName === '', '请输入公司名称', 'firmName'],
    [f.firmAddress === '', '请输入公司地址', 'firmAddress'],
    [f.firmContact === '', '请输入联系人', 'firmContact'],
    [f.firmPhone === '', '请输入联系电话(手机)', 'firmPhone'],
    [!AppRegex.isMobile(f.firmPhone), '联系电话(手机)格式有误', 'firmPhone'],
    // The server's own limits and words, told before a captcha is spent on a form it would refuse.
    [tooLong(f.firmName), `公司名称不能超过${TEXT_MAX}个字`, 'firmName'],
    [tooLong(f.firmAddress), `公司地址不能超过${TEXT_MAX}个字`, 'firmAddress'],
    [tooLong(f.firmContact), `联系人不能超过${TEXT_MAX}个字`, 'firmContact'],
    [f.captcha === '', '请输入验证码', 'captcha'],
    [!f.agreed, '请阅读并同意《Tovel会员协议》', null],
  ];
  const failed = steps.find(([fails]) => fails);
  return failed ? { text: failed[1], field: failed[2] } : null;
}
