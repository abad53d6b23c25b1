import { promisify } from 'node:util';
import { gzip, gzipSync } from 'node:zlib';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

const gzipAsync = promisify(gzip);

const ACCEPTS_GZIP = /\bgzip\b/i;

/** Smaller bodies gain too little from compression to pay for it. */
export const COMPRESSION_THRESHOLD = 1024;

/** Bodies up to this size are gzipped at once; larger ones on the thread pool. */
const INLINE_GZIP_LIMIT = 16 * 1024;

/**
 * Sends a text body, gzipped when the client accepts it and it is large enough. Compressing
 * here rather than in a middleware keeps every reply a plain body that is written at once.
 */
async function sendCompressible(
  c: Context,
  body: string | Uint8Array<ArrayBuffer>,
  status: ContentfulStatusCode,
  headers: Record<string, string>,
): Promise<Response> {
  const size = typeof body === 'string' ? Buffer.byteLength(body) : body.length;
  if (size < COMPRESSION_THRESHOLD || !ACCEPTS_GZIP.test(c.req.header('Accept-Encoding') ?? '')) {
    return c.body(body, status, headers);
  }
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  const gzipped = bytes.length <= INLINE_GZIP_LIMIT ? gzipSync(bytes) : await gzipAsync(bytes);
  // Appended, since a reply may vary by Origin too.
  c.header('Vary', 'Accept-Encoding', { append: true });
  return c.body(gzipped, status, { ...headers, 'Content-Encoding': 'gzip' });
}

/** Sends a JSON reply through sendCompressible. */
export function sendJson(c: Context, value: unknown, status: ContentfulStatusCode = 200) {
  return sendCompressible(c, JSON.stringify(value), status, {
    'Content-Type': 'application/json',
  });
}
