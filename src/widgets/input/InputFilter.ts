/**
 * The field's edit rule, kept apart from the DOM: given the text before an edit, the text the browser made of
 * it and where the caret ended, work out what was inserted, keep only the characters the pattern allows, cut
 * it to the room `maxLength` leaves, and say where the caret goes. Characters, not UTF-16 units, are counted.
 */
export interface EditResult {
  value: string;
  /** Caret offset in UTF-16 units, ready for `setSelectionRange`. */
  caret: number;
}

/** A pattern matched against the inserted text; every match is kept, everything between matches dropped. */
export function compilePattern(pattern: string | RegExp | undefined): RegExp | undefined {
  if (pattern === undefined || pattern === '') return undefined;
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  return new RegExp(source, 'gu');
}

function keep(inserted: string, re: RegExp | undefined): string {
  if (!re) return inserted;
  re.lastIndex = 0;
  return (inserted.match(re) ?? []).join('');
}

export function applyEdit(
  before: string,
  after: string,
  caretUnits: number,
  pattern: RegExp | undefined,
  maxLength: number | undefined,
): EditResult {
  const old = Array.from(before);
  const next = Array.from(after);
  const caret = Array.from(after.slice(0, caretUnits)).length;

  // The edit replaced old[p, old.length - s) by next[p, next.length - s), ending at the caret.
  let p = 0;
  while (p < old.length && p < caret && old[p] === next[p]) p++;
  let s = 0;
  while (
    s < old.length - p &&
    next.length - s > caret &&
    old[old.length - 1 - s] === next[next.length - 1 - s]
  )
    s++;

  const head = old.slice(0, p).join('');
  const tail = old.slice(old.length - s).join('');
  let inserted = Array.from(keep(next.slice(p, next.length - s).join(''), pattern));
  if (maxLength !== undefined && maxLength >= 0) {
    const room = maxLength - (p + s);
    inserted = inserted.slice(0, Math.max(0, room));
  }
  const middle = inserted.join('');
  return { value: head + middle + tail, caret: head.length + middle.length };
}
