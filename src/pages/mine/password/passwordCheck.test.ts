/*
 * Pins which problem `passwordProblem` reports when several apply, and which inputs it lets
 * through. Each case overrides a few fields of one valid form, so what it changes is the whole
 * reason for its result.
 */
import { describe, expect, it } from 'vitest';
import { passwordProblem, type PasswordTexts } from './passwordCheck.ts';

/**
 * Passes every step as it stands: nothing is empty, the two new passwords match and have 8
 * characters.
 */
const filled: PasswordTexts = { old: 'demo1234', next: 'new12345', confirm: 'new12345', captcha: 'x1' };

describe('the password form is tested in its fixed order', () => {
  // Columns: case name, changed fields, expected text, expected field; two nulls mean no problem.
  // The length cases sit just outside the 6-16 range, with 5 characters in "ab123" and 17 in
  // "abcdefgh123456789".
  it.each<[string, Partial<PasswordTexts>, string | null, string | null]>([
    ['everything empty', { old: '', next: '', confirm: '', captcha: '' }, '请输入当前登录密码', 'old'],
    ['no new password', { next: '', confirm: '', captcha: '' }, '请输入新的登录密码', 'next'],
    ['no confirmation', { confirm: '' }, '请确认新的登录密码', 'confirm'],
    ['a mismatch before the captcha', { confirm: 'new1234', captcha: '' }, '两次输入的密码不一致', 'confirm'],
    [
      'a short new password before the captcha',
      { next: 'ab123', confirm: 'ab123', captcha: '' },
      '登录密码长度为6-16位',
      'next',
    ],
    [
      'a long new password',
      { next: 'abcdefgh123456789', confirm: 'abcdefgh123456789' },
      '登录密码长度为6-16位',
      'next',
    ],
    [
      'a short new password mistyped: the mismatch first',
      { next: 'ab123', confirm: 'ab12' },
      '两次输入的密码不一致',
      'confirm',
    ],
    ['a new password of 6 characters passes', { next: 'abc123', confirm: 'abc123' }, null, null],
    ['a current password shorter than the rule is not measured', { old: 'old' }, null, null],
    ['no captcha', { captcha: '' }, '请输入验证码', 'captcha'],
    ['the new password equal to the old one', { next: 'demo1234', confirm: 'demo1234' }, null, null],
    ['passwords of blanks', { old: ' ', next: '      ', confirm: '      ' }, null, null],
  ])('%s', (_, change, text, field) => {
    expect(passwordProblem({ ...filled, ...change })).toEqual(text === null ? null : { text, field });
  });
});
