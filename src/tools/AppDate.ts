/**
 * Display texts for server timestamps. A pattern's runs of letters stand for parts of the date and are
 * replaced one kind after another, each step acting on the whole text so far. Later steps can therefore
 * rewrite letters that an earlier step inserted ("MMM dd" gives "Marc14 05" at 14:07): the records and the
 * other builds of the app rely on exactly this order, so it stays.
 */

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The widest span a JavaScript (and Dart) time can hold, either side of 1970. */
export const MAX_TIME_MS = 8_640_000_000_000_000;
const DAY_MS = 86_400_000;

/**
 * A point in time. Integers other than 0 are timestamps: ten characters long means seconds, anything else
 * milliseconds. Everything else (0, nothing, texts, fractions) stands for now. Throws RangeError for a
 * timestamp no date can hold.
 */
function toDatetime(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number' && Number.isInteger(value) && value !== 0) {
    const ms = String(value).length === 10 ? value * 1000 : value;
    if (Math.abs(ms) > MAX_TIME_MS) throw new RangeError(`timestamp out of range: ${value}`);
    return new Date(ms);
  }
  return new Date();
}

/** Whole days since 1 January 00:00 local time of the value's year (1 January gives 0). */
function dayInYear(value: unknown): number {
  const t = toDatetime(value);
  const start = new Date(t.getFullYear(), 0, 1);
  start.setFullYear(t.getFullYear());
  return Math.trunc((t.getTime() - start.getTime()) / DAY_MS);
}

/** Replaces every occurrence of the first run that `run` matches, if any. */
function replaceRun(s: string, run: RegExp, value: (r: string) => string): string {
  const r = run.exec(s)?.[0];
  return r ? s.split(r).join(value(r)) : s;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A number token: plain for one letter, else the last two (or three) characters after padding zeros. */
const numeric = (n: number, width: 2 | 3) => (r: string) =>
  r.length === 1 ? String(n) : (width === 2 ? `00${n}` : `000${n}`).slice(-width);

function zoneName(t: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(t)
      .find((p) => p.type === 'timeZoneName');
    return part?.value ?? '';
  } catch {
    return '';
  }
}

function offsetText(t: Date): string {
  const minutes = -t.getTimezoneOffset();
  if (minutes === 0) return 'Z';
  // Taken apart from its absolute value: a zone west of UTC such as -03:30 must read -0330.
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${two(Math.floor(abs / 60) % 24)}${two(abs % 60)}`;
}

function formatDate(t: Date, pattern: string): string {
  let s = pattern;
  s = replaceRun(s, /y+/, (r) => {
    const year = String(t.getFullYear());
    // One to four letters cut the year from the left; longer runs pad it with zeros to their length.
    return r.length <= 4 ? year.slice(Math.max(0, 4 - r.length)) : year.padStart(r.length, '0');
  });
  s = replaceRun(s, /M+/, (r) => {
    const name = MONTHS[t.getMonth()] ?? '';
    return r.length === 1 ? name.slice(0, 3) : name;
  });
  s = replaceRun(s, /w+/, (r) => {
    const week = Math.floor((t.getDate() + 7) / 7);
    return r.length > 1 ? two(week) : String(week);
  });
  s = replaceRun(s, /W+/, (r) => {
    const week = Math.floor((dayInYear(t) + 7) / 7);
    return r.length > 1 ? two(week) : String(week);
  });
  s = replaceRun(s, /D+/, (r) => {
    const name = WEEKDAYS[t.getDay()] ?? '';
    return r.length === 1 ? name.slice(0, 3) : name;
  });
  s = replaceRun(s, /ap/, () => (t.getHours() >= 12 ? 'PM' : 'AM'));
  s = replaceRun(s, /z/, () => offsetText(t));
  s = replaceRun(s, /Z/, () => zoneName(t));

  const ms = t.getTime();
  const hour12 = t.getHours() % 12 === 0 ? 12 : t.getHours() % 12;
  const steps: [RegExp, (r: string) => string][] = [
    [/m+/, numeric(t.getMonth() + 1, 2)],
    [/d+/, numeric(t.getDate(), 2)],
    [/h+/, numeric(t.getHours(), 2)],
    [/H+/, numeric(hour12, 2)],
    [/n+/, numeric(t.getMinutes(), 2)],
    [/s+/, numeric(t.getSeconds(), 2)],
    [/S+/, numeric(ms, 3)],
    [/u+/, numeric(ms * 1000, 3)],
  ];
  for (const [run, value] of steps) s = replaceRun(s, run, value);
  return s;
}

/**
 * The pattern with its tokens replaced for the timestamp. A timestamp beyond what a date can hold gives ""
 * rather than an exception: records format while they decode, and one absurd value must not fail a list.
 */
function format(value: unknown, pattern: string): string {
  let t: Date;
  try {
    t = toDatetime(value);
  } catch {
    return '';
  }
  return formatDate(t, pattern);
}

export const AppDate = { toDatetime, dayInYear, format } as const;
