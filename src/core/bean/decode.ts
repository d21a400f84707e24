import * as z from './schema.ts';
import { DecodeError } from './decodeError.ts';

// Both live apart from the schemas so that what the first screen needs of them does not load those.
export { DecodeError } from './decodeError.ts';
export { isObject, type Json } from './json.ts';

/** Parses with a schema; a failure becomes a DecodeError naming the record. */
export function decodeWith<T>(record: string, schema: z.Schema<T>, json: unknown): T {
  const r = schema.safeParse(json);
  if (!r.success)
    throw new DecodeError(record, r.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '));
  return r.data;
}

/** Optional keys take their default when missing or null; a wrong type still fails. */
export const optString = (fallback = '') =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? fallback),
  );
export const optInt = (fallback = -1) =>
  z.pipe(
    z.nullish(z.int()),
    z.transform((v) => v ?? fallback),
  );
export const optBool = (fallback = false) =>
  z.pipe(
    z.nullish(z.boolean()),
    z.transform((v) => v ?? fallback),
  );
export const reqString = () => z.string();
export const reqInt = () => z.int();
export const reqBool = () => z.boolean();
