/**
 * The few checks the records' decoders use (objects of typed keys, nullable keys, lists, one-of, defaults by
 * a transform), with the names and results of the usual schema libraries. Small on purpose: the front page's
 * answer is decoded during the launch on slow phones, where a general library's own start-up and the cost
 * of building its schemas came to more than the decoding itself.
 */

export type Path = (string | number)[];

export interface Issue {
  readonly path: Path;
  readonly message: string;
}

export type SafeParseResult<T> =
  | { readonly success: true; readonly data: T }
  | { readonly success: false; readonly error: { readonly issues: readonly Issue[] } };

/** Decodes `value` (at `path`), adding what is wrong to `issues`; the result is meaningless if it added any. */
type Run<T> = (value: unknown, path: Path, issues: Issue[]) => T;

export class Schema<T> {
  /** The decoded type, for `infer` only. */
  declare readonly _output: T;

  constructor(readonly run: Run<T>) {}

  safeParse(value: unknown): SafeParseResult<T> {
    const issues: Issue[] = [];
    const data = this.run(value, [], issues);
    return issues.length === 0 ? { success: true, data } : { success: false, error: { issues } };
  }

  /** The same schema, also failing where a check says what is wrong. */
  check(...checks: Check<T>[]): Schema<T> {
    return new Schema((value, path, issues) => {
      const before = issues.length;
      const out = this.run(value, path, issues);
      if (issues.length > before) return out;
      for (const c of checks) {
        const message = c(out);
        if (message) issues.push({ path, message });
      }
      return out;
    });
  }
}

/** Says what is wrong with a decoded value, or nothing. */
export type Check<T> = (value: T) => string | undefined;

/** A step after another schema: gets what that one decoded. */
export class Step<I, O> {
  constructor(readonly apply: (value: I) => O) {}
}

type output<S> = S extends Schema<infer T> ? T : never;
export type { output as infer };

type Shape = Record<string, Schema<unknown>>;
export type ObjectOutput<S extends Shape> = { [K in keyof S]: output<S[K]> };
export type ObjectSchema<S extends Shape> = Schema<ObjectOutput<S>>;

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function primitive<T>(expected: string, ok: (value: unknown) => boolean): Schema<T> {
  return new Schema((value, path, issues) => {
    if (!ok(value)) issues.push({ path, message: `expected ${expected}, got ${kind(value)}` });
    return value as T;
  });
}

const STRING = primitive<string>('string', (v) => typeof v === 'string');
const INT = primitive<number>('integer', (v) => Number.isSafeInteger(v));
const BOOLEAN = primitive<boolean>('boolean', (v) => typeof v === 'boolean');
const UNKNOWN = new Schema<unknown>((value) => value);

export const string = (): Schema<string> => STRING;
export const int = (): Schema<number> => INT;
export const boolean = (): Schema<boolean> => BOOLEAN;
export const unknown = (): Schema<unknown> => UNKNOWN;

export const minLength =
  (min: number): Check<string> =>
  (value) =>
    value.length < min ? `shorter than ${min}` : undefined;

export function nullish<T>(inner: Schema<T>): Schema<T | null | undefined> {
  return new Schema((value, path, issues) =>
    value === null || value === undefined ? value : inner.run(value, path, issues),
  );
}

export function optional<T>(inner: Schema<T>): Schema<T | undefined> {
  return new Schema((value, path, issues) => (value === undefined ? value : inner.run(value, path, issues)));
}

export function array<T>(item: Schema<T>): Schema<T[]> {
  return new Schema((value, path, issues) => {
    if (!Array.isArray(value)) {
      issues.push({ path, message: `expected array, got ${kind(value)}` });
      return [];
    }
    return value.map((v, i) => item.run(v, [...path, i], issues));
  });
}

/** A plain object; only the shape's own keys are read and kept, a missing key decodes as undefined. */
export function object<S extends Shape>(shape: S): ObjectSchema<S> {
  const keys = Object.keys(shape);
  return new Schema((value, path, issues) => {
    const out: Record<string, unknown> = {};
    if (kind(value) !== 'object') {
      issues.push({ path, message: `expected object, got ${kind(value)}` });
      return out as ObjectOutput<S>;
    }
    const from = value as Record<string, unknown>;
    for (const k of keys) {
      const v = Object.hasOwn(from, k) ? from[k] : undefined;
      out[k] = shape[k]!.run(v, [...path, k], issues);
    }
    return out as ObjectOutput<S>;
  });
}

/** The first of the schemas that decodes the value. */
export function union<const S extends readonly Schema<unknown>[]>(options: S): Schema<output<S[number]>> {
  return new Schema((value, path, issues) => {
    for (const o of options) {
      const own: Issue[] = [];
      const out = o.run(value, path, own);
      if (own.length === 0) return out as output<S[number]>;
    }
    issues.push({ path, message: `matches none of ${options.length} forms, got ${kind(value)}` });
    return value as output<S[number]>;
  });
}

export function transform<I, O>(apply: (value: I) => O): Step<I, O> {
  return new Step(apply);
}

/** Decodes with `first`, then, if that succeeded, hands the result to `then`. */
export function pipe<I, O>(first: Schema<I>, then: Step<I, O>): Schema<O> {
  return new Schema((value, path, issues) => {
    const before = issues.length;
    const out = first.run(value, path, issues);
    return (issues.length > before ? out : then.apply(out)) as O;
  });
}
