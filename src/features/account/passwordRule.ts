/** The lengths a new password may have; the server refuses any other with the same message. */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 16;
export const PASSWORD_RULE_TEXT = `登录密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`;

/**
 * Whether a new password has a length the server takes. Counted as the server counts (UTF-16 units), so the
 * form refuses exactly what the server would refuse: a character outside the basic plane counts twice.
 */
export function fitsPasswordRule(password: string): boolean {
  return password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX;
}
