import * as z from '@/core/bean/schema.ts';
import { decodeWith } from '@/core/bean/decode.ts';

const envelopeSchema = z.object({ code: z.int(), msg: z.string(), data: z.optional(z.unknown()) });

/** The envelope of every server answer; code 0 success, 3 token expired, -1 failed in the client. */
export class NetResponse {
  constructor(
    readonly code: number,
    readonly msg: string,
    /** A map for a JSON object, a list for an array, else the plain value; {"path"} for a download. */
    readonly data: unknown,
  ) {}

  /** What every failure in the client comes back as. */
  static readonly failure = new NetResponse(-1, '', undefined);

  /** "code" (integer) and "msg" (string) are required; "data" may be absent. */
  static fromJson(json: unknown): NetResponse {
    const d = decodeWith('NetResponse', envelopeSchema, json);
    return new NetResponse(d.code, d.msg, d.data);
  }
}
