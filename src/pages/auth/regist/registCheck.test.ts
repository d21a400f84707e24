/*
 * Pins down the order, wording and limits of `registProblem`. Every case spreads its changes over
 * one valid form, so the result can be traced to those changes alone. The first table covers the
 * messages and which of several faults is reported first; the tests after it probe the edges of
 * the company texts, the mobile number and the password. The expected messages are written out
 * here rather than imported, so a changed wording fails too.
 */
import { describe, expect, it } from 'vitest';
import { registProblem, type RegistTexts } from './registCheck.ts';

/**
 * This form has to pass every step as it stands: a new rule it does not meet would make the cases
 * that expect null fail.
 */
const filled: RegistTexts = {
  username: 'farm.01',
  password: 'secret1',
  confirm: 'secret1',
  firmName: '绿野农业有限公司',
  firmAddress: '山东省寿光市',
  firmContact: '王伟',
  firmPhone: '13812345678',
  captcha: 'ab12',
  agreed: true,
};

describe('the registration form is tested in its fixed order', () => {
  // Each row gives a title, the change, the expected toast and the field to focus. In the first
  // row `agreed: false` must follow the spread, because the spread blanks that key to a string as
  // well.
  it.each<[string, Partial<RegistTexts>, string, string | null]>([
    [
      'everything empty',
      { ...Object.fromEntries(Object.keys(filled).map((k) => [k, ''])), agreed: false },
      '请输入用户名',
      'username',
    ],
    ['no password', { password: '', confirm: '' }, '请输入登录密码', 'password'],
    ['no confirmation', { confirm: '' }, '请确认登录密码', 'confirm'],
    [
      'a mismatch before any company field',
      { confirm: 'secret2', firmName: '', firmPhone: '' },
      '两次输入的密码不一致',
      'confirm',
    ],
    [
      'a short password before any company field',
      { password: '12345', confirm: '12345', firmName: '' },
      '登录密码长度为6-16位',
      'password',
    ],
    [
      'a short password mistyped: the mismatch first',
      { password: '12345', confirm: '1234' },
      '两次输入的密码不一致',
      'confirm',
    ],
    ['no company name', { firmName: '', firmAddress: '' }, '请输入公司名称', 'firmName'],
    ['no company address', { firmAddress: '' }, '请输入公司地址', 'firmAddress'],
    ['no contact', { firmContact: '' }, '请输入联系人', 'firmContact'],
    ['no mobile number', { firmPhone: '', captcha: '' }, '请输入联系电话(手机)', 'firmPhone'],
    ['no captcha', { captcha: '', agreed: false }, '请输入验证码', 'captcha'],
    ['the box not ticked', { agreed: false }, '请阅读并同意《Tovel会员协议》', null],
    [
      'a company name of 101 characters',
      { firmName: '稻'.repeat(101) },
      '公司名称不能超过100个字',
      'firmName',
    ],
    [
      'an address of 101 characters',
      { firmAddress: '稻'.repeat(101) },
      '公司地址不能超过100个字',
      'firmAddress',
    ],
    [
      'a contact of 101 characters',
      { firmContact: '稻'.repeat(101) },
      '联系人不能超过100个字',
      'firmContact',
    ],
    [
      'a malformed number before a long name',
      { firmPhone: '2', firmName: '稻'.repeat(101) },
      '联系电话(手机)格式有误',
      'firmPhone',
    ],
    [
      'a long name before a missing captcha',
      { firmName: '稻'.repeat(101), captcha: '' },
      '公司名称不能超过100个字',
      'firmName',
    ],
  ])('%s', (_, change, text, field) => {
    // The whole problem is compared, so the right message with the wrong field still fails.
    expect(registProblem({ ...filled, ...change })).toEqual({ text, field });
  });

  it('counts the company fields in characters: 100 beyond the basic plane fit', () => {
    // Each of these characters takes two UTF-16 units: `wide.length` is 200, but counted by
    // character it is 100, exactly the limit, which still passes.
    const wide = '𥻗'.repeat(100);
    expect(registProblem({ ...filled, firmName: wide, firmAddress: wide, firmContact: wide })).toBeNull();
  });

  it.each([
    ['11 digits starting with 1', '13812345678', true],
    ['11 digits starting with 2', '23812345678', false],
    ['10 digits starting with 1', '1381234567', false],
    ['12 digits starting with 1', '138123456789', false],
  ])('the mobile number: %s', (_, firmPhone, passes) => {
    // None of these numbers is empty, so the format step decides rather than the emptiness step
    // before it.
    const problem = registProblem({ ...filled, firmPhone });
    expect(problem).toEqual(passes ? null : { text: '联系电话(手机)格式有误', field: 'firmPhone' });
  });

  it.each([
    ['5 characters', '12345', false],
    ['6 characters', '123456', true],
    ['16 characters', 'abcdefgh12345678', true],
    ['17 characters (pasted past the field)', 'abcdefgh123456789', false],
    ['6 blanks', '      ', true],
    // The server counts UTF-16 units: 9 of these are 18 units, 3 are 6.
    ['9 characters outside the basic plane', '🌾'.repeat(9), false],
    ['3 characters outside the basic plane', '🌾'.repeat(3), true],
  ])('the password length: %s', (_, password, passes) => {
    // The password is repeated in `confirm` because the mismatch step runs before the length step
    // and would otherwise answer first.
    const problem = registProblem({ ...filled, password, confirm: password });
    expect(problem).toEqual(passes ? null : { text: '登录密码长度为6-16位', field: 'password' });
  });

  it('takes blanks as content: a company name of blanks passes', () => {
    // Trimming the texts inside `registProblem` would turn both into empty strings and break this
    // case.
    expect(registProblem({ ...filled, firmName: '   ', firmAddress: '  ' })).toBeNull();
  });
});
