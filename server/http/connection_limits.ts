import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { plainAddress } from '../../src/wire/loopback.ts';

/** How many connections the server keeps open at once, in all and from one address. */
export interface ConnectionLimits {
  total: number;
  perAddress: number;
}

/** Descriptors kept free below the limit for the database, its journal, logs and dist/ files. */
const RESERVED_DESCRIPTORS = 64;

/** The soft limit on open files in the text of /proc/self/limits, if it names one. */
export function parseOpenFilesLimit(limits: string): number | undefined {
  const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
  return soft === undefined ? undefined : Number(soft);
}

/** This process's limit on open files where the system tells it (Linux), else undefined. */
export function openFilesLimit(): number | undefined {
  try {
    return parseOpenFilesLimit(readFileSync('/proc/self/limits', 'utf8'));
  } catch {
    return undefined;
  }
}

/** The wanted cap, lowered where needed to stay below the descriptor limit. */
export function connectionCap(wanted: number, descriptorLimit: number | undefined): number {
  if (descriptorLimit === undefined) return wanted;
  return Math.max(1, Math.min(wanted, descriptorLimit - RESERVED_DESCRIPTORS));
}

/**
 * Closes a new connection at once when the server holds `total` already, or `perAddress` from
 * its address: one client's sockets can never use up the descriptors that every rider's
 * connection needs. Many phones share one carrier address, so `perAddress` is generous.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = plainAddress(socket.remoteAddress ?? 'unknown');
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
