import type { DatabaseSync } from 'node:sqlite';
import type { WriteGate } from '../db/write_gate.ts';
import { attemptWindow } from './attempt_window.ts';
import type { ThrottleKey } from './throttle_keys.ts';

/** After how many failed log-ins within one sliding window the next ones wait, and how long. */
export interface ThrottleLimits {
  /** Failures of one account from one address after which that pair waits between tries. */
  pairSlowAfter: number;
  /** The longest wait of a pair. */
  pairMaxDelayMs: number;
  /** Failures of one account, from anywhere, after which its attempts are slowed down. */
  accountSlowAfter: number;
  /** Failures from one address, for any account, after which its attempts are slowed down. */
  addressSlowAfter: number;
  /** The longest slow-down of an account or an address. */
  maxDelayMs: number;
  windowMs: number;
}

/** Who tries to log in: the account's e-mail key and the client's address. */
interface LoginAttempt {
  account: string;
  address: string;
}

/** An admitted attempt with the wait before its check, or the time its pair may try again. */
type Admission = { admitted: true; delayMs: number } | { admitted: false; until: number };

/**
 * Counts failed log-ins and makes the next tries wait, never refusing anyone for long: the
 * pair of an account and an address waits between tries (growing up to `pairMaxDelayMs`), and
 * the account alone or the address alone is answered more slowly. Guesses from elsewhere, or
 * from the carrier address a rider shares, thus cost a rider seconds, not a lock-out. An
 * admitted attempt counts as failed until it succeeds, so parallel guesses are counted in full,
 * and so are attempts refused because the service was busy.
 */
export interface LoginThrottle {
  admit(attempt: LoginAttempt, now: number): Promise<Admission>;
  /** Forgets the failures of the pair, this attempt included. */
  succeeded(attempt: LoginAttempt): Promise<void>;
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
  const byPair = db.prepare(
    `SELECT count(*) AS n, max(at) AS latest FROM (SELECT at FROM login_attempts
     WHERE account = ? AND address = ? ORDER BY at DESC LIMIT ?)`,
  );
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
        attempts.prune(now);
        const pair = byPair.get(account, address, limits.pairSlowAfter + COUNT_BOUND);
        const pairWait = growingDelay(Number(pair?.n), limits.pairSlowAfter, limits.pairMaxDelayMs);
        const until = Number(pair?.latest) + pairWait;
        if (pairWait > 0 && until > now) return { admitted: false, until };
        const accountFailures = Number(
          byAccount.get(account, limits.accountSlowAfter + COUNT_BOUND)?.n,
        );
        const addressFailures = Number(
          byAddress.get(address, limits.addressSlowAfter + COUNT_BOUND)?.n,
        );
        attempts.add([account, address], now);
        const delayMs = Math.max(
          delay(accountFailures, limits.accountSlowAfter),
          delay(addressFailures, limits.addressSlowAfter),
        );
        return { admitted: true, delayMs };
      });
    },
    succeeded(attempt) {
      return writes.run(() => void clearPair.run(...keysOf(attempt)));
    },
  };
}
