import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/**
 * A JSON refusal that no cache keeps or hands to another origin: refusals made before the
 * endpoints' own headers are set (another site, another host name) carry them too.
 */
export function uncachedRefusal(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
): Response {
  c.header('Cache-Control', 'no-store');
  c.header('Vary', 'Origin', { append: true });
  return c.json({ success: false, message }, status);
}
