import type { RideType } from '../wire/wire_facts.ts';
import { failure } from '../service/failure.ts';
import type { Outcome, RefusedReply, SignupOutcome } from '../service/outcome.ts';
import type {
  DestinationRecord,
  LoggedInUser,
  PriceQuote,
  RideRequest,
  RideService,
  TripEnds,
} from '../service/ride_service.ts';
import type { LoginRequest, SignupForm } from '../wire/requests.ts';
import { Deferred } from './deferred.ts';

interface Replies {
  login: Outcome<{ user: LoggedInUser }>;
  signup: SignupOutcome;
  searchLocations: Outcome<{ data: DestinationRecord[] }, object>;
  calculatePrice: Outcome<PriceQuote, RefusedReply>;
  saveRequest: Outcome<object>;
}
type Kind = keyof Replies;

/** One request the fake received. */
type FakeCall =
  | ({ kind: 'login' } & LoginRequest)
  | { kind: 'signup'; form: SignupForm }
  | { kind: 'searchLocations'; term: string }
  | { kind: 'calculatePrice'; ends: TripEnds; rideType: RideType }
  | { kind: 'saveRequest'; request: RideRequest };

/**
 * A ride service whose replies a test scripts: `reply` answers the next request of a kind
 * at once, `hold` returns a deferred the test settles later. Unscripted requests fail.
 */
export class FakeRideService implements RideService {
  readonly calls: FakeCall[] = [];
  private readonly queued = new Map<Kind, Promise<unknown>[]>();

  reply<K extends Kind>(kind: K, outcome: Replies[K]): this {
    this.queueOf(kind).push(Promise.resolve(outcome));
    return this;
  }

  hold<K extends Kind>(kind: K): Deferred<Replies[K]> {
    const deferred = new Deferred<Replies[K]>();
    this.queueOf(kind).push(deferred.promise);
    return deferred;
  }

  callsOf<K extends FakeCall['kind']>(kind: K): Extract<FakeCall, { kind: K }>[] {
    return this.calls.filter((call): call is Extract<FakeCall, { kind: K }> => call.kind === kind);
  }

  login(request: LoginRequest) {
    this.calls.push({ kind: 'login', ...request });
    return this.nextReply('login');
  }

  signup(form: SignupForm) {
    this.calls.push({ kind: 'signup', form });
    return this.nextReply('signup');
  }

  searchLocations(term: string) {
    this.calls.push({ kind: 'searchLocations', term });
    return this.nextReply('searchLocations');
  }

  calculatePrice(ends: TripEnds, rideType: RideType) {
    this.calls.push({ kind: 'calculatePrice', ends, rideType });
    return this.nextReply('calculatePrice');
  }

  saveRequest(request: RideRequest) {
    this.calls.push({ kind: 'saveRequest', request });
    return this.nextReply('saveRequest');
  }

  private queueOf(kind: Kind): Promise<unknown>[] {
    let queue = this.queued.get(kind);
    if (!queue) this.queued.set(kind, (queue = []));
    return queue;
  }

  private nextReply<K extends Kind>(kind: K): Promise<Replies[K]> {
    const next = this.queueOf(kind).shift();
    if (next) return next as Promise<Replies[K]>;
    return Promise.resolve(failure('noConnection', `no scripted ${kind} reply`) as Replies[K]);
  }
}
