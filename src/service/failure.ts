/**
 * Why an exchange gave no reply that the app can use, in terms a screen can word: no
 * connection, no answer in time, a reply that cannot be read or is too large, a redirect to
 * another address, an address the app refuses, or a request that could not be written.
 */
export type FailureReason =
  | 'noConnection'
  | 'timedOut'
  | 'unreadable'
  | 'tooLarge'
  | 'redirected'
  | 'refusedAddress'
  | 'unsendable';

/** A failed exchange: the reason for the rider, the technical description for the log. */
export interface ExchangeFailure {
  kind: 'failed';
  reason: FailureReason;
  description: string;
}

/** How long one exchange may take before it counts as failed. */
export const ANSWER_LIMIT_MS = 30_000;

/** A failed exchange for `reason`, described by `description`. */
export function failure(reason: FailureReason, description: string): ExchangeFailure {
  return { kind: 'failed', reason, description };
}
