import Big from 'big.js';

/** Whole-text integer and number parsing: a text that does not spell a number gives 0. */
const INT = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function toInt(text: string): number {
  const s = text.trim();
  if (!INT.test(s)) return 0;
  const n = Number.parseInt(s, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

function toDouble(text: string): number {
  const s = text.trim();
  if (!REAL.test(s)) return 0;
  const n = Number(s);
  return Number.isFinite(n) ? n : 0;
}

function toNum(text: string): number {
  if (text === '') return 0;
  return text.includes('.') ? toDouble(text) : toInt(text);
}

/** a ÷ b in exact decimal arithmetic, then as a number; 0 when b is 0. */
function div(a: number, b: number): number {
  if (b === 0 || !Number.isFinite(a) || !Number.isFinite(b)) return 0;
  return Number(new Big(a).div(b));
}

/** The number's text with exactly two digits after the point, cut (never rounded) when it has more. */
function fix(n: number): string {
  const s = plain(n);
  const dot = s.lastIndexOf('.');
  if (dot < 0) return `${s}.00`;
  const digits = s.length - dot - 1;
  if (digits === 2) return s;
  if (digits > 2) return s.slice(0, dot + 3);
  return s + '0'.repeat(2 - digits);
}

/** The usual decimal text, written out in full where JavaScript would switch to an exponent. */
function plain(n: number): string {
  const s = String(n);
  if (!/e/i.test(s) || !Number.isFinite(n)) return s;
  return new Big(n).toFixed();
}

const divfix = (a: number, b: number): string => fix(div(a, b));

export const AppNumber = { toInt, toDouble, toNum, div, fix, divfix } as const;

/** The text as a number (`toNum`). */
export const n = (text: string): number => toNum(text);
