// Sockets held open from a few addresses, each reopened as soon as the service closes it:
// what a rider's page got meanwhile.
import type { Socket } from 'node:net';
import { probeWhile, timedRequest, type Timed } from './http_probe.ts';

/** How the attack went and what the rider's page got. */
export interface HeldOutcome {
  held: number;
  closedByService: number;
  pages: Timed[];
}

/** Opens one attacking socket from `localAddress`; `onClose` runs when it closes. */
export type OpenSocket = (port: number, localAddress: string, onClose: () => void) => Socket;

/** The attack's size: `perAddress` sockets from each of `addresses` addresses of `block`. */
export interface HeldSockets {
  addresses: number;
  perAddress: number;
  /** The /24 of the attacking addresses, such as "127.0.6"; the rider comes from the next. */
  block: string;
  ms: number;
  probeEveryMs: number;
}

/** Holds the sockets for `ms`, each reopened when closed; the rider's page meanwhile. */
export async function heldSocketAttack(
  port: number,
  open: OpenSocket,
  { addresses, perAddress, block, ms, probeEveryMs }: HeldSockets,
): Promise<HeldOutcome> {
  let stopping = false;
  let closedByService = 0;
  const sockets = new Set<Socket>();
  const hold = (localAddress: string) => {
    const socket = open(port, localAddress, () => {
      sockets.delete(socket);
      if (stopping) return;
      closedByService += 1;
      setTimeout(() => hold(localAddress), 10);
    });
    sockets.add(socket);
  };
  for (let a = 0; a < addresses; a += 1) {
    for (let s = 0; s < perAddress; s += 1) hold(`${block}.${a + 1}`);
  }
  // The sockets settle before the rider comes.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const held = sockets.size;
  const until = new Promise((resolve) => setTimeout(resolve, ms));
  const [a, b, c] = block.split('.');
  const rider = `${a}.${b}.${Number(c) + 1}.1`;
  const pages = await probeWhile(until, probeEveryMs, () =>
    timedRequest({ port, path: '/', localAddress: rider }),
  );
  stopping = true;
  for (const socket of sockets) socket.destroy();
  return { held, closedByService, pages };
}
