import { describe, expect, test } from 'vitest';
import { createUploadWatch, type UploadLimits } from './upload_watch.ts';

const LIMITS: UploadLimits = { minBytesPerSecond: 1000, graceMs: 5000, perAddress: 3 };

// Connections whose bytes the test sets, and the watch over them with what it refused.
function watched(limits = LIMITS) {
  const refused: string[] = [];
  const sockets = new Map<string, { name: string; bytesRead: number }>();
  const watch = createUploadWatch<{ name: string; bytesRead: number }>(limits, (socket) =>
    refused.push(socket.name),
  );
  const begin = (name: string, address: string, now: number, bytesRead = 200) => {
    const socket = { name, bytesRead };
    sockets.set(name, socket);
    watch.began(socket, address, now);
    return socket;
  };
  return { watch, refused, begin, sockets };
}

describe('the watch of request bodies', () => {
  test.each([
    ['a body a byte every 2 s', 3, 6000, true],
    ['a body at the minimum rate', 6000, 6000, false],
    ['a 64 KB body over 2G in 15 s', 65_536, 15_000, false],
    ['a slow body still within its grace', 2, 5000, false],
    ['a body that stalled after a good start', 7000, 9000, true],
  ])('%s: refused %s', (_case, bytes, at, refuse) => {
    const { watch, refused, begin } = watched();
    const socket = begin('body', '10.0.0.1', 0);
    socket.bytesRead += bytes;
    watch.sweep(at);
    expect(refused).toEqual(refuse ? ['body'] : []);
  });

  test('forgets a body once it has arrived', () => {
    const { watch, refused, begin } = watched();
    const socket = begin('done', '10.0.0.1', 0);
    watch.ended(socket);
    watch.sweep(60_000);
    expect(refused).toEqual([]);
  });

  test('at an address’s cap closes its slowest body, not another address’s', () => {
    const { refused, begin } = watched();
    const [fast, slow, middle] = ['fast', 'slow', 'middle'].map((name) =>
      begin(name, '10.0.0.1', 0),
    );
    const elsewhere = begin('elsewhere', '10.0.0.2', 0);
    [fast!.bytesRead, slow!.bytesRead, middle!.bytesRead, elsewhere.bytesRead] = [
      5000, 201, 900, 200,
    ];
    begin('new', '10.0.0.1', 1000);
    expect(refused).toEqual(['slow']);
    begin('newer', '10.0.0.1', 1000);
    expect(refused).toEqual(['slow', 'new']);
  });

  test('makes room for the server by closing the slowest body of all', () => {
    const { watch, refused, begin } = watched();
    const a = begin('a', '10.0.0.1', 0);
    begin('b', '10.0.0.2', 0);
    a.bytesRead += 1000;
    expect(watch.refuseSlowest(1000)).toBe(true);
    expect(watch.refuseSlowest(1000)).toBe(true);
    expect(watch.refuseSlowest(1000)).toBe(false);
    expect(refused).toEqual(['b', 'a']);
  });
});
