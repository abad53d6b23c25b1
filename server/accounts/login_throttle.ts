import type { DatabaseSync } from 'node:sqlite';
import type { WriteGate } from '../db/write_gate.ts';
import { attemptWindow } from './attempt_window.ts';
import type { ThrottleKey } from './throttle_keys.ts';

/** After how many failed log-ins within one sliding window the next ones wait, and how long. */
export interface ThrottleLimits {
  /** Failures of one account from one address group after which that pair waits between tries. */
  pairSlowAfter: number;
  /** The longest wait of a pair. */
  pairMaxDelayMs: number;
  /** Failures of one account, from anywhere, after which its checks are spaced out. */
  accountSlowAfter: number;
  /** Failures from one address group, for any account, after which its attempts are slowed down. */
  addressSlowAfter: number;
  /** The longest space between an account's checks, and the longest slow-down of a group. */
  maxDelayMs: number;
  windowMs: number;
}

/** Who tries to log in: the account's e-mail key and the client's address group. */
export interface LoginAttempt {
  account: string;
  address: string;
}

/** An admitted attempt with the wait before its check, or the time its pair may try again. */
type Admission = { admitted: true; delayMs: number } | { admitted: false; until: number };

/**
 * Counts failed log-ins and makes the next tries wait, never refusing anyone for long: the
 * pair of an account and an address group waits between tries (growing up to
 * `pairMaxDelayMs`); the checks of one account are spaced out (growing up to `maxDelayMs`,
 * whoever guesses, from however many addresses); and a group is answered more slowly. Only a
 * checked password counts: an attempt refused as busy was never checked, and is not a failure.
 */
export interface LoginThrottle {
  /** Reads the pair's wait and the group's slow-down; writes nothing. */
  admit(attempt: LoginAttempt, now: number): Admission;
  /** The earliest time the account's password may be checked again. */
  accountReadyAt(account: string, now: number): number;
  /** Counts a wrong password. */
  failed(attempt: LoginAttempt, now: number): Promise<void>;
  /** Forgets the failures of the pair. */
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
  const recent = (where: string) =>
    db.prepare(
      `SELECT count(*) AS n, max(at) AS latest FROM (SELECT at FROM login_attempts
       WHERE ${where} AND at > ? ORDER BY at DESC LIMIT ?)`,
    );
  const byPair = recent('account = ? AND address = ?');
  const byAccount = recent('account = ?');
  const byAddress = recent('address = ?');
  const clearPair = db.prepare('DELETE FROM login_attempts WHERE account = ? AND address = ?');
  const keysOf = (attempt: LoginAttempt) =>
    [key('account', attempt.account), key('address', attempt.address)] as const;
  const since = (now: number) => now - limits.windowMs;
  return {
    admit(attempt, now) {
      const [account, address] = keysOf(attempt);
      const pair = byPair.get(account, address, since(now), limits.pairSlowAfter + COUNT_BOUND);
      const pairWait = growingDelay(Number(pair?.n), limits.pairSlowAfter, limits.pairMaxDelayMs);
      const until = Number(pair?.latest) + pairWait;
      if (pairWait > 0 && until > now) return { admitted: false, until };
      const fromAddress = byAddress.get(address, since(now), limits.addressSlowAfter + COUNT_BOUND);
      const delayMs = growingDelay(
        Number(fromAddress?.n),
        limits.addressSlowAfter,
        limits.maxDelayMs,
      );
      return { admitted: true, delayMs };
    },
    accountReadyAt(account, now) {
      const row = byAccount.get(
        key('account', account),
        since(now),
        limits.accountSlowAfter + COUNT_BOUND,
      );
      const gap = growingDelay(Number(row?.n), limits.accountSlowAfter, limits.maxDelayMs);
      return gap === 0 ? 0 : Number(row?.latest) + gap;
    },
    failed(attempt, now) {
      return writes.run(() => {
        attempts.prune(now);
        attempts.add(keysOf(attempt), now);
      });
    },
    succeeded(attempt) {
      return writes.run(() => void clearPair.run(...keysOf(attempt)));
    },
  };
}
