import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env.ts';

/** The refusal of a request that a page of another site sent. */
export const OTHER_SITE = 'Requests from pages of other sites are not accepted';

const READ_ONLY_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
}

function fromOwnOrAllowedPage(c: Context<AppEnv>, allowed: ReadonlySet<string>): boolean {
  const origin = c.req.header('Origin')?.toLowerCase();
  if (origin !== undefined) {
    // The app's own pages come from the host the request is sent to; the scheme may differ
    // behind a proxy that ends TLS. "null" (sandboxed frames, files) names no host.
    return allowed.has(origin) || hostOf(origin) === hostOf(c.req.url);
  }
  // No Origin: a native client such as the Android app's HTTP, or an old browser, which
  // still says where a cross-site request came from in Sec-Fetch-Site.
  const site = c.req.header('Sec-Fetch-Site')?.toLowerCase();
  return site === undefined || site === 'same-origin' || site === 'none';
}

/**
 * Refuses, with a JSON 403, any request but a read whose Origin or Sec-Fetch-Site says that a
 * page of another site sent it, so that a plain HTML form elsewhere cannot create accounts or
 * book rides. `allowedOrigins` (in lower case) are let in too: the Android app's WebView
 * origins, where a build sends its requests through the WebView.
 */
export function refuseOtherSites(allowedOrigins: readonly string[]): MiddlewareHandler<AppEnv> {
  const allowed = new Set(allowedOrigins);
  return async (c, next) => {
    if (READ_ONLY_METHODS.has(c.req.method) || fromOwnOrAllowedPage(c, allowed)) return next();
    return c.json({ success: false, message: OTHER_SITE }, 403);
  };
}
