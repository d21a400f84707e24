/*
 * Pins the exact publisher line for five mixes of filled and empty values, including the leading
 * comma kept when the publisher is missing and '' when all three are empty.
 */
import { describe, expect, it } from 'vitest';
import { publisherLine } from './publisher.ts';

describe('publisher line', () => {
  it.each([
    [
      { fbr: '王经理', fbqy: '金穗粮油', contact_fullname: '王建国' },
      '发布者: 王经理, 发布企业: 金穗粮油, 联系人: 王建国',
    ],
    [{ fbr: '王经理', fbqy: '', contact_fullname: '' }, '发布者: 王经理'],
    [{ fbr: '', fbqy: '', contact_fullname: '李秀英' }, ', 联系人: 李秀英'],
    [{ fbr: '', fbqy: '金穗粮油', contact_fullname: '王建国' }, ', 发布企业: 金穗粮油, 联系人: 王建国'],
    [{ fbr: '', fbqy: '', contact_fullname: '' }, ''],
  ])('%o gives "%s"', (bean, line) => {
    expect(publisherLine(bean)).toBe(line);
  });
});
