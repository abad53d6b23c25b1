import { describe, expect, test } from 'vitest';
import { connectionCap, parseOpenFilesLimit } from './connection_limits.ts';

const LIMITS = `Limit                     Soft Limit           Hard Limit           Units
Max cpu time              unlimited            unlimited            seconds
Max open files            1024                 1048576              files
Max locked memory         8388608              8388608              bytes`;

describe('the descriptor limit', () => {
  test('is the soft limit on open files in /proc/self/limits', () => {
    expect(parseOpenFilesLimit(LIMITS)).toBe(1024);
    expect(parseOpenFilesLimit('Max cpu time unlimited unlimited seconds')).toBeUndefined();
  });

  test.each([
    [2000, 20_000, 2000],
    [2000, 1024, 960],
    [2000, 40, 1],
    [2000, undefined, 2000],
  ])('a cap of %i under a limit of %s is %i', (wanted, limit, cap) => {
    expect(connectionCap(wanted, limit)).toBe(cap);
  });
});
