// What accepted replies carry, once the client has read and checked their members.

/** The user of an accepted log-in. */
export interface LoggedInUser {
  email: string;
  /** Absent when the reply had no phone or a null one. */
  phone?: string;
  /** Absent when the reply had no name or a null one. */
  name?: string;
}

/** One object of a search reply; members other than the three read are kept unread. */
export type DestinationRecord = Record<string, unknown>;

/** An accepted ride request: the number the service gave it, when it gave one it can show. */
export interface BookedRequest {
  requestId?: string;
}

/** The amounts of an accepted price reply, already parsed as numbers. */
export interface PriceQuote {
  distance: number;
  price: number;
  extraKm: number;
  extraCharge: number;
}
