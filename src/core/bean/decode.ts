import * as z from 'zod/mini';

/** The one exception that may cross layers: a server record that cannot be decoded. */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly detail: string,
  ) {
    super(`${record}: ${detail}`);
    this.name = 'DecodeError';
  }
}

export type Json = Record<string, unknown>;

/** Parses with a zod schema; a failure becomes a DecodeError naming the record. */
export function decodeWith<T>(record: string, schema: z.ZodMiniType<T>, json: unknown): T {
  const r = schema.safeParse(json);
  if (!r.success) throw new DecodeError(record, r.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '));
  return r.data;
}

/** Optional keys take their default when missing or null; a wrong type still fails. */
export const optString = (fallback = '') => z.pipe(z.nullish(z.string()), z.transform((v) => v ?? fallback));
export const optInt = (fallback = -1) => z.pipe(z.nullish(z.int()), z.transform((v) => v ?? fallback));
export const optBool = (fallback = false) => z.pipe(z.nullish(z.boolean()), z.transform((v) => v ?? fallback));
export const reqString = () => z.string();
export const reqInt = () => z.int();
export const reqBool = () => z.boolean();

export function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
