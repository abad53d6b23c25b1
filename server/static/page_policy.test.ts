import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from 'vitest';
import { contentSecurityPolicy } from '../http/security_headers.ts';
import { DistFiles } from './dist_files.ts';
import { createTestService } from '../testing/service_harness.ts';
import { pagePolicy } from './page_policy.ts';

const SCRIPT = "'sha256-KVTqMaNVUAi5QirGcpNYyYYSt+JgAlsEDyPv4Ce47oM='";
const STYLE = "'sha256-FivH6eyFTbF6MN/wv2r7W/mPdCwYQQZUgYtYrDjYrz0='";

function distWith(hashes: string | undefined): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tovrel-policy-'));
  if (hashes !== undefined) writeFileSync(path.join(dir, 'inline-hashes.json'), hashes);
  return dir;
}

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

test("the page's inline code is allowed by its hashes alone, inline attributes not at all", async () => {
  const dist = distWith(JSON.stringify({ 'script-src': [SCRIPT], 'style-src': [STYLE] }));
  const policy = directives(await pagePolicy(contentSecurityPolicy(), dist, new DistFiles()));
  expect(policy).toMatchObject({
    'default-src': ["'self'"],
    'script-src': ["'self'", SCRIPT],
    'style-src': ["'self'", STYLE],
    'object-src': ["'none'"],
    'frame-ancestors': ["'none'"],
  });
  expect([policy['script-src-attr'], policy['style-src-attr']]).toEqual([undefined, undefined]);
});

test.each([
  ['no hashes file', undefined],
  ['a hashes file that is not JSON', '{"script-src": ['],
])('with %s the page gets the base policy', async (_case, file) => {
  expect(await pagePolicy(contentSecurityPolicy(), distWith(file), new DistFiles())).toBe(
    contentSecurityPolicy(),
  );
});

test.each([
  ['other sources', JSON.stringify({ 'script-src': ["'unsafe-eval'", '*', 7, SCRIPT] }), [SCRIPT]],
  ['no lists', '{}', []],
  ['null', 'null', []],
])('of a hashes file with %s only the hashes count', async (_case, file, scripts) => {
  const policy = directives(
    await pagePolicy("default-src 'self'", distWith(file), new DistFiles()),
  );
  expect(policy['script-src']).toEqual(["'self'", ...scripts]);
  expect(policy['style-src']).toEqual(["'self'"]);
});

test('the built page is served with its policy, other files with the base one', async () => {
  const dist = distWith(JSON.stringify({ 'script-src': [SCRIPT], 'style-src': [STYLE] }));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tovrel Delivery</title>');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
  const { app } = createTestService({ distDir: dist });
  for (const page of ['/', '/index.html']) {
    const policy = (await app.request(page)).headers.get('Content-Security-Policy')!;
    expect(directives(policy)['script-src']).toEqual(["'self'", SCRIPT]);
  }
  const manifest = await app.request('/manifest.webmanifest');
  expect(manifest.headers.get('Content-Security-Policy')).toBe(contentSecurityPolicy());
});
