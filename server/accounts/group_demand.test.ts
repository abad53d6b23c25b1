import { describe, expect, test } from 'vitest';
import { createGroupDemand, MAX_LEAD } from './group_demand.ts';
import { createKnownPairs } from './known_pairs.ts';

describe('the demand of address groups', () => {
  test('keeps a group that asks no faster than it is served level with quiet ones', () => {
    const demand = createGroupDemand();
    for (let i = 0; i < 5; i += 1) {
      demand.asked('rider');
      demand.served();
      demand.served();
    }
    expect(demand.pressure('rider')).toBe(10);
    expect(demand.pressure('quiet')).toBe(10);
  });

  test('runs a group that asks again and again ahead, refusals and all, up to its lead', () => {
    const demand = createGroupDemand();
    for (let i = 0; i < 30; i += 1) demand.asked('looper');
    demand.served();
    expect(demand.pressure('looper')).toBe(30);
    expect(demand.pressure('rider')).toBe(1);
    for (let i = 0; i < 2 * MAX_LEAD; i += 1) demand.asked('looper');
    expect(demand.pressure('looper')).toBe(1 + MAX_LEAD);
  });

  test('forgets the group that asked least recently once it holds 10,000', () => {
    const demand = createGroupDemand();
    demand.asked('first');
    demand.asked('first');
    demand.asked('kept');
    demand.asked('kept');
    for (let i = 0; i < 9_999; i += 1) demand.asked(`g${i}`);
    demand.asked('kept');
    demand.asked('one more');
    expect(demand.pressure('first')).toBe(0);
    expect(demand.pressure('kept')).toBe(3);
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
