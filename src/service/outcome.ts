import type { RideType } from '../wire/wire_facts.ts';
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

/** The user of an accepted log-in. */
export interface LoggedInUser {
  email: string;
  /** Absent when the reply had no phone or a null one. */
  phone?: string;
  name: string;
}

/** One object of a search reply; members other than the three read are kept unread. */
export type DestinationRecord = Record<string, unknown>;

/** The amounts of an accepted price reply, already parsed as numbers. */
export interface PriceQuote {
  distance: number;
  price: number;
  extraKm: number;
  extraCharge: number;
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

export interface SignupFields {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export interface TripEnds {
  fromLat: number;
  fromLon: number;
  toLat: number;
  toLon: number;
}

export type { RideType };

export interface RideRequest extends TripEnds {
  phoneNumber: string;
  rideType: RideType;
  distance: number;
  price: number;
  destination: string;
}

/** What the screens use of the ride service. */
export interface RideService {
  login(email: string, password: string): Promise<Outcome<{ user: LoggedInUser }>>;
  signup(fields: SignupFields): Promise<SignupOutcome>;
  searchLocations(term: string): Promise<Outcome<{ data: DestinationRecord[] }, object>>;
  calculatePrice(ends: TripEnds, rideType: RideType): Promise<Outcome<PriceQuote, object>>;
  saveRequest(request: RideRequest): Promise<Outcome<object>>;
}
