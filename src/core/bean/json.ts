export type Json = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
