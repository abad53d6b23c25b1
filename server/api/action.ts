import type { AccountStore } from '../accounts/account_store.ts';
import type { KnownPairs } from '../accounts/known_pairs.ts';
import type { LoginThrottle } from '../accounts/login_throttle.ts';
import type { PasswordHasher } from '../accounts/password_hash.ts';
import type { SignupThrottle } from '../accounts/signup_throttle.ts';
import type { PlaceStore } from '../places/place_store.ts';
import type { BookingLimits } from '../rides/booking_limits.ts';
import type { RideRequestStore } from '../rides/ride_request_store.ts';
import type { Settings } from '../settings.ts';
import type { ReplyTo } from '../../src/wire/replies.ts';
import type { ActionName } from '../../src/wire/wire_facts.ts';

/** The outcome of an input check: the typed input, or the status and message of its refusal. */
export type CheckedInput<T> =
  { ok: true; input: T } | { ok: false; status: 200 | 400; message: string };

/** What an action's handler may use. */
export interface ServiceContext {
  accounts: AccountStore;
  passwords: PasswordHasher;
  throttle: LoginThrottle;
  signups: SignupThrottle;
  places: PlaceStore;
  rides: RideRequestStore;
  bookings: BookingLimits;
  settings: Settings;
  now(): number;
  knownPairs: KnownPairs;
  /** Waits before a slowed-down log-in is checked. */
  sleep(ms: number): Promise<void>;
  /** The client's address group (addressGroup): what the throttles and the hash queue count. */
  clientGroup: string;
}

/** A request kind: its check and its handler joined. */
export interface Action {
  name: ActionName;
  run(members: Record<string, unknown>, context: ServiceContext): Promise<Reply>;
}

/** A status with its JSON body. */
interface Reply {
  status: 200 | 400;
  body: ReplyTo<ActionName>;
}

/** An accepted check. */
export const accept = <T>(input: T): CheckedInput<T> => ({ ok: true, input });

/** A refusal the user can act on: status 200 with "success" false. */
export const refuse = (message: string): { ok: false; status: 200; message: string } => ({
  ok: false,
  status: 200,
  message,
});

/** A malformed request: status 400. */
export const malformed = (message: string): { ok: false; status: 400; message: string } => ({
  ok: false,
  status: 400,
  message,
});

/** Joins an input check and a handler that only ever sees checked input; its replies are the wire's. */
export function defineAction<A extends ActionName, T>(
  name: A,
  check: (members: Record<string, unknown>) => CheckedInput<T>,
  handle: (input: T, context: ServiceContext) => ReplyTo<A> | Promise<ReplyTo<A>>,
): Action {
  return {
    name,
    async run(members, context) {
      const checked = check(members);
      if (!checked.ok) {
        return { status: checked.status, body: { success: false, message: checked.message } };
      }
      return { status: 200, body: await handle(checked.input, context) };
    },
  };
}
