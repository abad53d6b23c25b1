import type { DatabaseSync } from 'node:sqlite';
import type { WriteGate } from '../db/write_gate.ts';
import { attemptWindow } from './attempt_window.ts';
import type { ThrottleKey } from './throttle_keys.ts';

/** How many sign-ups one address may make within a sliding window. */
export interface SignupLimits {
  perAddress: number;
  windowMs: number;
}

/** An admitted sign-up and its count's row, or the time from which the group may sign up again. */
type SignupAdmission = { admitted: true; row: number } | { admitted: false; until: number };

/** Counts the sign-ups that pass the form's checks, per client address group. */
export interface SignupThrottle {
  admit(address: string, now: number): Promise<SignupAdmission>;
  /** Takes back an admitted sign-up that was refused as busy: it was never tried. */
  withdraw(row: number): Promise<void>;
}

/** Builds the throttle over the signup_attempts table; keys are HMACs (see throttleKeys). */
export function createSignupThrottle(
  db: DatabaseSync,
  writes: WriteGate,
  key: ThrottleKey,
  limits: SignupLimits,
): SignupThrottle {
  const signups = attemptWindow(db, 'signup_attempts', limits.windowMs);
  return {
    admit(address, now) {
      const subject = [key('signup', address)];
      return writes.run(() => {
        const until = signups.blockedUntil(subject, limits.perAddress, now);
        if (until !== undefined) return { admitted: false, until };
        return { admitted: true, row: signups.add(subject, now) };
      });
    },
    withdraw(row) {
      return writes.run(() => signups.withdraw(row));
    },
  };
}
