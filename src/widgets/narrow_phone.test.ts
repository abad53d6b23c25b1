import { describe, expect, test } from 'vitest';
import { isNarrowPhone } from './narrow_phone.ts';

describe('a phone narrow for its text, by the root size', () => {
  test.each([
    [360, '16px', false],
    [360, '32px', true],
    [320, '16px', false],
    [319, '16px', true],
    [180, '16px', true],
    [411, '24px', true],
    // A size that cannot be read counts as the browser's default.
    [360, '', false],
  ])('%i px across at a root of %j: %s', (width, size, narrow) => {
    expect(isNarrowPhone(width, size)).toBe(narrow);
  });
});
