import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env.ts';
import { uncachedRefusal } from './uncached_refusal.ts';
import { isLoopbackHost } from '../../src/wire/loopback.ts';

/** The refusal of a request that a page of another site sent. */
export const OTHER_SITE = 'Requests from pages of other sites are not accepted';

const READ_ONLY_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function hostNameOf(url: string): string | undefined {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

// One site: the same host name, whatever the scheme and port (behind a proxy that ends TLS, or
// the dev server's proxy on another port), with every name of this machine counted as one.
function sameSite(origin: string, requestUrl: string): boolean {
  const [from, to] = [hostNameOf(origin), hostNameOf(requestUrl)];
  if (from === undefined || to === undefined) return false;
  return from === to || (isLoopbackHost(from) && isLoopbackHost(to));
}

function fromThisOrAllowedSite(c: Context<AppEnv>, allowed: ReadonlySet<string>): boolean {
  const origin = c.req.header('Origin')?.toLowerCase();
  // "null" (sandboxed frames, files) names no host, so it is another site.
  if (origin !== undefined) return allowed.has(origin) || sameSite(origin, c.req.url);
  // No Origin: a native client such as the Android app's HTTP, or an old browser, which
  // still says where a cross-site request came from in Sec-Fetch-Site.
  return c.req.header('Sec-Fetch-Site')?.toLowerCase() !== 'cross-site';
}

/**
 * Refuses, with a JSON 403, any request but a read whose Origin or Sec-Fetch-Site says that a
 * page of another site sent it, so that a plain HTML form elsewhere cannot create accounts or
 * book rides. `allowedOrigins` (in lower case) are let in too: the Android app's WebView
 * origins, where a build sends its requests through the WebView.
 * Ours, not hono/csrf: that one refuses a form that carries neither Origin nor Sec-Fetch-Site,
 * the Android app's own sign-up (same_site.test.ts), and answers with a thrown plain text.
 */
export function refuseOtherSites(allowedOrigins: readonly string[]): MiddlewareHandler<AppEnv> {
  const allowed = new Set(allowedOrigins);
  return async (c, next) => {
    if (READ_ONLY_METHODS.has(c.req.method) || fromThisOrAllowedSite(c, allowed)) return next();
    return uncachedRefusal(c, 403, OTHER_SITE);
  };
}
