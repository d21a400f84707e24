import * as z from 'zod/mini';
import { AppDate } from '@/tools/AppDate.ts';
import { decodeWith, optString, reqInt } from './decode.ts';
import { TimeFormat } from './timeFormat.ts';

const expertSchema = z.object({
  id: reqInt(),
  hits: reqInt(),
  fullname: optString(),
  picture: optString(),
  description: optString(),
  content: optString(),
  publish_time: reqInt(),
});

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
    const d = decodeWith('ExpertBean', expertSchema, json);
    return new ExpertBean(
      d.id,
      d.hits,
      d.fullname,
      d.picture,
      d.description,
      d.content,
      AppDate.format(d.publish_time, TimeFormat.minute),
    );
  }
}
