/** True when the text is not empty and the expression occurs in it. */
function match(pattern: string | RegExp, text: string): boolean {
  if (!text) return false;
  return (typeof pattern === 'string' ? new RegExp(pattern) : pattern).test(text);
}

/** A mainland China mobile number: exactly 11 digits beginning with 1. */
const isMobile = (text: string): boolean => match(/^[1]\d{10}$/, text);

export const AppRegex = { match, isMobile } as const;
