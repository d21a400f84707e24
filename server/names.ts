/**
 * User names and texts as people read them. Two names that look alike are one name: "Demo" is taken once "demo"
 * is, whatever the case or the width of its letters; a name keeps the spelling it was registered with for
 * display. A text made only of blanks and invisible characters says nothing and counts as empty.
 */

/** Letters, digits and points, at most 16, starting and ending with a letter or digit (".", ".demo", "demo."). */
export const USERNAME = /^[a-zA-Z0-9](?:[a-zA-Z0-9.]{0,14}[a-zA-Z0-9])?$/;
export const USERNAME_CHARS = /^[a-zA-Z0-9.]{1,16}$/;

/** The form under which a name is unique and counted by the lockouts. */
export function nameKey(name: string): string {
  return name.normalize('NFKC').toLowerCase();
}

// White space, format characters (zero-width spaces and joiners, marks, the byte-order mark, soft hyphens) and
// the fillers that draw nothing.
const INVISIBLE = /^[\s\p{Cf}\u034F\u115F\u1160\u3164\uFFA0]*$/u;

/** Whether a text shows nothing at all. */
export function isBlank(text: string): boolean {
  return INVISIBLE.test(text);
}
