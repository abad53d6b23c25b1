import { describe, expect, test } from 'vitest';
import { readDecimal } from './decimal_text.ts';

describe('readDecimal', () => {
  test.each([
    [3.5, 3.5],
    ['3.5', 3.5],
    [-6.8161, -6.8161],
    ['-6.8161', -6.8161],
    ['+2', 2],
    ['2500', 2500],
    ['007', 7],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['1e-400', 0],
    [0, 0],
  ])('%j reads as %s', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });

  test.each([
    ['2,500'],
    [''],
    [' '],
    [' 3.5'],
    ['3.5 '],
    ['abc'],
    ['3.5km'],
    ['.5'],
    ['5.'],
    ['0x10'],
    ['Infinity'],
    ['NaN'],
    ['1e400'],
    [null],
    [undefined],
    [true],
    [false],
    [{}],
    [[3.5]],
    [Infinity],
  ])('%j is not a decimal number', (value) => {
    expect(readDecimal(value)).toBeUndefined();
  });
});
