/*
 * Pins how AppDate reads time values and formats them, including the odd results of its
 * letter-by-letter replacement. Most expectations are wall-clock texts, so the suite depends on
 * running at +08:00, which the first test checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDate, MAX_TIME_MS } from './AppDate.ts';

// 5 March 2024, 14:07:09.123 in Asia/Shanghai (a Tuesday, +08:00).
const T = new Date(2024, 2, 5, 14, 7, 9, 123).getTime();

describe('AppDate.format worked examples', () => {
  it('runs in China Standard Time', () => {
    // The offset is UTC minus local time in minutes, so +08:00 reads as -480.
    expect(new Date(T).getTimezoneOffset()).toBe(-480);
    expect(T).toBe(1709618829123);
  });

  // All rows format the same instant. Shorter year runs keep the last digits: "yyy" of 2024 gives
  // 024 and "y" gives 4. For "W", 5 March 2024 is day 31 + 29 + 4 = 64 counted from zero, and 64 /
  // 7 rounds down to 9, plus 1 is week 10.
  it.each([
    ['yyyy-mm-dd hh:nn', '2024-03-05 14:07'],
    ['mm-dd', '03-05'],
    ['yyyy-mm-dd', '2024-03-05'],
    ['yyyy年mm月dd日 hh:nn', '2024年03月05日 14:07'],
    ['yy/m/d H:nn:ss ap', '24/3/5 2:07:09 PM'],
    ['ss.SSS', '09.123'],
    ['w W', '1 10'],
    ['z', '+0800'],
    // The hour step rewrites the "h" that the month name brought in.
    ['MMM dd', 'Marc14 05'],
    ['y', '4'],
    ['yyy', '024'],
    ['M', 'Mar'],
    // Three letters m still give two digits.
    ['mmm', '03'],
    ['ww WW', '01 10'],
    // Later steps rewrite the weekday name: "Tuesday" loses its d, s and u to the day, second and microseconds.
    ['D', `T${T * 1000}e`],
    ['DD', `T${T * 1000}e95ay`],
    // Every occurrence of the first run is replaced; other run lengths stay for later.
    ['yyyy/yyyy yy', '2024/2024 yy'],
    ['S', String(T)],
    ['SSSS', '123'],
    ['u', String(T * 1000)],
  ])('%s gives %s', (pattern, expected) => {
    expect(AppDate.format(T, pattern)).toBe(expected);
  });
});

describe('AppDate.format hours and AM/PM', () => {
  // Lower-case h is the 24-hour clock and upper-case H the 12-hour one, where both midnight and
  // noon read 12 and only "ap" tells them apart. A single letter isn't padded: 23:05 with "H:n"
  // gives 11:5.
  it.each([
    [new Date(2024, 2, 5, 9, 0), 'hh', '09'],
    [new Date(2024, 2, 5, 9, 0), 'h', '9'],
    [new Date(2024, 2, 5, 0, 30), 'H', '12'],
    [new Date(2024, 2, 5, 12, 30), 'H ap', '12 PM'],
    [new Date(2024, 2, 5, 0, 30), 'HH ap', '12 AM'],
    [new Date(2024, 2, 5, 11, 59), 'ap HH', 'AM 11'],
    [new Date(2024, 2, 5, 23, 5), 'H:n', '11:5'],
  ])('%s with %s gives %s', (date, pattern, expected) => {
    expect(AppDate.format(date.getTime(), pattern)).toBe(expected);
  });
});

describe('AppDate.toDatetime', () => {
  // Puts the real clock back after each test, so the frozen time below can't leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('reads 10-digit values as seconds and others as milliseconds', () => {
    expect(AppDate.toDatetime(1709618829).getTime()).toBe(1709618829000);
    expect(AppDate.toDatetime(1709618829123).getTime()).toBe(1709618829123);
    // Nine digits: milliseconds, a day in early 1970.
    const nine = AppDate.toDatetime(123456789);
    // Read as seconds, this value would land in 1973; as milliseconds it is a little over 34 hours
    // after the epoch, hence 2 January.
    expect(nine.getTime()).toBe(123456789);
    expect(AppDate.format(123456789, 'yyyy-mm-dd')).toBe('1970-01-02');
    expect(AppDate.format(1709618829, 'yyyy-mm-dd hh:nn:ss')).toBe('2024-03-05 14:07:09');
  });

  // Numeric strings aren't parsed and fractions aren't rounded: both fall back to the current
  // time, just like 0, null and NaN.
  it.each([[0], [undefined], [null], ['1709618829'], [1.5], [Number.NaN]])('%s stands for now', (value) => {
    vi.useFakeTimers();
    // The clock is frozen so that "now" can be compared exactly; months count from zero, so 6 is
    // July.
    vi.setSystemTime(new Date(2031, 6, 8, 7, 6, 5));
    expect(AppDate.toDatetime(value).getTime()).toBe(new Date(2031, 6, 8, 7, 6, 5).getTime());
    expect(AppDate.format(value, 'yyyy-mm-dd hh:nn:ss')).toBe('2031-07-08 07:06:05');
  });

  it('keeps a Date as the same instant, in a copy', () => {
    const d = new Date(T);
    const t = AppDate.toDatetime(d);
    expect(t.getTime()).toBe(T);
    // A distinct object, so changing the result can't alter the caller's Date.
    expect(t).not.toBe(d);
  });

  it('accepts the widest times and refuses beyond them', () => {
    expect(AppDate.toDatetime(MAX_TIME_MS).getTime()).toBe(MAX_TIME_MS);
    expect(AppDate.toDatetime(-MAX_TIME_MS).getTime()).toBe(-MAX_TIME_MS);
    expect(() => AppDate.toDatetime(MAX_TIME_MS + 1)).toThrow(RangeError);
    // The two methods differ on an out-of-range time: toDatetime throws, while format returns an
    // empty text.
    expect(AppDate.format(MAX_TIME_MS + 1, 'yyyy')).toBe('');
  });
});

describe('AppDate.dayInYear and weeks', () => {
  // Days count from zero and ignore the time of day, so 23:59 on 1 January is still day 0. The
  // last day is 365 in leap year 2024 and 364 in 2023; both fall in week 53, as 364 / 7 is 52,
  // plus 1.
  it.each([
    [new Date(2024, 0, 1, 0, 0), 0, '1'],
    [new Date(2024, 0, 1, 23, 59), 0, '1'],
    [new Date(2024, 0, 7, 12, 0), 6, '1'],
    [new Date(2024, 0, 8, 0, 0), 7, '2'],
    [new Date(2024, 11, 31, 12, 0), 365, '53'],
    [new Date(2023, 11, 31, 12, 0), 364, '53'],
  ])('%s is day %i, week of year %s', (date, day, week) => {
    expect(AppDate.dayInYear(date.getTime())).toBe(day);
    expect(AppDate.format(date.getTime(), 'W')).toBe(week);
  });

  // The day of the month counts from one and is divided as it is, so the first week has only six
  // days: 6 / 7 rounds down to 0 and gives week 1, while 7 / 7 already gives week 2.
  it.each([
    [1, '1'],
    [6, '1'],
    [7, '2'],
    [13, '2'],
    [14, '3'],
    [31, '5'],
  ])('day %i of the month is in week %s', (day, week) => {
    expect(AppDate.format(new Date(2024, 2, day, 10).getTime(), 'w')).toBe(week);
  });
});

describe('AppDate.format zones', () => {
  it('names the zone for "Z"', () => {
    // The name's wording can vary with the runtime, so the test asks only for some text in which
    // the pattern letter is gone.
    const name = AppDate.format(T, 'Z');
    expect(name.length).toBeGreaterThan(0);
    expect(name).not.toContain('Z');
  });
});
