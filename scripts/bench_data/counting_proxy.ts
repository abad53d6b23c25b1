// A loopback TCP relay in front of the stand-in that counts every byte each way: what a
// rider's phone would send and receive on the wire, headers and all, as served.
import { connect, createServer, type Socket } from 'node:net';

/** The bytes that crossed the relay so far, each way. */
interface WireBytes {
  sent: number;
  received: number;
}

/** A running relay: its port, its count, and its end. */
export interface CountingProxy {
  port: number;
  bytes(): WireBytes;
  close(): Promise<void>;
}

/** Relays 127.0.0.1:<port> to 127.0.0.1:`target`, counting. */
export function startCountingProxy(target: number): Promise<CountingProxy> {
  const count: WireBytes = { sent: 0, received: 0 };
  const open = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(target, '127.0.0.1');
    for (const socket of [client, upstream]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      socket.on('error', () => [client, upstream].forEach((end) => end.destroy()));
    }
    client.on('data', (chunk: Buffer) => (count.sent += chunk.length));
    upstream.on('data', (chunk: Buffer) => (count.received += chunk.length));
    client.pipe(upstream);
    upstream.pipe(client);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address === null || typeof address === 'string') throw new Error('no port');
      resolve({
        port: address.port,
        bytes: () => ({ ...count }),
        close: () =>
          new Promise((done) => {
            for (const socket of open) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
