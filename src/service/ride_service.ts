import type { LoginRequest, SignupForm } from '../wire/requests.ts';
import type { RideType } from '../wire/wire_facts.ts';
import type { Outcome, RefusedReply, SignupOutcome } from './outcome.ts';
import type { BookedRequest, DestinationRecord, LoggedInUser, PriceQuote } from './replies.ts';
import type { RideRequest, TripEnds } from './requests.ts';

/** What the screens use of the ride service: its five requests, each ending in an outcome. */
export interface RideService {
  login(request: LoginRequest): Promise<Outcome<{ user: LoggedInUser }>>;
  signup(form: SignupForm): Promise<SignupOutcome>;
  searchLocations(term: string): Promise<Outcome<{ data: DestinationRecord[] }, object>>;
  calculatePrice(ends: TripEnds, rideType: RideType): Promise<Outcome<PriceQuote, RefusedReply>>;
  saveRequest(request: RideRequest): Promise<Outcome<BookedRequest>>;
}
