import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { ScryptCost } from '../settings.ts';
import type { HashScheduler, HashTicket } from './hash_scheduler.ts';

const SALT_BYTES = 16;
const KEY_BYTES = 64;

/** Hashing and checking of passwords with scrypt; the cost is stored with each hash. */
export interface PasswordHasher {
  /** A new hash of the password with a random salt, as "scrypt$N$r$p$salt$key". */
  hash(password: string, ticket: HashTicket): Promise<string>;
  /**
   * Whether the password gives the stored hash; without one it does the same work and fails.
   * The ticket's `settle` runs with the verdict before the account's next check may start.
   */
  verify(password: string, stored: string | undefined, ticket: CheckTicket): Promise<boolean>;
}

/** A check's ticket, with what must be written of its verdict before the account's next check. */
type CheckTicket = HashTicket & { settle?: (valid: boolean) => Promise<void> };

/**
 * The queues that derivations wait in: hashes of new passwords (sign-ups) and checks of typed
 * ones (log-ins), apart, so that a flood of sign-ups cannot keep riders from logging in.
 */
export interface HashQueues {
  hashing: HashScheduler;
  checking: HashScheduler;
}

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
 * once. A hash that gets no place rejects with ServiceBusyError. A dummy hash made at once
 * stands in for unknown accounts.
 */
export function createPasswordHasher(
  cost: ScryptCost,
  queues: HashQueues,
  deriveKey: KeyDerivation = scryptKey,
): PasswordHasher {
  const hash = async (password: string, ticket: HashTicket): Promise<string> => {
    const salt = randomBytes(SALT_BYTES);
    const key = await queues.hashing.run(ticket, () => deriveKey(password, salt, cost));
    return encode(salt, key, cost);
  };
  // The service's own group, which no client address can be.
  const dummy = hash(randomBytes(SALT_BYTES).toString('base64'), { group: '(service)' });
  // A failure surfaces where the dummy is awaited, not as an unhandled rejection.
  dummy.catch(() => undefined);
  return {
    hash,
    async verify(password, stored, ticket) {
      const parts = decode(stored ?? (await dummy));
      const matches = async () => {
        if (parts === undefined) return false;
        try {
          const key = await deriveKey(password, parts.salt, parts.cost);
          return key.length === parts.key.length && timingSafeEqual(key, parts.key);
        } catch {
          // A damaged stored cost: scrypt refuses it, and the password cannot match.
          return false;
        }
      };
      return queues.checking.run(ticket, async () => {
        const valid = (await matches()) && stored !== undefined;
        await ticket.settle?.(valid);
        return valid;
      });
    },
  };
}
