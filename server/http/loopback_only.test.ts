import { describe, expect, test } from 'vitest';
import { loopbackOnlyRefusal } from './loopback_only.ts';

describe('the address the server is bound to', () => {
  test.each([
    [{ demoRider: true, testRoutes: false }, '127.0.0.1', undefined],
    [{ demoRider: true, testRoutes: true }, '::1', undefined],
    [{ demoRider: false, testRoutes: false }, '192.168.1.20', undefined],
    [
      { demoRider: true, testRoutes: false },
      '192.168.1.20',
      'TOVREL_DEMO_RIDER=1 needs a loopback TOVREL_HOST, but the server listens on 192.168.1.20; stopped',
    ],
    [
      { demoRider: true, testRoutes: true },
      '::',
      'TOVREL_DEMO_RIDER=1 and TOVREL_TEST_ROUTES=1 need a loopback TOVREL_HOST, but the server listens on ::; stopped',
    ],
  ])('with %j, on %s: %s', (settings, address, refusal) => {
    expect(loopbackOnlyRefusal(settings, address)).toBe(refusal);
  });
});
