import { describe, expect, test } from 'vitest';
import { createGroupUsage, HALF_LIFE_MS } from './group_usage.ts';
import { createKnownPairs } from './known_pairs.ts';

describe('the usage of address groups', () => {
  test('counts hashes per group and halves them every half-life', () => {
    const usage = createGroupUsage();
    for (let i = 0; i < 4; i += 1) usage.add('a', 0);
    usage.add('b', 0);
    expect(usage.of('a', 0)).toBe(4);
    expect(usage.of('b', 0)).toBe(1);
    expect(usage.of('c', 0)).toBe(0);
    expect(usage.of('a', HALF_LIFE_MS)).toBeCloseTo(2);
    usage.add('a', HALF_LIFE_MS);
    expect(usage.of('a', 2 * HALF_LIFE_MS)).toBeCloseTo(1.5);
  });

  test('forgets the group used least recently once it holds 10,000', () => {
    const usage = createGroupUsage();
    usage.add('first', 0);
    usage.add('kept', 0);
    for (let i = 0; i < 9_999; i += 1) usage.add(`g${i}`, 1);
    usage.add('kept', 2);
    usage.add('one more', 3);
    expect(usage.of('first', 3)).toBe(0);
    expect(usage.of('kept', 3)).toBeGreaterThan(1.9);
  });
});

describe('the known pairs', () => {
  test('are known once remembered, by account and group together', () => {
    const pairs = createKnownPairs();
    pairs.remember('asha', '10.0.0.0/24');
    expect(pairs.has('asha', '10.0.0.0/24')).toBe(true);
    expect(pairs.has('asha', '10.0.1.0/24')).toBe(false);
    expect(pairs.has('juma', '10.0.0.0/24')).toBe(false);
  });

  test('forget the pair remembered least recently past their limit', () => {
    const pairs = createKnownPairs(2);
    pairs.remember('a', 'g');
    pairs.remember('b', 'g');
    pairs.remember('a', 'g');
    pairs.remember('c', 'g');
    expect([pairs.has('a', 'g'), pairs.has('b', 'g'), pairs.has('c', 'g')]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
