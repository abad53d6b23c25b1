import { describe, expect, test } from 'vitest';
import { failedWith, outcomeOf, useScriptedRideService } from '../testing/scripted_ride_service.ts';
import { fetchTransportOver, MAX_REPLY_BYTES, ReplyTooLargeError } from './http_transport.ts';

const CHUNK = 64 * 1024;

/** A fetch whose 200 reply streams `total` bytes (endless when undefined), counting what it gave. */
function streamingFetch(total?: number) {
  const seen = { given: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = total === undefined ? CHUNK : Math.min(CHUNK, total - seen.given);
      if (size <= 0) return controller.close();
      seen.given += size;
      controller.enqueue(new Uint8Array(size).fill(0x20));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  const fetcher = (async () =>
    new Response(body, {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    })) as typeof fetch;
  return { seen, transport: fetchTransportOver(fetcher) };
}

const post = (transport: ReturnType<typeof fetchTransportOver>) =>
  transport.post(
    'https://ride.example/a.php',
    'application/json',
    new Uint8Array(),
    new AbortController().signal,
  );

describe('the web transport reads at most 1 MiB of a reply', () => {
  test('an endless reply is cut off just past the cap, and the read is cancelled', async () => {
    const { seen, transport } = streamingFetch();
    await expect(post(transport)).rejects.toBeInstanceOf(ReplyTooLargeError);
    expect(seen.cancelled).toBe(true);
    expect(seen.given).toBeGreaterThan(MAX_REPLY_BYTES);
    expect(seen.given).toBeLessThanOrEqual(MAX_REPLY_BYTES + 2 * CHUNK);
  });

  test.each([
    ['exactly the cap', MAX_REPLY_BYTES, MAX_REPLY_BYTES],
    ['a small reply', 10, 10],
    ['an empty one', 0, 0],
  ])('%s is read whole', async (_, total, length) => {
    const { seen, transport } = streamingFetch(total);
    const reply = await post(transport);
    expect(reply.body.byteLength).toBe(length);
    expect(seen.cancelled).toBe(false);
  });

  test('one byte over the cap is refused', async () => {
    const { transport } = streamingFetch(MAX_REPLY_BYTES + 1);
    await expect(post(transport)).rejects.toThrow(`larger than ${MAX_REPLY_BYTES} bytes`);
  });
});

describe('through the client', () => {
  const scripted = useScriptedRideService();

  test('a 2 MiB reply from a server is a failed exchange that the screens word as too large', async () => {
    const body = `{"success":true,"data":[${'{"jina_mtaa":"Mbezi"},'.repeat(100_000)}{}]}`;
    expect(body.length).toBeGreaterThan(2 * MAX_REPLY_BYTES);
    const outcome = await outcomeOf(scripted, 'search_locations', {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(outcome).toEqual(failedWith('larger than', 'tooLarge'));
  });

  test('an error status with a body too large to read is still told by its status', async () => {
    const outcome = await outcomeOf(scripted, 'login', {
      status: 500,
      headers: { 'Content-Type': 'text/html' },
      body: '<pre>'.padEnd(2 * MAX_REPLY_BYTES, 'x'),
    });
    expect(outcome).toEqual({ kind: 'otherStatus', status: 500 });
  });
});
