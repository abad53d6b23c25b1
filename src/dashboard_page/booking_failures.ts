import type { FailureReason } from '../service/failure.ts';

/** The failures after which a ride request cannot be known to have stayed on the phone. */
export type UnsureFailure = Exclude<FailureReason, 'refusedAddress' | 'unsendable'>;

/**
 * Whether a ride request that failed for `reason` may still have been stored by the service.
 * Only what the app knows never left counts as sure: a refused address, a body it could not
 * write, or no connection while the platform already said it was offline before sending. A
 * connection lost after sending (the reply dropped on the way back) may have booked the ride.
 */
export function mayHaveArrived(
  reason: FailureReason,
  offlineBeforeSending: boolean,
): reason is UnsureFailure {
  switch (reason) {
    case 'refusedAddress':
    case 'unsendable':
      return false;
    case 'noConnection':
      return !offlineBeforeSending;
    default:
      return true;
  }
}
