import type { DatabaseSync } from 'node:sqlite';
import type { WriteGate } from '../db/write_gate.ts';
import { attemptWindow } from './attempt_window.ts';
import type { ThrottleKey } from './throttle_keys.ts';

/** When failed log-ins within one sliding window refuse or slow down further attempts. */
export interface ThrottleLimits {
  /** Failures of one account from one address that refuse that pair until the window lets them go. */
  pairFailures: number;
  /** Failures of one account, from anywhere, after which its attempts are slowed down. */
  accountSlowAfter: number;
  /** Failures from one address, for any account, after which its attempts are slowed down. */
  addressSlowAfter: number;
  maxDelayMs: number;
  windowMs: number;
}

/** Who tries to log in: the account's e-mail key and the client's address. */
interface LoginAttempt {
  account: string;
  address: string;
}

/** An admitted attempt with the wait before its check, or the time the pair is let in again. */
export type Admission =
  { admitted: true; ticket: number; delayMs: number } | { admitted: false; until: number };

/**
 * Counts failed log-ins. Only the pair of an account and an address is ever refused, so
 * guesses from elsewhere cannot lock a rider out, nor one carrier address the riders behind
 * it; the account and the address alone only slow down. An admitted attempt counts as failed
 * until it succeeds, so a burst of parallel guesses is counted in full.
 */
export interface LoginThrottle {
  admit(attempt: LoginAttempt, now: number): Promise<Admission>;
  /** Forgets the failures of the pair, this attempt included. */
  succeeded(attempt: LoginAttempt): Promise<void>;
  /** Forgets an attempt that was never checked, as when the service was too busy to. */
  withdraw(ticket: number): Promise<void>;
}

/** 1 s at the first failure past `after`, doubling with each one more, up to `maxDelayMs`. */
export function growingDelay(failures: number, after: number, maxDelayMs: number): number {
  return failures < after ? 0 : Math.min(maxDelayMs, 1000 * 2 ** (failures - after));
}

// Failures are counted up to this many past the point where slowing starts: by then the
// delay is at its longest anyway.
const COUNT_BOUND = 64;

/** Builds the throttle over the login_attempts table; keys are HMACs (see throttleKeys). */
export function createLoginThrottle(
  db: DatabaseSync,
  writes: WriteGate,
  key: ThrottleKey,
  limits: ThrottleLimits,
): LoginThrottle {
  const attempts = attemptWindow(db, 'login_attempts', limits.windowMs);
  const byAccount = db.prepare(
    'SELECT count(*) AS n FROM (SELECT 1 FROM login_attempts WHERE account = ? LIMIT ?)',
  );
  const byAddress = db.prepare(
    'SELECT count(*) AS n FROM (SELECT 1 FROM login_attempts WHERE address = ? LIMIT ?)',
  );
  const clearPair = db.prepare('DELETE FROM login_attempts WHERE account = ? AND address = ?');
  const keysOf = (attempt: LoginAttempt) =>
    [key('account', attempt.account), key('address', attempt.address)] as const;
  const delay = (count: number, after: number) => growingDelay(count, after, limits.maxDelayMs);

  return {
    admit(attempt, now) {
      const [account, address] = keysOf(attempt);
      return writes.run(() => {
        const until = attempts.blockedUntil([account, address], limits.pairFailures, now);
        if (until !== undefined) return { admitted: false, until };
        const accountFailures = Number(
          byAccount.get(account, limits.accountSlowAfter + COUNT_BOUND)?.n,
        );
        const addressFailures = Number(
          byAddress.get(address, limits.addressSlowAfter + COUNT_BOUND)?.n,
        );
        const ticket = attempts.add([account, address], now);
        const delayMs = Math.max(
          delay(accountFailures, limits.accountSlowAfter),
          delay(addressFailures, limits.addressSlowAfter),
        );
        return { admitted: true, ticket, delayMs };
      });
    },
    succeeded(attempt) {
      return writes.run(() => void clearPair.run(...keysOf(attempt)));
    },
    withdraw(ticket) {
      return writes.run(() => attempts.withdraw(ticket));
    },
  };
}
