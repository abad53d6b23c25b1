import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import type { AppEnv } from './app_env.ts';

/**
 * CORS for the pages of `allowedOrigins` (in lower case), by Hono's own middleware: their
 * preflights are answered 204 with the one method and header the app sends, and their replies
 * name their origin, so that they can read them. Every reply varies by Origin.
 */
export function corsForAllowedOrigins(
  allowedOrigins: readonly string[],
): MiddlewareHandler<AppEnv> {
  const allowed = new Set(allowedOrigins);
  const forAllowed = cors({
    origin: (origin) => origin.toLowerCase(),
    allowMethods: ['POST'],
    allowHeaders: ['Content-Type'],
    maxAge: 600,
  });
  // Hono's answers every OPTIONS with the allowed method and header; another origin must
  // learn nothing, so its requests pass on untouched (a preflight then meets the 405).
  return (c, next) => {
    if (allowed.has(c.req.header('Origin')?.toLowerCase() ?? '')) return forAllowed(c, next);
    c.header('Vary', 'Origin');
    return next();
  };
}
