import { fitsPasswordRule, PASSWORD_RULE_TEXT } from '@/features/account/passwordRule.ts';

/** The password form's texts, as typed. */
export interface PasswordTexts {
  old: string;
  next: string;
  confirm: string;
  captcha: string;
}

export type PasswordField = keyof PasswordTexts;

/**
 * The form's tests in their fixed order: the first failing one's toast and the field focused after it. The
 * new password's length is told before anything is sent, in the server's words; the current one is not
 * measured (an account may predate the rule), and a new password equal to the current one is the server's
 * to judge.
 */
export function passwordProblem(f: PasswordTexts): { text: string; field: PasswordField } | null {
  const steps: [boolean, string, PasswordField][] = [
    [f.old === '', '请输入当前登录密码', 'old'],
    [f.next === '', '请输入新的登录密码', 'next'],
    [f.confirm === '', '请确认新的登录密码', 'confirm'],
    [f.next !== f.confirm, '两次输入的密码不一致', 'confirm'],
    [!fitsPasswordRule(f.next), PASSWORD_RULE_TEXT, 'next'],
    [f.captcha === '', '请输入验证码', 'captcha'],
  ];
  const failed = steps.find(([fails]) => fails);
  return failed ? { text: failed[1], field: failed[2] } : null;
}
