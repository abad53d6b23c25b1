import { isLoopbackHost } from '../wire/loopback.ts';
import { ACTION_PATH, LOGIN_PATH, SIGNUP_PATH } from '../wire/wire_facts.ts';

/** The three addresses of the ride service. */
export interface Endpoints {
  login: string;
  signup: string;
  api: string;
}

/** Each address from its build setting when one is set, else the page's origin with the path. */
export function resolveEndpoints(settings: Partial<Endpoints>, origin: string): Endpoints {
  const pick = (configured: string | undefined, path: string) =>
    configured?.trim() ? configured.trim() : origin + path;
  return {
    login: pick(settings.login, LOGIN_PATH),
    signup: pick(settings.signup, SIGNUP_PATH),
    api: pick(settings.api, ACTION_PATH),
  };
}

/**
 * Whether plain HTTP may be used for this host: loopback only (development and the local
 * stand-in), plus any host a build adds (the Android emulator's 10.0.2.2).
 */
export function allowsPlainHttp(hostname: string, extraHosts: readonly string[] = []): boolean {
  return isLoopbackHost(hostname) || extraHosts.includes(hostname);
}

/** Why nothing may be sent to `address`, or undefined when it may. */
export function refusalOf(address: string, extraHosts: readonly string[] = []): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `Refusing to send to "${address}": it is not an absolute web address`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && allowsPlainHttp(url.hostname, extraHosts)) return undefined;
  // Scheme, host and path only: user info or a query in the setting stays out of the message.
  const shown = url.protocol + (url.host ? `//${url.host}` : '') + url.pathname;
  return `Refusing to send to ${shown}: the ride service must be reached over HTTPS`;
}
