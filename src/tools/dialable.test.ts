/*
 * Feeds telUrl written forms of numbers and compares the address or null: separators, full-width
 * brackets included, drop out, while a service code, a second-place plus or two digits gives null.
 */
import { describe, expect, it } from 'vitest';
import { telUrl } from './dialable.ts';

describe('telUrl', () => {
  it.each([
    ['13812345678', 'tel:13812345678'],
    ['0536-1234567', 'tel:05361234567'],
    ['+86 138 1234 5678', 'tel:+8613812345678'],
    ['(0536) 123.4567', 'tel:05361234567'],
    ['（010）88886666', 'tel:01088886666'],
    ['*2767*3855#', null],
    ['*#06#', null],
    ['138;1234', null],
    ['1381234567p1', null],
    ['13+8123', null],
    ['12', null],
    ['', null],
    ['javascript:alert(1)', null],
  ])('%j gives %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});
