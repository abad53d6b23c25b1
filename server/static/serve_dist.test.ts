import { LOG_OUT_HEADER } from '../../src/wire/wire_facts.ts';
import { mkdirSync, mkdtempSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { securityHeaderList } from '../http/security_headers.ts';
import { serveApp, type Serving } from '../http/serve_app.ts';
import { DEFAULT_SETTINGS } from '../settings.ts';
import { sendRaw } from '../testing/raw_socket.ts';
import { createTestService } from '../testing/service_harness.ts';
import { resolveDistFile } from './dist_file.ts';

const SECRET = 'not for the web';
const INDEX = '<!doctype html><title>Tovrel Delivery</title>';
const SCRIPT = `console.log(${JSON.stringify('Tovrel '.repeat(400))});`;

// A dist/ beside a secret file, with a link that points out of dist/.
function makeDist(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'tovrel-dist-'));
  const dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'secret.txt'), SECRET);
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  writeFileSync(path.join(dist, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
  writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Tovrel Delivery"}');
  writeFileSync(path.join(dist, '.env'), SECRET);
  symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'link-out.txt'));
  return dist;
}

const distDir = makeDist();
const { app } = createTestService({ distDir });

describe('serving the built app', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    [
      '/assets/index-Ab12Cd34.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
  ])('%s is served as %s with Cache-Control %s', async (urlPath, type, cacheControl) => {
    const reply = await app.request(urlPath);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toBe(type);
    expect(reply.headers.get('Cache-Control')).toBe(cacheControl);
  });

  test('every reply carries the security headers', async () => {
    expect(Object.fromEntries(securityHeaderList())).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Permissions-Policy': 'geolocation=(self)',
      'Cross-Origin-Opener-Policy': 'same-origin',
    });
    for (const reply of [await app.request('/'), await app.request('/tovrelapp/api/api.php')]) {
      for (const [name, value] of securityHeaderList()) expect(reply.headers.get(name)).toBe(value);
    }
  });

  test.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', null, (bytes: Buffer) => bytes],
  ])('Accept-Encoding %j gets %s', async (accepted, encoding, decode) => {
    const reply = await app.request('/assets/index-Ab12Cd34.js', {
      headers: { 'Accept-Encoding': accepted },
    });
    expect(reply.headers.get('Content-Encoding')).toBe(encoding);
    expect(decode(Buffer.from(await reply.arrayBuffer())).toString()).toBe(SCRIPT);
  });

  describe('revalidation', () => {
    const tagOf = async (urlPath: string, accepted: string) =>
      (await app.request(urlPath, { headers: { 'Accept-Encoding': accepted } })).headers.get(
        'ETag',
      )!;

    test('each form of a file has its own tag, and a rebuilt file a new one', async () => {
      const [br, gzip, raw] = await Promise.all(
        ['br', 'gzip', 'identity'].map((accepted) => tagOf('/assets/index-Ab12Cd34.js', accepted)),
      );
      expect(new Set([br, gzip, raw]).size).toBe(3);
      const file = path.join(distDir, 'assets', 'tagged-Xy12.js');
      writeFileSync(file, SCRIPT);
      const before = await tagOf('/assets/tagged-Xy12.js', 'br');
      writeFileSync(file, `${SCRIPT}// rebuilt`);
      expect(await tagOf('/assets/tagged-Xy12.js', 'br')).not.toBe(before);
    });

    test.each([
      ['the tag itself', (tag: string) => tag, 304],
      ['the weak form of it', (tag: string) => `W/${tag}`, 304],
      ['a list holding it', (tag: string) => `"other", ${tag}`, 304],
      ['any', () => '*', 304],
      ['another tag', () => '"other"', 200],
      ['the tag of another form', (tag: string) => tag.replace(/-br"$/, '-gzip"'), 200],
    ])('If-None-Match with %s answers %i', async (_, ifNoneMatch, status) => {
      const tag = await tagOf('/', 'br');
      const reply = await app.request('/', {
        headers: { 'Accept-Encoding': 'br', 'If-None-Match': ifNoneMatch(tag) },
      });
      expect(reply.status).toBe(status);
      expect(reply.headers.get('ETag')).toBe(tag);
      expect(reply.headers.get('Cache-Control')).toBe('no-cache');
      expect((await reply.arrayBuffer()).byteLength > 0).toBe(status === 200);
    });
  });

  test('a rebuilt file is served anew, not from the compressed copy', async () => {
    const file = path.join(distDir, 'assets', 'later-Xy12.js');
    writeFileSync(file, SCRIPT);
    await app.request('/assets/later-Xy12.js', { headers: { 'Accept-Encoding': 'br' } });
    writeFileSync(file, `${SCRIPT}// v2 with more text than before`);
    const reply = await app.request('/assets/later-Xy12.js', {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(brotliDecompressSync(Buffer.from(await reply.arrayBuffer())).toString()).toContain('v2');
  });

  test('a file once read is served from memory, not read again while it is unchanged', async () => {
    const file = path.join(distDir, 'assets', 'kept-Ab12.js');
    const time = new Date('2026-01-05T08:00:00Z');
    writeFileSync(file, SCRIPT);
    utimesSync(file, time, time);
    await app.request('/assets/kept-Ab12.js');
    // The same size and time, as only a read of the file could tell apart.
    writeFileSync(file, SCRIPT.toUpperCase());
    utimesSync(file, time, time);
    expect(await (await app.request('/assets/kept-Ab12.js')).text()).toBe(SCRIPT);
  });

  test('an image is kept as it is, without a compressed form', async () => {
    writeFileSync(path.join(distDir, 'icon.png'), 'not really a PNG');
    const reply = await app.request('/icon.png', { headers: { 'Accept-Encoding': 'br' } });
    expect([reply.headers.get('Content-Type'), reply.headers.get('Content-Encoding')]).toEqual([
      'image/png',
      null,
    ]);
    expect(await reply.text()).toBe('not really a PNG');
  });

  test('HEAD gives the headers without a body', async () => {
    const reply = await app.request('/', { method: 'HEAD' });
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe('');
  });

  test('without dist/ pages are 404 and the API still answers', async () => {
    const bare = createTestService({ distDir: path.join(tmpdir(), 'no-such-dist') });
    expect((await bare.app.request('/')).status).toBe(404);
    expect((await bare.api('search_locations', { search_term: 'Posta' })).status).toBe(200);
  });
});

const ESCAPES = [
  '/../secret.txt',
  '/assets/../../secret.txt',
  '/%2e%2e/secret.txt',
  '/%2E%2E/secret.txt',
  '/assets/%2e%2e/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/..%2Fsecret.txt',
  '/..%5csecret.txt',
  '/assets\\..\\..\\secret.txt',
  '/assets/..%5c..%5csecret.txt',
  '/%252e%252e/secret.txt',
  '/index.html%00.js',
  '/.env',
  '/link-out.txt',
  '/assets/',
  '/assets',
  '//etc/passwd',
  '/%E0%A4%A',
];

describe('paths outside dist/', () => {
  test.each(ESCAPES)('%s names no file', async (urlPath) => {
    expect(resolveDistFile(distDir, urlPath)).toBeUndefined();
  });

  test.each(ESCAPES)('%s is not served in process', async (urlPath) => {
    const reply = await app.request(urlPath);
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain(SECRET);
  });

  describe('over a real socket, with the path sent as raw bytes', () => {
    let serving: Serving;
    beforeAll(async () => {
      serving = await serveApp(app, { ...DEFAULT_SETTINGS, port: 0 });
    });
    afterAll(() => new Promise<void>((resolve) => serving.server.close(() => resolve())));

    const rawGet = (urlPath: string) =>
      sendRaw(
        serving.port,
        `GET ${urlPath} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`,
      );

    test.each(ESCAPES)('%s', async (urlPath) => {
      const reply = await rawGet(urlPath);
      expect(reply).not.toContain(SECRET);
      expect(reply).not.toMatch(/^HTTP\/1\.1 200/);
    });

    test('a plain page is served', async () => {
      expect(await rawGet('/index.html')).toMatch(/^HTTP\/1\.1 200[^]*Tovrel Delivery/);
    });
  });
});

describe('the log-out request beside the page', () => {
  const OWN = { 'Sec-Fetch-Site': 'same-origin', [LOG_OUT_HEADER]: '1' };
  const CROSS = { 'Sec-Fetch-Site': 'cross-site' };

  test('from the app’s own log-out has the browser delete the site’s stored files', async () => {
    const reply = await app.request('/clear-site-data', { method: 'POST', headers: OWN });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('Clear-Site-Data')).toBe('"storage"');
    expect(reply.headers.get('Cache-Control')).toBe('no-store');
  });

  test.each([
    ['an <img> of another site', 'GET', { ...CROSS, 'Sec-Fetch-Dest': 'image' }, 405],
    ['a link or navigation', 'GET', { ...CROSS, 'Sec-Fetch-Mode': 'navigate' }, 405],
    ['a plain GET of this site', 'GET', { 'Sec-Fetch-Site': 'same-origin' }, 405],
    ['a HEAD', 'HEAD', OWN, 405],
    ['a no-cors POST of another site', 'POST', { ...CROSS, [LOG_OUT_HEADER]: '1' }, 403],
    ['a form of this site', 'POST', { 'Sec-Fetch-Site': 'same-origin' }, 403],
    [
      'a form of a sibling site',
      'POST',
      { 'Sec-Fetch-Site': 'same-site', [LOG_OUT_HEADER]: '1' },
      403,
    ],
    [
      'a client that says nothing of where it was sent from',
      'POST',
      { [LOG_OUT_HEADER]: '1' },
      403,
    ],
  ])('%s wipes nothing', async (_case, method, headers, status) => {
    const reply = await app.request('/clear-site-data', { method, headers });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('Clear-Site-Data')).toBeNull();
    expect(reply.headers.get('Cache-Control')).toBe('no-store');
  });
});
