import { expect, test } from 'vitest';
import { OUTSIDE_TAP_GRACE_MS, outsideTapCloses } from './outside_tap_guard.ts';

test.each([
  [0, false],
  [100, false],
  [300, false],
  [OUTSIDE_TAP_GRACE_MS - 1, false],
  [OUTSIDE_TAP_GRACE_MS, true],
  [5_000, true],
])('a tap outside %i ms after the dialog opened closes it: %s', (after, closes) => {
  expect(outsideTapCloses(1_000, 1_000 + after)).toBe(closes);
});
