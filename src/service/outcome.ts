import type { ExchangeFailure } from './failure.ts';

/** The four classes into which every exchange with the ride service falls. */
export type Outcome<Accepted, Refused = RefusedReply> =
  | { kind: 'accepted'; reply: Accepted }
  | { kind: 'refused'; reply: Refused }
  | { kind: 'otherStatus'; status: number }
  | ExchangeFailure;

/** A refusal; `message` is absent when the reply had none or it was null. */
export interface RefusedReply {
  message?: string;
}

/**
 * Sign-up replies are read leniently: a JSON object is accepted when its "success" reads as
 * true; a body that holds no JSON object is handed over as text.
 */
export type SignupOutcome =
  | { kind: 'accepted'; message?: string }
  | { kind: 'refused'; message?: string }
  | { kind: 'plainText'; text: string }
  | { kind: 'otherStatus'; status: number }
  | ExchangeFailure;
