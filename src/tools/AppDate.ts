// Date formatting; the helpers work replaces this with the full token set.
export const AppDate = {
  format(value: number, _pattern: string): string {
    return String(value);
  },
};
