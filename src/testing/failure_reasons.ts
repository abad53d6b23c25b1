import type { FailureReason } from '../service/failure.ts';
import { en } from '../texts/en.ts';

/** Every reason an exchange can fail for: the texts word each one, as their type demands. */
export const FAILURE_REASONS = Object.keys(en.failures) as FailureReason[];

/** The failures after which a ride request may still have reached the service. */
export const MAY_HAVE_ARRIVED: readonly FailureReason[] = [
  'timedOut',
  'unreadable',
  'tooLarge',
  'redirected',
];
