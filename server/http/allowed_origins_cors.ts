import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env.ts';

/** How long a browser may keep a preflight's answer, in seconds. */
const PREFLIGHT_MAX_AGE = '600';

/**
 * CORS for the pages of `allowedOrigins` (in lower case): their preflights are answered 204
 * with the one method and header the app sends, and their replies name their origin, so that
 * they can read them. Other origins get no CORS header at all. Every reply varies by Origin.
 */
export function corsForAllowedOrigins(
  allowedOrigins: readonly string[],
): MiddlewareHandler<AppEnv> {
  const allowed = new Set(allowedOrigins);
  return async (c, next) => {
    c.header('Vary', 'Origin');
    const origin = c.req.header('Origin')?.toLowerCase();
    if (origin === undefined || !allowed.has(origin)) return next();
    c.header('Access-Control-Allow-Origin', origin);
    if (c.req.method !== 'OPTIONS' || c.req.header('Access-Control-Request-Method') === undefined) {
      return next();
    }
    return c.body(null, 204, {
      'Access-Control-Allow-Methods': 'POST',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Max-Age': PREFLIGHT_MAX_AGE,
    });
  };
}
