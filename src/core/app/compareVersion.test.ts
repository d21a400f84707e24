/*
 * Table test of compareVersion: numeric order, missing parts, empty versions and malformed parts.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion } from './compareVersion.ts';

describe('compareVersion', () => {
  // Rows hold a, b and the expected result. In the last, '5a' counts as 0, and 0 against 4 gives
  // -1.
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2.0', '1.2', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.1', '1.2', 1],
    ['1.2', '1.2.1', -1],
    ['', '1.0', 0],
    ['1.0', '', 0],
    ['', '', 0],
    ['1.0.0', '1.0.0', 0],
    ['2.0', '1.99.99', 1],
    // A part that is not a whole number counts as 0.
    ['1.x', '1.0', 0],
    ['1.x', '1.1', -1],
    ['1.1', '1.beta', 1],
    ['1.2.b', '1.2', 0],
    ['1.5a', '1.4', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });
});
