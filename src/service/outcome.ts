/** The four classes into which every exchange with the ride service falls. */
export type Outcome<Accepted, Refused = RefusedReply> =
  | { kind: 'accepted'; reply: Accepted }
  | { kind: 'refused'; reply: Refused }
  | { kind: 'otherStatus'; status: number }
  | { kind: 'failed'; description: string };

/** A refusal; `message` is absent when the reply had none or it was null. */
export interface RefusedReply {
  message?: string;
}

/**
 * Sign-up replies are read leniently: a JSON object is accepted only when "success" is
 * exactly true; a body that cannot be read as such an object is handed over as text.
 */
export type SignupOutcome =
  | { kind: 'accepted'; message?: string }
  | { kind: 'refused'; message?: string }
  | { kind: 'plainText'; text: string }
  | { kind: 'otherStatus'; status: number }
  | { kind: 'failed'; description: string };
