import { createHash } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';

/** The limits of failed log-ins within one sliding window. */
interface ThrottleLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

/** Who tries to log in: the account's e-mail key and the client's address. */
interface LoginAttempt {
  account: string;
  address: string;
}

/** An admitted attempt, or the time from which attempts are admitted again. */
type Admission = { admitted: true; ticket: number } | { admitted: false; until: number };

/**
 * Counts failed log-ins per account and per client address in a sliding window. An admitted
 * attempt counts as failed until it succeeds, so a burst of parallel guesses cannot all slip
 * through before the first of them is checked.
 */
export interface LoginThrottle {
  admit(attempt: LoginAttempt, now: number): Admission;
  /** Forgets the account's failures and the address's count for this attempt. */
  succeeded(attempt: LoginAttempt, ticket: number): void;
}

// Subjects are stored as hashes, so typed e-mail addresses are not kept in the clear.
const subject = (kind: string, value: string): string =>
  createHash('sha256').update(`${kind}:${value}`).digest('hex');

/** Builds the throttle over the login_failures table. */
export function createLoginThrottle(db: DatabaseSync, limits: ThrottleLimits): LoginThrottle {
  const prune = db.prepare('DELETE FROM login_failures WHERE failed_at <= ?');
  // The nth latest failure: once it leaves the window, fewer than n remain.
  const nthLatest = db.prepare(
    `SELECT failed_at FROM login_failures WHERE subject = ?
     ORDER BY failed_at DESC LIMIT 1 OFFSET ?`,
  );
  const insert = db.prepare('INSERT INTO login_failures (subject, failed_at) VALUES (?, ?)');
  const clearSubject = db.prepare('DELETE FROM login_failures WHERE subject = ?');
  const clearRow = db.prepare('DELETE FROM login_failures WHERE rowid = ?');

  const releaseTime = (key: string, limit: number): number | undefined => {
    const row = nthLatest.get(key, limit - 1);
    return row === undefined ? undefined : Number(row.failed_at) + limits.windowMs;
  };

  return {
    admit(attempt, now) {
      prune.run(now - limits.windowMs);
      const account = subject('account', attempt.account);
      const address = subject('address', attempt.address);
      const byAccount = releaseTime(account, limits.perAccount);
      const byAddress = releaseTime(address, limits.perAddress);
      if (byAccount !== undefined || byAddress !== undefined) {
        return { admitted: false, until: Math.max(byAccount ?? 0, byAddress ?? 0) };
      }
      insert.run(account, now);
      return { admitted: true, ticket: Number(insert.run(address, now).lastInsertRowid) };
    },
    succeeded(attempt, ticket) {
      clearSubject.run(subject('account', attempt.account));
      clearRow.run(ticket);
    },
  };
}
