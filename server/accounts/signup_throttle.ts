import type { DatabaseSync } from 'node:sqlite';
import type { WriteGate } from '../db/write_gate.ts';
import { attemptWindow } from './attempt_window.ts';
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
  const signups = attemptWindow(db, 'signup_attempts', limits.windowMs);
  return {
    admit(address, now) {
      const subject = [key('signup', address)];
      return writes.run(() => {
        const until = signups.blockedUntil(subject, limits.perAddress, now);
        if (until !== undefined) return { admitted: false, until };
        return { admitted: true, ticket: signups.add(subject, now) };
      });
    },
    withdraw(ticket) {
      return writes.run(() => signups.withdraw(ticket));
    },
  };
}
