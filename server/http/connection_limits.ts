import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { plainAddress } from '../../src/wire/loopback.ts';
import { connectionHolder } from '../accounts/address_group.ts';
import { refuseSlowBody } from './adapter_errors.ts';
import { createUploadWatch, type UploadLimits } from './upload_watch.ts';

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

/** How long a connection may sit idle (no request under way) before it is closed. */
export interface IdleLimit {
  idleMs: number;
}

/** How often the bodies under way are measured against the minimum rate. */
const SWEEP_EVERY_MS = 1000;

// A request that carries a body, by its headers.
const hasBody = (request: IncomingMessage) =>
  Number(request.headers['content-length'] ?? 0) > 0 ||
  request.headers['transfer-encoding'] !== undefined;

/**
 * Caps the connections the server holds: one client's sockets can never use up the
 * descriptors that every rider's connection needs. At the cap in all, the connection that has
 * been idle longest (no request under way: a kept-alive one, or one that never sent anything)
 * is closed to make room, and only when none is idle is the new one closed; past `perAddress`
 * from its address (an IPv6 /64 counting as one, connectionHolder), a new connection is closed
 * at once (many phones share one carrier address, so it is generous). Any connection idle for `idleMs` is closed. A body that arrives
 * slower than `uploads` allows is answered 408 and closed, as is the slowest body of an address
 * at its cap of bodies under way, and, at the cap in all with none idle, the slowest of all.
 * Returns a way to close every idle connection at once, for a stop.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits & IdleLimit & { uploads: UploadLimits },
): { closeIdle(): void } {
  const fromAddress = new Map<string, number>();
  const addressOf = new Map<Socket, string>();
  // Idle connections with their timers, oldest first (a Map keeps the order of insertion).
  const idle = new Map<Socket, NodeJS.Timeout>();
  const busy = (socket: Socket) => {
    clearTimeout(idle.get(socket));
    idle.delete(socket);
  };
  const idleNow = (socket: Socket) => {
    busy(socket);
    idle.set(socket, setTimeout(() => socket.destroy(), limits.idleMs).unref());
  };
  // Stops counting `socket`; safe to call twice (once to make room, once as it closes).
  const release = (socket: Socket) => {
    busy(socket);
    const address = addressOf.get(socket);
    if (address === undefined) return;
    addressOf.delete(socket);
    const left = (fromAddress.get(address) ?? 1) - 1;
    if (left === 0) fromAddress.delete(address);
    else fromAddress.set(address, left);
  };

  const bodies = new Map<Socket, IncomingMessage>();
  const uploads = createUploadWatch<Socket>(limits.uploads, (socket) => {
    bodies.delete(socket);
    release(socket);
    refuseSlowBody(socket);
  });
  const sweep = setInterval(() => {
    for (const [socket, request] of bodies) {
      if (!request.complete) continue;
      bodies.delete(socket);
      uploads.ended(socket);
    }
    uploads.sweep(Date.now());
  }, SWEEP_EVERY_MS).unref();
  server.once('close', () => clearInterval(sweep));

  server.keepAliveTimeout = limits.idleMs;
  server.on('connection', (socket: Socket) => {
    const address = connectionHolder(plainAddress(socket.remoteAddress ?? 'unknown'));
    if ((fromAddress.get(address) ?? 0) >= limits.perAddress) {
      socket.destroy();
      return;
    }
    if (addressOf.size >= limits.total) {
      const oldest = idle.keys().next().value;
      if (oldest !== undefined) {
        release(oldest);
        oldest.destroy();
      } else if (!uploads.refuseSlowest(Date.now())) {
        socket.destroy();
        return;
      }
    }
    addressOf.set(socket, address);
    fromAddress.set(address, (fromAddress.get(address) ?? 0) + 1);
    idleNow(socket);
    socket.once('close', () => {
      bodies.delete(socket);
      uploads.ended(socket);
      release(socket);
    });
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    busy(socket);
    if (hasBody(request) && !request.complete) {
      bodies.set(socket, request);
      uploads.began(socket, addressOf.get(socket) ?? 'unknown', Date.now());
    }
    response.once('finish', () => {
      bodies.delete(socket);
      uploads.ended(socket);
      if (addressOf.has(socket) && !socket.destroyed) idleNow(socket);
    });
  });
  // node's own closeIdleConnections leaves out connections that never sent a request.
  return { closeIdle: () => [...idle.keys()].forEach((socket) => socket.destroy()) };
}
