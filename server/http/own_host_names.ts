import { isIP } from 'node:net';
import type { MiddlewareHandler } from 'hono';
import { isLoopbackHost } from '../../src/wire/loopback.ts';
import type { AppEnv } from './app_env.ts';
import { uncachedRefusal } from './uncached_refusal.ts';

/** The refusal of a request sent to a host name that is not the service's own. */
export const NOT_OUR_HOST = 'This service does not answer under this host name';

/**
 * Answers only requests whose Host is one of the service's own names: this machine's, an
 * address written as such (no name can be pointed at it), or one of `hostNames` (in lower
 * case). A page whose name an attacker points at this machine (DNS rebinding) sends its own
 * name as Host, and is refused with a JSON 421.
 */
export function acceptOwnHostNamesOnly(hostNames: readonly string[]): MiddlewareHandler<AppEnv> {
  const names = new Set(hostNames);
  return async (c, next) => {
    const host = new URL(c.req.url).hostname;
    const bare = host.replace(/^\[(.*)\]$/, '$1');
    if (isLoopbackHost(host) || isIP(bare) !== 0 || names.has(host)) return next();
    return uncachedRefusal(c, 421, NOT_OUR_HOST);
  };
}
