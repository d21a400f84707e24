/*
 * Checks that focus() and unfocus() move the document's real focus, that a null field is ignored
 * and that a duration stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { duration, focus, unfocus } from './focus.ts';

describe('focus helpers', () => {
  it('moves the keyboard focus to a field and takes it away again', () => {
    const input = document.createElement('input');
    // A detached field cannot take the focus.
    document.body.append(input);
    focus(input);
    expect(document.activeElement).toBe(input);
    unfocus();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('accepts a missing field and keeps milliseconds as they are', () => {
    expect(() => focus(null)).not.toThrow();
    expect(duration(2000)).toBe(2000);
  });
});
