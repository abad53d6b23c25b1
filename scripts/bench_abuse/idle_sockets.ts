// A socket held idle: one keep-alive request, then nothing, until the service closes it.
import { connect, type Socket } from 'node:net';

/** Opens an idle socket from `localAddress` (a HeldSockets opener). */
export function idleSocket(port: number, localAddress: string, onClose: () => void): Socket {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  socket.on('connect', () =>
    socket.write('GET /manifest.webmanifest HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
  );
  socket.on('data', () => undefined);
  socket.on('error', () => undefined);
  socket.on('close', onClose);
  return socket;
}
