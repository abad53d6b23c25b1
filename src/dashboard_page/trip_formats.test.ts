/*
 * Pins the exact text that the distance, money and coordinate formatters give. The rows gather
 * where rounding is delicate: exact halves, doubles that lie just under a half, numbers that
 * String writes with an exponent, and negatives that round to zero and must carry no minus sign.
 */
import { describe, expect, test } from 'vitest';
import { formatCoordinate, formatDistance, formatMoney } from './trip_formats.ts';

describe('formatDistance: one decimal, an exact half up', () => {
  // For 1.45 the formatter reads the text "1.45", keeps the digits 14, sees 5 as the next digit
  // and goes up to 15, which is written "1.5".
  test.each([
    [3.456, '3.5 km'],
    [1.25, '1.3 km'],
    [0.05, '0.1 km'],
    // Binary doubles just below the half, which toFixed sends down.
    [1.45, '1.5 km'],
    [0.15, '0.2 km'],
    [4.35, '4.4 km'],
    [9.95, '10.0 km'],
    [0.04, '0.0 km'],
    [0, '0.0 km'],
    [2, '2.0 km'],
    [1e-7, '0.0 km'],
    [123456789.95, '123456790.0 km'],
    [1e21, '1000000000000000000000.0 km'],
    [-1.25, '-1.3 km'],
    [-0.04, '0.0 km'],
  ])('%d is %j', (km, text) => {
    expect(formatDistance(km)).toBe(text);
  });
});

describe('formatMoney: whole shillings cut toward zero, no separator', () => {
  test.each([
    [999.9, 'Tsh 999'],
    [2500, 'Tsh 2500'],
    [250.5, 'Tsh 250'],
    [1000000, 'Tsh 1000000'],
    [0.99, 'Tsh 0'],
    [-0.5, 'Tsh 0'],
    [-1.5, 'Tsh -1'],
    [1e21, 'Tsh 1000000000000000000000'],
  ])('%d is %j', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('formatCoordinate: exactly 4 decimals, to the nearest', () => {
  test.each([
    [-6.792361, '-6.7924'],
    [39.208312, '39.2083'],
    [39.20835, '39.2084'],
    [-6.79245, '-6.7925'],
    [1.00005, '1.0001'],
    // Halves that toFixed and Math.round(x * 1e4) / 1e4 both send down.
    [0.00015, '0.0002'],
    [0.00465, '0.0047'],
    [0, '0.0000'],
    [180, '180.0000'],
    [-0.00004, '0.0000'],
    [5e-5, '0.0001'],
  ])('%d is %j', (degrees, text) => {
    expect(formatCoordinate(degrees)).toBe(text);
  });
});
