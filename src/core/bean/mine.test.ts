/*
 * Checks the hand-written decoders of the signed-in user and the captcha. The tests spread a valid
 * fixture, override a key or two, and look either at the finished bean or at the DecodeError that
 * the failure helper hands back.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode.ts';
import { CaptchaBean, MineBean } from './mine.ts';

const user = {
  user_id: 7,
  username: 'demo',
  company_name: '绿野农业',
  contact_phone: '13812345678',
  company_address: '山东寿光',
  contact_fullname: '王经理',
  created_at: 1704067200,
};
const captcha = { img: 'data:image/png;base64,AA==', captcha_key: 'k1', sensitive: false };

/**
 * Returns the error instead of only asserting a throw, so that record and detail can be checked
 * apart.
 */
function failure(decode: () => unknown): DecodeError {
  try {
    decode();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    // Any other error, such as a TypeError inside a decoder, goes on up and fails the test.
    throw e;
  }
  // Reached only when decoding succeeded, which must not pass for a failure.
  throw new Error('decoded');
}

describe('MineBean.fromJson', () => {
  it('takes every key, ignores others, and writes the registration date as yyyy-mm-dd in local time', () => {
    // 1704038399 is 23:59:59 on 31 December 2023 at UTC+8; one second more would give 2024-01-01.
    const bean = MineBean.fromJson({ ...user, extra: 'x', created_at: 1704038399 });
    expect(bean).toBeInstanceOf(MineBean);
    expect({ ...bean }).toEqual({ ...user, created_at: '2023-12-31' });
  });

  it.each([
    ['a missing key', 'username', undefined],
    ['null', 'company_name', null],
    ['a number for text', 'contact_phone', 13812345678],
    ['text for a number', 'user_id', '7'],
    ['a fraction', 'user_id', 7.5],
    ['an unsafe integer', 'created_at', 2 ** 53],
    ['infinity', 'created_at', Infinity],
    ['not a number', 'user_id', NaN],
    ['a boolean', 'contact_fullname', true],
  ])('fails on %s, naming the key', (_name, key, value) => {
    // An undefined value leaves the key present but fails its type check, so it counts as missing.
    const e = failure(() => MineBean.fromJson({ ...user, [key]: value }));
    expect(e.record).toBe('MineBean');
    expect(e.detail).toContain(key);
  });

  // The last row passes the list [user], since the outer brackets are the argument list.
  it.each([[null], [undefined], ['{}'], [7], [[user]]])('fails on %j, which is not an object', (json) => {
    expect(failure(() => MineBean.fromJson(json)).record).toBe('MineBean');
  });

  it('lists every wrong key', () => {
    const e = failure(() => MineBean.fromJson({ ...user, user_id: null, company_address: 1 }));
    // Faults are joined in the shape's order, so user_id comes before company_address.
    expect(e.detail).toMatch(/user_id.*company_address/);
  });
});

describe('CaptchaBean.fromJson', () => {
  it('takes the picture, the key and the flag', () => {
    const bean = CaptchaBean.fromJson({ ...captcha, sensitive: true });
    expect(bean).toBeInstanceOf(CaptchaBean);
    expect([bean.img, bean.captcha_key, bean.sensitive, bean.ready]).toEqual([captcha.img, 'k1', true, true]);
  });

  // Neither 'false' nor 0 is converted to a boolean.
  it.each([
    ['sensitive', undefined],
    ['sensitive', 'false'],
    ['sensitive', 0],
    ['captcha_key', 1],
    ['img', null],
  ])('fails when %s is %j', (key, value) => {
    const e = failure(() => CaptchaBean.fromJson({ ...captcha, [key]: value }));
    expect([e.record, e.detail.includes(key)]).toEqual(['CaptchaBean', true]);
  });
});
