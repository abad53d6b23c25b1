import { gunzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { createTestService } from '../testing/service_harness.ts';
import { COMPRESSION_THRESHOLD } from './send_compressible.ts';

const search = (term: string, acceptEncoding?: string) => {
  const { app } = createTestService();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
  const body = JSON.stringify({ action: 'search_locations', search_term: term });
  return app.request('/tovrelapp/api/api.php', { method: 'POST', headers, body });
};

describe('compressed replies', () => {
  test('a large reply is gzipped for a client that accepts gzip', async () => {
    const reply = await search('a', 'gzip, deflate, br');
    expect(reply.headers.get('Content-Encoding')).toBe('gzip');
    expect(reply.headers.get('Vary')).toBe('Origin, Accept-Encoding');
    expect(reply.headers.get('Content-Type')).toBe('application/json');
    const text = gunzipSync(Buffer.from(await reply.arrayBuffer())).toString();
    expect(text.length).toBeGreaterThanOrEqual(COMPRESSION_THRESHOLD);
    expect(JSON.parse(text).data).toHaveLength(20);
  });

  test.each([
    ['a client that does not ask for it', 'a', undefined],
    ['a client that accepts only deflate', 'a', 'deflate'],
    ['a reply under 1 KB', 'Mlimani', 'gzip'],
  ])('is not used for %s', async (_case, term, acceptEncoding) => {
    const reply = await search(term, acceptEncoding);
    expect(reply.headers.get('Content-Encoding')).toBeNull();
    expect(await reply.json()).toMatchObject({ success: true });
  });
});
