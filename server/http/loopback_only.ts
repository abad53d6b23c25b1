import { isLoopbackHost } from '../../src/wire/loopback.ts';
import type { Settings } from '../settings.ts';

/**
 * Why the server must not go on listening where it does, or undefined. The demo rider (whose
 * password is in the README) and the test routes (which empty the database) are for this
 * machine only; the settings check TOVREL_HOST as written, but a name may lead anywhere, so
 * the address the server is bound to is checked once it listens.
 */
export function loopbackOnlyRefusal(
  settings: Pick<Settings, 'demoRider' | 'testRoutes'>,
  boundAddress: string,
): string | undefined {
  if (isLoopbackHost(boundAddress)) return undefined;
  const needs = [
    settings.demoRider ? 'TOVREL_DEMO_RIDER=1' : undefined,
    settings.testRoutes ? 'TOVREL_TEST_ROUTES=1' : undefined,
  ].filter((setting) => setting !== undefined);
  if (needs.length === 0) return undefined;
  const verb = needs.length === 1 ? 'needs' : 'need';
  return `${needs.join(' and ')} ${verb} a loopback TOVREL_HOST, but the server listens on ${boundAddress}; stopped`;
}
