// Connections that send a request's body one byte every 2 s from a few addresses, each
// reopened as soon as the service closes it: what a rider's page got meanwhile.
import { connect, type Socket } from 'node:net';
import { ACTION_PATH } from '../../src/wire/wire_facts.ts';
import { probeWhile, timedRequest, type Timed } from './http_probe.ts';

const BYTE_EVERY_MS = 2_000;
const DECLARED_BYTES = 1_000;

/** How the attack went and what the rider's page got. */
export interface SlowBodyOutcome {
  held: number;
  closedByService: number;
  pages: Timed[];
}

// A POST whose body then trickles in, a byte at a time, until the socket closes.
function slowBody(port: number, localAddress: string, onClose: () => void): Socket {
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

/**
 * `perAddress` slow bodies from each of `addresses` loopback addresses for `ms`, each reopened
 * when closed; the rider's page is asked for every `probeEveryMs` from another address.
 */
export async function slowBodyAttack(
  port: number,
  addresses: number,
  perAddress: number,
  ms: number,
  probeEveryMs: number,
): Promise<SlowBodyOutcome> {
  let stopping = false;
  let closedByService = 0;
  const open = new Set<Socket>();
  const hold = (localAddress: string) => {
    const socket = slowBody(port, localAddress, () => {
      open.delete(socket);
      if (stopping) return;
      closedByService += 1;
      setTimeout(() => hold(localAddress), 10);
    });
    open.add(socket);
  };
  for (let a = 0; a < addresses; a += 1) {
    for (let s = 0; s < perAddress; s += 1) hold(`127.0.8.${a + 1}`);
  }
  // The sockets settle before the rider comes.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const held = open.size;
  const until = new Promise((resolve) => setTimeout(resolve, ms));
  const pages = await probeWhile(until, probeEveryMs, () =>
    timedRequest({ port, path: '/', localAddress: '127.0.9.1' }),
  );
  stopping = true;
  for (const socket of open) socket.destroy();
  return { held, closedByService, pages };
}
