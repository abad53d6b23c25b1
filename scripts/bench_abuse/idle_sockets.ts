// Sockets held idle from a few addresses, each reopened as soon as the service closes it:
// what a rider's page got meanwhile.
import { connect, type Socket } from 'node:net';
import { probeWhile, timedRequest, type Timed } from './http_probe.ts';

/** How the attack went and what the rider's page got. */
export interface IdleOutcome {
  held: number;
  closedByService: number;
  pages: Timed[];
}

// One keep-alive request, then nothing: the socket waits idle until the service closes it.
function idleSocket(port: number, localAddress: string, onClose: () => void): Socket {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  socket.on('connect', () =>
    socket.write('GET /manifest.webmanifest HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
  );
  socket.on('data', () => undefined);
  socket.on('error', () => undefined);
  socket.on('close', onClose);
  return socket;
}

/**
 * `perAddress` idle sockets from each of `addresses` loopback addresses for `ms`, each reopened
 * when closed; the rider's page is asked for every `probeEveryMs` from another address.
 */
export async function idleSocketAttack(
  port: number,
  addresses: number,
  perAddress: number,
  ms: number,
  probeEveryMs: number,
): Promise<IdleOutcome> {
  let stopping = false;
  let closedByService = 0;
  const open = new Set<Socket>();
  const hold = (localAddress: string) => {
    const socket = idleSocket(port, localAddress, () => {
      open.delete(socket);
      if (stopping) return;
      closedByService += 1;
      setTimeout(() => hold(localAddress), 10);
    });
    open.add(socket);
  };
  for (let a = 0; a < addresses; a += 1) {
    for (let s = 0; s < perAddress; s += 1) hold(`127.0.6.${a + 1}`);
  }
  // The sockets settle before the rider comes.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const held = open.size;
  const until = new Promise((resolve) => setTimeout(resolve, ms));
  const pages = await probeWhile(until, probeEveryMs, () =>
    timedRequest({ port, path: '/', localAddress: '127.0.7.1' }),
  );
  stopping = true;
  for (const socket of open) socket.destroy();
  return { held, closedByService, pages };
}
