import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { ScryptCost } from '../settings.ts';
import { isBusy } from '../service_busy.ts';
import type { BoundedQueue } from './bounded_queue.ts';

const SALT_BYTES = 16;
const KEY_BYTES = 64;

/** Hashing and checking of passwords with scrypt; the cost is stored with each hash. */
export interface PasswordHasher {
  /**
   * A new hash of the password with a random salt, as "scrypt$N$r$p$salt$key"; `holder` (the
   * client's address) has at most one hash queued at a time.
   */
  hash(password: string, holder: string): Promise<string>;
  /**
   * Whether the password gives the stored hash; without one it does the same work and fails.
   * `holder` has at most one check queued at a time.
   */
  verify(password: string, stored: string | undefined, holder: string): Promise<boolean>;
}

/**
 * The queues that derivations wait in: hashes of new passwords (sign-ups) and checks of typed
 * ones (log-ins), apart, so that a flood of sign-ups cannot keep riders from logging in.
 */
export interface HashQueues {
  hashing: BoundedQueue;
  checking: BoundedQueue;
}

/** Which of the two queues. */
type HashKind = keyof HashQueues;

/** Derives the key of a password; scrypt unless a test stands in for it. */
export type KeyDerivation = (password: string, salt: Buffer, cost: ScryptCost) => Promise<Buffer>;

function scryptKey(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; twice that leaves room for its bookkeeping.
  const maxmem = 256 * cost.N * cost.r;
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_BYTES, { ...cost, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function encode(salt: Buffer, key: Buffer, cost: ScryptCost): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

function decode(stored: string): { salt: Buffer; key: Buffer; cost: ScryptCost } | undefined {
  const [scheme, N, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return undefined;
  return {
    salt: Buffer.from(salt, 'base64'),
    key: Buffer.from(key, 'base64'),
    cost: { N: Number(N), r: Number(r), p: Number(p) },
  };
}

/**
 * Builds a hasher whose every derivation waits its turn in one of `queues`: each one holds
 * 128 MiB and a thread of the pool for a tenth of a second or more, so only a few may run at
 * once. A full queue, or one where the holder already has a place, rejects with
 * ServiceBusyError. A dummy hash made at once stands in for unknown accounts.
 */
export function createPasswordHasher(
  cost: ScryptCost,
  queues: HashQueues,
  deriveKey: KeyDerivation = scryptKey,
): PasswordHasher {
  const derive =
    (kind: HashKind, holder: string): KeyDerivation =>
    (password, salt, keyCost) =>
      queues[kind].run(holder, () => deriveKey(password, salt, keyCost));
  const hash = async (password: string, holder: string): Promise<string> => {
    const salt = randomBytes(SALT_BYTES);
    return encode(salt, await derive('hashing', holder)(password, salt, cost), cost);
  };
  // The service's own holder, which no client address can be.
  const dummy = hash(randomBytes(SALT_BYTES).toString('base64'), '(dummy)');
  // A failure surfaces where the dummy is awaited, not as an unhandled rejection.
  dummy.catch(() => undefined);
  return {
    hash,
    async verify(password, stored, holder) {
      const parts = decode(stored ?? (await dummy));
      if (parts === undefined) return false;
      try {
        const key = await derive('checking', holder)(password, parts.salt, parts.cost);
        const same = key.length === parts.key.length && timingSafeEqual(key, parts.key);
        return same && stored !== undefined;
      } catch (error) {
        if (isBusy(error)) throw error;
        // A damaged stored cost: scrypt refuses it, and the password cannot match.
        return false;
      }
    },
  };
}
