import type { ExchangeFailure } from './failure.ts';

/** A status that carries no answer, with the text "message" of its JSON object if it had one. */
export interface OtherStatus {
  kind: 'otherStatus';
  status: number;
  message?: string;
}

/** The four classes into which every exchange with the ride service falls. */
export type Outcome<Accepted, Refused = RefusedReply> =
  | { kind: 'accepted'; reply: Accepted }
  | { kind: 'refused'; reply: Refused }
  | OtherStatus
  | ExchangeFailure;

/** A refusal; `message` is absent when the reply had none or it was null. */
export interface RefusedReply {
  message?: string;
}

/** What a sign-up body that holds no JSON object says in its words. */
export type PlainTextReading = 'success' | 'refusal' | 'unclear';

/**
 * Sign-up replies: a JSON object is read as every reply is; a body that holds no JSON
 * object is read by its words.
 */
export type SignupOutcome =
  | { kind: 'accepted'; message?: string }
  | { kind: 'refused'; message?: string }
  | { kind: 'plainText'; says: PlainTextReading }
  | OtherStatus
  | ExchangeFailure;
