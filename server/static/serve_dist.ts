import path from 'node:path';
import type { Hono } from 'hono';
import type { AppEnv } from '../http/app_env.ts';
import { DistFiles, namesTag, pickEncoding } from './dist_files.ts';
import { resolveDistFile } from './dist_file.ts';
import { pagePolicy } from './page_policy.ts';
import { contentSecurityPolicy } from '../http/security_headers.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

// Images other than SVG and fonts are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/;

/** Names under /assets/ carry a content hash, so they never change. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Serves the built app from `distDir`; a missing file (or a missing dist/) is a 404. */
export function serveDist(app: Hono<AppEnv>, distDir: string): void {
  const files = new DistFiles();
  app.get('*', async (c) => {
    const urlPath = new URL(c.req.url).pathname;
    const file = resolveDistFile(distDir, urlPath);
    if (file === undefined) return c.notFound();
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': urlPath.startsWith('/assets/') ? IMMUTABLE : 'no-cache',
    };
    const compressible = COMPRESSIBLE.test(type);
    if (type.startsWith('text/html')) {
      headers['Content-Security-Policy'] = await pagePolicy(
        contentSecurityPolicy(),
        distDir,
        files,
      );
    }
    const forms = await files.get(file, compressible);
    const encoding = compressible ? pickEncoding(c.req.header('Accept-Encoding')) : undefined;
    const encoded = encoding && forms[encoding];
    const chosen = encoded && encoded.length < forms.raw.length ? encoding : undefined;
    if (compressible) headers['Vary'] = 'Accept-Encoding';
    if (chosen) headers['Content-Encoding'] = chosen;
    // A tag per form, so that a revalidation (the offline shell fetching the page the
    // browser has just loaded) costs a 304 in place of the page a second time.
    headers['ETag'] = `"${forms.digest}${chosen ? `-${chosen}` : ''}"`;
    if (namesTag(c.req.header('If-None-Match'), headers['ETag'])) {
      delete headers['Content-Encoding'];
      return c.body(null, 304, headers);
    }
    return c.body(chosen ? forms[chosen]! : forms.raw, 200, headers);
  });
}
