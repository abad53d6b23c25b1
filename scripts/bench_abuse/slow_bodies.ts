// A socket that sends a request's body one byte every 2 s, until the service closes it.
import { connect, type Socket } from 'node:net';
import { ACTION_PATH } from '../../src/wire/wire_facts.ts';

const BYTE_EVERY_MS = 2_000;
const DECLARED_BYTES = 1_000;

/** Opens a socket whose POST body trickles in (a HeldSockets opener). */
export function slowBody(port: number, localAddress: string, onClose: () => void): Socket {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  let drip: NodeJS.Timeout | undefined;
  socket.on('connect', () => {
    socket.write(
      `POST ${ACTION_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${DECLARED_BYTES}\r\n\r\n{`,
    );
    drip = setInterval(() => socket.write(' '), BYTE_EVERY_MS);
  });
  socket.on('data', () => undefined);
  socket.on('error', () => undefined);
  socket.on('close', () => {
    clearInterval(drip);
    onClose();
  });
  return socket;
}
