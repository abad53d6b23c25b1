// What the screens hand the ride service and get back, in the app's own names; the client
// writes and reads them as the wire's members (src/wire).
import type { LoginRequest, SignupForm } from '../wire/requests.ts';
import type { RideType } from '../wire/wire_facts.ts';
import type { Outcome, RefusedReply, SignupOutcome } from './outcome.ts';

/** Both ends of a trip, in degrees. */
export interface TripEnds {
  fromLat: number;
  fromLon: number;
  toLat: number;
  toLon: number;
}

/** A ride request as "save_request" carries it. */
export interface RideRequest extends TripEnds {
  phoneNumber: string;
  rideType: RideType;
  distance: number;
  price: number;
  destination: string;
}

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

/** What the screens use of the ride service: its five requests, each ending in an outcome. */
export interface RideService {
  login(request: LoginRequest): Promise<Outcome<{ user: LoggedInUser }>>;
  signup(form: SignupForm): Promise<SignupOutcome>;
  searchLocations(term: string): Promise<Outcome<{ data: DestinationRecord[] }, object>>;
  calculatePrice(ends: TripEnds, rideType: RideType): Promise<Outcome<PriceQuote, RefusedReply>>;
  saveRequest(request: RideRequest): Promise<Outcome<BookedRequest>>;
}
