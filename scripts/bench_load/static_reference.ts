// The static login page that the app is measured against, served as a production host serves
// a page: compressed at the strongest level, revalidated on every visit with its ETag.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { pickEncoding } from '../../server/static/dist_files.ts';

/** The running reference page on 127.0.0.1. */
export interface StaticReference {
  origin: string;
  stop(): Promise<void>;
}

/** Serves static_login.html at / until stopped; any other path is a 404. */
export function startStaticReference(): Promise<StaticReference> {
  const raw = readFileSync(new URL('static_login.html', import.meta.url));
  const forms = {
    br: brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }),
    gzip: gzipSync(raw, { level: 9 }),
  };
  const etag = `"${createHash('sha256').update(raw).digest('base64url').slice(0, 16)}"`;
  const server: Server = createServer((request, reply) => {
    if (request.url !== '/' || request.method !== 'GET') {
      reply.writeHead(404).end();
      return;
    }
    const headers = { 'Cache-Control': 'no-cache', ETag: etag, Vary: 'Accept-Encoding' };
    if (request.headers['if-none-match'] === etag) {
      reply.writeHead(304, headers).end();
      return;
    }
    const encoding = pickEncoding(request.headers['accept-encoding']);
    const body = encoding ? forms[encoding] : raw;
    reply.writeHead(200, {
      ...headers,
      'Content-Type': 'text/html; charset=utf-8',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    reply.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      const stop = () =>
        new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
      // Named as the app's origin is, so both pay the same name lookup.
      resolve({ origin: `http://localhost:${port}`, stop });
    });
  });
}
