/*
 * What may be handed to the phone's dialer. Dialers also run service codes ("*#06#", "*2767*3855#" can wipe
 * some phones), so only a plain number goes through: digits, one leading "+", and the blanks, dashes, dots and
 * brackets people write numbers with, which are dropped. Anything else is not a number to dial.
 */
const SEPARATORS = /[\s\-.()（）]/g;

/** The "tel:" address of a published number, or null when it is not a plain phone number. */
export function telUrl(phone: string): string | null {
  const plain = phone.replace(SEPARATORS, '');
  return /^\+?\d{3,20}$/.test(plain) ? `tel:${plain}` : null;
}
