/*
 * Pins the small text helpers table by table: number parsing and cutting first, then the file
 * sizes, icons, name shortening and pattern checks. The tables concentrate on edges, such as the
 * last byte before a unit changes or a text one character short of a limit. The fileSize rows also
 * depend on the division and cutting tested before them, since kilobytes and megabytes go through
 * divfix.
 */
import { describe, expect, it } from 'vitest';
import { AppNumber, n } from './AppNumber.ts';
import { AppString } from './AppString.ts';
import { AppRegex } from './AppRegex.ts';
import { fileIcon, fileSize, img, tabIcon } from './files.ts';

describe('AppNumber parsing', () => {
  // A text must be an integer as a whole, so "1.5" gives 0, not 1. The twenty nines do match the
  // digits pattern but exceed the safe integer range, which also gives 0.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+3', 3],
    [' 42 ', 42],
    ['1.5', 0],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('toInt(%j) is %d', (text, expected) => {
    expect(AppNumber.toInt(text)).toBe(expected);
  });

  it.each([
    ['1.5', 1.5],
    ['12', 12],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['2e3', 2000],
    ['1.2.3', 0],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['', 0],
  ])('toDouble(%j) is %d', (text, expected) => {
    expect(AppNumber.toDouble(text)).toBe(expected);
  });

  it.each([
    ['12', 12],
    ['1.5', 1.5],
    ['', 0],
    ['abc', 0],
    ['3.', 3],
    ['a.b', 0],
  ])('toNum and n of %j give %d', (text, expected) => {
    expect(AppNumber.toNum(text)).toBe(expected);
    expect(n(text)).toBe(expected);
  });
});

describe('AppNumber division and fixing', () => {
  it.each([
    [1, 0, 0],
    [0, 5, 0],
    [1, 4, 0.25],
    [1536, 1024, 1.5],
    // Exact decimal division: one third comes back as the double nearest 0.333…
    [1, 3, 1 / 3],
    [-9, 2, -4.5],
  ])('div(%d, %d) is %d', (a, b, expected) => {
    expect(AppNumber.div(a, b)).toBe(expected);
  });

  // Digits are cut towards zero, so -2.567 gives -2.56. 1e-7 is first written out as 0.0000001;
  // cutting its exponent form would not work.
  it.each([
    [3, '3.00'],
    [1.5, '1.50'],
    [2.345, '2.34'],
    [2.999, '2.99'],
    [0.1, '0.10'],
    [12.34, '12.34'],
    [-1, '-1.00'],
    [-2.567, '-2.56'],
    [1e-7, '0.00'],
    [0, '0.00'],
  ])('fix(%d) is %s', (value, expected) => {
    expect(AppNumber.fix(value)).toBe(expected);
  });

  it('divfix cuts the exact quotient', () => {
    // The quotient is 1023.9990234375; rounding would show 1024.00, a full megabyte, one byte
    // early.
    expect(AppNumber.divfix(1048575, 1024)).toBe('1023.99');
    expect(AppNumber.divfix(2, 3)).toBe('0.66');
    expect(AppNumber.divfix(5, 0)).toBe('0.00');
  });
});

describe('fileSize', () => {
  it.each([
    [500, '500.00B'],
    [0, '0.00B'],
    [-1, '-1.00B'],
    [1023, '1023.00B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1023.99KB'],
    [1048576, '1.00MB'],
    [5 * 1048576, '5.00MB'],
    [1073741823, '1023.99MB'],
    [1073741824, ''],
    [5e12, ''],
  ])('%d bytes is %j', (bytes, expected) => {
    expect(fileSize(bytes)).toBe(expected);
  });
});

describe('fileIcon and asset paths', () => {
  // Marks are searched anywhere in the name and the kinds are tried in order, so "deck.ppt.zip" is
  // ppt although it ends in .zip.
  it.each([
    ['slides.ppt', 'ppt'],
    ['slides.pptx', 'ppt'],
    ['report.docx', 'word'],
    ['report.doc', 'word'],
    ['sheet.xlsx', 'excel'],
    ['photo.png', 'img'],
    ['photo.jpg', 'img'],
    ['photo.jpeg', 'img'],
    ['PHOTO.JPG', 'file'],
    ['notes.txt', 'txt'],
    ['song.mp3', 'music'],
    ['clip.mp4', 'video'],
    ['bundle.rar', 'zip'],
    ['bundle.zip', 'zip'],
    ['art.psd', 'psd'],
    ['deck.ppt.zip', 'ppt'],
    ['a.doc.xls', 'word'],
    ['README', 'file'],
    ['', 'file'],
  ])('%j gets the %s icon', (name, kind) => {
    expect(fileIcon(name)).toBe(`assets/imgs/files/ic_${kind}.png`);
  });

  it('builds picture paths', () => {
    expect(img('ig_cover')).toBe('assets/imgs/ig_cover.png');
    expect(tabIcon('home_on')).toBe('assets/imgs/tabs/home_on.png');
  });
});

describe('AppString.hideString', () => {
  const name = (len: number) =>
    Array.from({ length: len }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

  it.each([0, 1, 23])('keeps a %i-character text', (len) => {
    expect(AppString.hideString(name(len))).toBe(name(len));
  });

  it.each([24, 25, 60])('shortens a %i-character text to 16 + ... + 8', (len) => {
    const text = name(len);
    const out = AppString.hideString(text);
    expect(out).toBe(`${text.slice(0, 16)}...${text.slice(-8)}`);
    // 16 + 3 + 8 characters, whatever the length of the input.
    expect(out).toHaveLength(27);
  });

  it('counts characters, not UTF-16 halves', () => {
    // 24 characters but 36 UTF-16 units: the start takes the 12 Chinese characters and 4 emoji,
    // the end the other 8.
    const text = '农业'.repeat(6) + '😀'.repeat(12);
    expect(AppString.hideString(text)).toBe('农业'.repeat(6) + '😀'.repeat(4) + '...' + '😀'.repeat(8));
  });
});

describe('AppRegex', () => {
  it.each([
    ['', false],
    ['13800138000', true],
    ['10000000000', true],
    ['138001380001', false],
    ['1380013800', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('isMobile(%j) is %s', (text, expected) => {
    expect(AppRegex.isMobile(text)).toBe(expected);
  });

  it('match needs a non-empty text and an occurrence', () => {
    // An empty pattern would match an empty text; the check for empty text comes first.
    expect(AppRegex.match('', '')).toBe(false);
    expect(AppRegex.match('b', 'abc')).toBe(true);
    expect(AppRegex.match('^b', 'abc')).toBe(false);
  });
});
