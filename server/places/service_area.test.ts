import { describe, expect, test } from 'vitest';
import { isInArea } from './service_area.ts';

const AREA = { south: -7, west: 39, north: -6.5, east: 39.5 };

describe('a point and the service area', () => {
  test.each([
    ['inside', -6.8, 39.2, true],
    ['on the south edge', -7, 39.2, true],
    ['just south of it', -7.0001, 39.2, false],
    ['on the north edge', -6.5, 39.2, true],
    ['just north of it', -6.4999, 39.2, false],
    ['on the west edge', -6.8, 39, true],
    ['just west of it', -6.8, 38.9999, false],
    ['on the east edge', -6.8, 39.5, true],
    ['just east of it', -6.8, 39.5001, false],
    ['on the south-east corner', -7, 39.5, true],
  ])('%s (%d, %d): %s', (_, lat, lon, inside) => {
    expect(isInArea(AREA, lat, lon)).toBe(inside);
  });
});
