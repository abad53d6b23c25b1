import { isLoopbackHost } from '../wire/loopback.ts';
import { ACTION_PATH, LOGIN_PATH, SIGNUP_PATH } from '../wire/wire_facts.ts';

/** The three addresses of the ride service. */
export interface Endpoints {
  login: string;
  signup: string;
  api: string;
}

/** Build-time variables that point a build at a ride service elsewhere. */
interface EndpointEnv {
  VITE_TOVREL_LOGIN_URL?: string;
  VITE_TOVREL_SIGNUP_URL?: string;
  VITE_TOVREL_API_URL?: string;
}

/** Each address from its build variable when one is set, else the page's origin with the path. */
export function resolveEndpoints(env: EndpointEnv, origin: string): Endpoints {
  const pick = (configured: string | undefined, path: string) =>
    configured?.trim() ? configured.trim() : origin + path;
  return {
    login: pick(env.VITE_TOVREL_LOGIN_URL, LOGIN_PATH),
    signup: pick(env.VITE_TOVREL_SIGNUP_URL, SIGNUP_PATH),
    api: pick(env.VITE_TOVREL_API_URL, ACTION_PATH),
  };
}

/** The endpoints of this build, as served from the current page. */
export function configuredEndpoints(): Endpoints {
  const env = import.meta.env;
  return resolveEndpoints(
    {
      VITE_TOVREL_LOGIN_URL: env.VITE_TOVREL_LOGIN_URL,
      VITE_TOVREL_SIGNUP_URL: env.VITE_TOVREL_SIGNUP_URL,
      VITE_TOVREL_API_URL: env.VITE_TOVREL_API_URL,
    },
    location.origin,
  );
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
