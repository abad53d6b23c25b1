import type { UnsureFailure } from '../dashboard_page/booking_failures.ts';
import type { FailureReason } from '../service/failure.ts';
import { en } from '../texts/en.ts';

/** Every reason an exchange can fail for: the texts word each one, as their type demands. */
export const FAILURE_REASONS = Object.keys(en.failures) as FailureReason[];

/** The failures after which a ride request may still have reached the service, while online. */
export const MAY_HAVE_ARRIVED: readonly UnsureFailure[] = [
  'noConnection',
  'timedOut',
  'unreadable',
  'tooLarge',
  'redirected',
];

/** True for a failure after which a ride request sent while online may have arrived. */
export function mayArriveAfter(reason: FailureReason): reason is UnsureFailure {
  return (MAY_HAVE_ARRIVED as readonly FailureReason[]).includes(reason);
}
