/** The least a request body must keep up, and how many may be under way from one address. */
export interface UploadLimits {
  /** The slowest average a body may arrive at, once `graceMs` have passed since it began. */
  minBytesPerSecond: number;
  graceMs: number;
  /** Bodies arriving at once from one address; at the cap its slowest is closed. */
  perAddress: number;
}

/**
 * What a rider's phone keeps up on 2G: 64 KB takes well under 15 s even there, and the app's
 * bodies are a few hundred bytes, whole within the grace.
 */
export const UPLOAD_LIMITS: UploadLimits = {
  minBytesPerSecond: 2048,
  graceMs: 5000,
  perAddress: 10,
};

/** What the watch needs of a connection: the bytes it has read so far. */
export interface WatchedSocket {
  readonly bytesRead: number;
}

interface Upload<S> {
  socket: S;
  address: string;
  began: number;
  bytesBefore: number;
}

/**
 * Watches the request bodies under way. A connection in the middle of a body is never idle,
 * so the idle rule never closes it: this watch closes (through `refuse`) a body slower than
 * the limit, and at an address's cap, or when the server needs room, the slowest body first.
 */
export interface UploadWatch<S extends WatchedSocket> {
  /** A body began arriving on `socket` from `address`. */
  began(socket: S, address: string, now: number): void;
  /** Its body has arrived, or its connection closed. */
  ended(socket: S): void;
  /** Refuses every body that has fallen below the minimum rate. */
  sweep(now: number): void;
  /** Refuses the slowest body under way, if any; false when there is none. */
  refuseSlowest(now: number): boolean;
}

/** Builds the watch; `refuse` answers and closes a body's connection. */
export function createUploadWatch<S extends WatchedSocket>(
  limits: UploadLimits,
  refuse: (socket: S) => void,
): UploadWatch<S> {
  const uploads = new Map<S, Upload<S>>();
  const rate = (upload: Upload<S>, now: number) =>
    (upload.socket.bytesRead - upload.bytesBefore) / Math.max(1, now - upload.began);
  const slowest = (candidates: Iterable<Upload<S>>, now: number) => {
    let found: Upload<S> | undefined;
    for (const upload of candidates) {
      if (found === undefined || rate(upload, now) < rate(found, now)) found = upload;
    }
    return found;
  };
  const drop = (upload: Upload<S>) => {
    uploads.delete(upload.socket);
    refuse(upload.socket);
  };
  return {
    began(socket, address, now) {
      const fromAddress = [...uploads.values()].filter((upload) => upload.address === address);
      if (fromAddress.length >= limits.perAddress) {
        const worst = slowest(fromAddress, now);
        if (worst !== undefined) drop(worst);
      }
      uploads.set(socket, { socket, address, began: now, bytesBefore: socket.bytesRead });
    },
    ended(socket) {
      uploads.delete(socket);
    },
    sweep(now) {
      for (const upload of [...uploads.values()]) {
        const elapsed = now - upload.began;
        const bytes = upload.socket.bytesRead - upload.bytesBefore;
        if (elapsed > limits.graceMs && bytes < (limits.minBytesPerSecond * elapsed) / 1000) {
          drop(upload);
        }
      }
    },
    refuseSlowest(now) {
      const worst = slowest(uploads.values(), now);
      if (worst === undefined) return false;
      drop(worst);
      return true;
    },
  };
}
