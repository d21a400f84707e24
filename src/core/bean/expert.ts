import { AppDate } from '@/tools/AppDate.ts';
import { DecodeError } from './decodeError.ts';
import { isObject, type Json } from './json.ts';
import { TimeFormat } from './timeFormat.ts';

/*
 * Decoded by plain checks rather than a schema: the route table names the empty expert as a default, and
 * the first screen must not carry the decoding library for it.
 */

function fail(key: string): never {
  throw new DecodeError('ExpertBean', `${key}: missing or of another type`);
}

function int(d: Json, key: string): number {
  const v = d[key];
  return Number.isSafeInteger(v) ? (v as number) : fail(key);
}

/** Missing or null is "". */
function text(d: Json, key: string): string {
  const v = d[key] ?? '';
  return typeof v === 'string' ? v : fail(key);
}

/** One expert of the directory, as listed and as shown in detail. */
export class ExpertBean {
  constructor(
    readonly id: number,
    /** Times viewed. */
    readonly hits: number,
    readonly fullname: string,
    /** The portrait's address. */
    readonly picture: string,
    /** A short introduction. */
    readonly description: string,
    /** The HTML profile; render it only through the sanitizing HTML view. */
    readonly content: string,
    readonly publish_time: string,
  ) {}

  /** What a refused detail request gives; an id of -1 marks it. */
  static readonly empty = new ExpertBean(-1, -1, '', '', '', '', '');

  static fromJson(json: unknown): ExpertBean {
    if (!isObject(json)) throw new DecodeError('ExpertBean', 'not an object');
    return new ExpertBean(
      int(json, 'id'),
      int(json, 'hits'),
      text(json, 'fullname'),
      text(json, 'picture'),
      text(json, 'description'),
      text(json, 'content'),
      AppDate.format(int(json, 'publish_time'), TimeFormat.minute),
    );
  }
}
