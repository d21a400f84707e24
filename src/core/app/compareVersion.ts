/** A version part as a number; a part that is not a whole number counts as 0. */
function part(text: string | undefined): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/**
 * 1 when version a is newer than b, -1 when older, 0 when they are the same or either is empty.
 * Parts compare as numbers (1.10 is newer than 1.9); missing trailing parts count as 0 (1.2.0 equals 1.2).
 */
export function compareVersion(a: string, b: string): number {
  if (a === '' || b === '' || a === b) return 0;
  const pa = a.split('.');
  const pb = b.split('.');
  const common = Math.min(pa.length, pb.length);
  for (let i = 0; i < common; i++) {
    const x = part(pa[i]);
    const y = part(pb[i]);
    if (x !== y) return x > y ? 1 : -1;
  }
  if (pa.slice(common).some((p) => part(p) > 0)) return 1;
  if (pb.slice(common).some((p) => part(p) > 0)) return -1;
  return 0;
}
