import type { DatabaseSync } from 'node:sqlite';
import type { WriteGate } from '../db/write_gate.ts';
import type { ThrottleKey } from './throttle_keys.ts';

/** How many sign-ups one address may make within a sliding window. */
export interface SignupLimits {
  perAddress: number;
  windowMs: number;
}

/** An admitted sign-up, or the time from which the address may sign up again. */
export type SignupAdmission =
  { admitted: true; ticket: number } | { admitted: false; until: number };

/** Counts the sign-ups that reach the password hash, per client address. */
export interface SignupThrottle {
  admit(address: string, now: number): Promise<SignupAdmission>;
  /** Forgets a sign-up that was never hashed, as when the service was too busy to. */
  withdraw(ticket: number): Promise<void>;
}

/** Builds the throttle over the signup_attempts table; keys are HMACs (see throttleKeys). */
export function createSignupThrottle(
  db: DatabaseSync,
  writes: WriteGate,
  key: ThrottleKey,
  limits: SignupLimits,
): SignupThrottle {
  const prune = db.prepare('DELETE FROM signup_attempts WHERE at <= ?');
  // The nth latest sign-up: once it leaves the window, fewer than n remain.
  const nthLatest = db.prepare(
    'SELECT at FROM signup_attempts WHERE address = ? ORDER BY at DESC LIMIT 1 OFFSET ?',
  );
  const insert = db.prepare('INSERT INTO signup_attempts (address, at) VALUES (?, ?)');
  const clearRow = db.prepare('DELETE FROM signup_attempts WHERE rowid = ?');
  return {
    admit(address, now) {
      const subject = key('signup', address);
      return writes.run(() => {
        prune.run(now - limits.windowMs);
        const blocking = nthLatest.get(subject, limits.perAddress - 1);
        if (blocking !== undefined) {
          return { admitted: false, until: Number(blocking.at) + limits.windowMs };
        }
        return { admitted: true, ticket: Number(insert.run(subject, now).lastInsertRowid) };
      });
    },
    withdraw(ticket) {
      return writes.run(() => void clearRow.run(ticket));
    },
  };
}
