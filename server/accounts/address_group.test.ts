import { describe, expect, test } from 'vitest';
import { addressGroup, connectionHolder } from './address_group.ts';

describe('addressGroup', () => {
  test.each([
    ['127.0.3.7', '127.0.3.0/24'],
    ['127.0.3.250', '127.0.3.0/24'],
    ['10.1.2.3', '10.1.2.0/24'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002::ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ['unknown', 'unknown'],
  ])('%s belongs to %s', (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });

  test('puts every address of one /64 together and the next /64 apart', () => {
    const one = ['2001:db8:7:9::1', '2001:db8:7:9:ffff:ffff:ffff:ffff'].map(addressGroup);
    expect(new Set(one).size).toBe(1);
    expect(addressGroup('2001:db8:7:a::1')).not.toBe(one[0]);
  });
});

describe('connectionHolder', () => {
  test.each([
    ['127.0.3.7', '127.0.3.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s is held as %s', (address, holder) => {
    expect(connectionHolder(address)).toBe(holder);
  });
});
