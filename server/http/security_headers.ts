import type { MiddlewareHandler } from 'hono';

/** The app loads nothing from elsewhere, so only its own origin is allowed. */
export function contentSecurityPolicy(): string {
  return "default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'; form-action 'self'";
}

/** The headers that every reply carries, those written by the HTTP adapter itself included. */
export function securityHeaderList(): [name: string, value: string][] {
  return [
    ['Content-Security-Policy', contentSecurityPolicy()],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
    // The page asks for the rider's position; no frame or other origin may.
    ['Permissions-Policy', 'geolocation=(self)'],
    ['Cross-Origin-Opener-Policy', 'same-origin'],
  ];
}

/**
 * Sets the security headers on every reply. They are set before the handler runs, so that
 * every reply built through the context carries them without copying its headers afterwards.
 * Ours, not hono/secure-headers: that one takes the policies only as objects it writes out
 * itself, so the adapter's own replies would need a second description of them, and by
 * default it replaces the built page's own hashed policy afterwards (serve_dist.test.ts).
 */
export const securityHeaders: MiddlewareHandler = async (c, next) => {
  for (const [name, value] of securityHeaderList()) c.header(name, value);
  await next();
};

/** API replies are never kept by a cache: the log-in reply carries the rider's name and phone. */
export const noStore: MiddlewareHandler = async (c, next) => {
  c.header('Cache-Control', 'no-store');
  await next();
};
