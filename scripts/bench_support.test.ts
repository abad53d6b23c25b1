/*
 * Pins the figures on small inputs worked by hand: `spread` sorts a copy and takes its median
 * through `percentile`, which expects ascending values.
 */
import { describe, expect, test } from 'vitest';
import { percentile, spread } from './bench_support.ts';

describe('the figures the benchmarks print', () => {
  test.each([
    [[5], { median: 5, min: 5, max: 5 }],
    [[3, 1, 2], { median: 2, min: 1, max: 3 }],
    // With an even count the upper of the two middle values stands for the median.
    [[40, 10, 30, 20], { median: 30, min: 10, max: 40 }],
    [[], { median: NaN, min: NaN, max: NaN }],
  ])('the spread of %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });

  // The index is the floor of length times share, capped at the last one: 0.99 gives 99, while 1
  // would give 100 and is held at 99.
  test.each([
    [0.5, 50],
    [0.99, 99],
    [1, 99],
    [0, 0],
  ])('the %s percentile of 0..99', (share, value) => {
    const sorted = Array.from({ length: 100 }, (_, index) => index);
    expect(percentile(sorted, share)).toBe(value);
  });

  test('spread leaves its input in its order', () => {
    const values = [3, 1, 2];
    spread(values);
    expect(values).toEqual([3, 1, 2]);
  });
});
