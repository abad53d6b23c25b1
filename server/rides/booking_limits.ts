import type { DatabaseSync } from 'node:sqlite';
import { attemptWindow } from '../accounts/attempt_window.ts';
import type { ThrottleKey } from '../accounts/throttle_keys.ts';

/** How many ride requests one address group, and one phone number, may make within a window. */
export interface BookingLimitSettings {
  perAddress: number;
  perPhone: number;
  windowMs: number;
}

/** Which limit a ride request met, and when it may be made again. */
export interface BookingLimited {
  by: 'address' | 'phone';
  until: number;
}

/**
 * Counts the ride requests stored, per address group and per phone number: the wire has no
 * session, so without these one client could send drivers to call any number of strangers.
 * Both methods run inside the store's write transaction, so a count cannot be slipped past.
 */
export interface BookingLimits {
  /** The limit that a request from `group` for `phone` meets now, if any. */
  blocked(group: string, phone: string, now: number): BookingLimited | undefined;
  /** Counts a request stored. */
  count(group: string, phone: string, now: number): void;
}

/** Builds the limits over the booking_attempts table; keys are HMACs (see throttleKeys). */
export function createBookingLimits(
  db: DatabaseSync,
  key: ThrottleKey,
  limits: BookingLimitSettings,
): BookingLimits {
  const window = attemptWindow(db, 'booking_attempts', limits.windowMs);
  const subjects = (group: string, phone: string) =>
    [
      ['address', [key('booking-address', group)], limits.perAddress],
      ['phone', [key('booking-phone', phone)], limits.perPhone],
    ] as const;
  return {
    blocked(group, phone, now) {
      for (const [by, subject, limit] of subjects(group, phone)) {
        const until = window.blockedUntil(subject, limit, now);
        if (until !== undefined) return { by, until };
      }
      return undefined;
    },
    count(group, phone, now) {
      for (const [, subject] of subjects(group, phone)) window.add(subject, now);
    },
  };
}
