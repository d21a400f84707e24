/*
 * Runs one record schema, built from most of the combinators, against good and bad JSON and checks
 * both the decoded data and the path each issue carries. The two larger tables feed `safeParse`
 * one row at a time, while schemas built inside single tests cover inherited keys and the order of
 * decoding and transforming.
 */
import { describe, expect, it } from 'vitest';
import * as z from './schema.ts';

const post = z.object({
  id: z.int(),
  title: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? ''),
  ),
  tags: z.nullish(z.array(z.object({ name: z.string() }))),
  type: z.nullish(z.union([z.int(), z.string()])),
  token: z.optional(z.string().check(z.minLength(1))),
});

describe('schema', () => {
  it.each([
    ['a full record', { id: 1, title: 't', tags: [{ name: 'a' }], type: 'x', token: 'k' }],
    ['null and missing optional keys', { id: 1, title: null, tags: null }],
    ['an integer type', { id: 2, type: 3 }],
  ])('decodes %s', (_, json) => {
    expect(post.safeParse(json).success).toBe(true);
  });

  // Each row must yield exactly one issue. `2 ** 53` is one past the largest safe integer, so
  // `Number.isSafeInteger` refuses it; the path `['tags', 1, 'name']` joins to 'tags.1.name'.
  it.each([
    ['a string id', { id: '1' }, 'id'],
    ['a fractional id', { id: 1.5 }, 'id'],
    ['an id beyond safe integers', { id: 2 ** 53 }, 'id'],
    ['a wrong list item', { id: 1, tags: [{ name: 'a' }, { name: 2 }] }, 'tags.1.name'],
    ['a list that is an object', { id: 1, tags: { name: 'a' } }, 'tags'],
    ['a type of neither form', { id: 1, type: true }, 'type'],
    ['an empty token', { id: 1, token: '' }, 'token'],
    ['a null token (optional is not nullish)', { id: 1, token: null }, 'token'],
  ])('fails on %s, naming where', (_, json, where) => {
    const r = post.safeParse(json);
    expect(r.success).toBe(false);
    if (!r.success) expect(r.error.issues.map((i) => i.path.join('.'))).toEqual([where]);
  });

  it.each([null, [], 'text', 3])('fails on %j where an object is expected', (json) => {
    expect(post.safeParse(json).success).toBe(false);
  });

  it('keeps only the shape’s own keys and applies defaults', () => {
    const r = post.safeParse({ id: 1, extra: 'dropped' });
    // `toEqual` treats an undefined key like a missing one, so this proves that `extra` is gone,
    // not that `tags` is present.
    expect(r).toEqual({
      success: true,
      data: { id: 1, title: '', tags: undefined, type: undefined, token: undefined },
    });
  });

  it('reads no inherited key', () => {
    // An empty literal inherits `toString` from `Object.prototype`; without the own-key lookup
    // that function would reach the string schema and fail.
    const shape = z.object({ toString: z.nullish(z.string()) });
    expect(shape.safeParse({})).toEqual({ success: true, data: { toString: undefined } });
  });

  it('does not transform what failed to decode', () => {
    let calls = 0;
    const s = z.pipe(
      z.int(),
      z.transform((v) => (calls++, v * 2)),
    );
    expect(s.safeParse('x').success).toBe(false);
    expect(calls).toBe(0);
    expect(s.safeParse(4)).toEqual({ success: true, data: 8 });
  });
});
