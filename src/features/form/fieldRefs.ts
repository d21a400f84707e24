import { createRef, useState, type RefObject } from 'react';

export type FieldRef = RefObject<HTMLInputElement | null>;

/** One focus handle per named field of a form, made once with the form. */
export function useFieldRefs<K extends string>(names: readonly K[]): Readonly<Record<K, FieldRef>> {
  const [refs] = useState(
    () => Object.fromEntries(names.map((n) => [n, createRef<HTMLInputElement>()])) as Record<K, FieldRef>,
  );
  return refs;
}
