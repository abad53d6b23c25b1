import { _DashboardPageState } from '../dashboard_page/dashboard_page_state.ts';
import type { FocusSpot } from '../dashboard_page/focus_spot.ts';
import type { Place } from '../dashboard_page/place.ts';
import type { Outcome, RefusedReply } from '../service/outcome.ts';
import type { PriceQuote } from '../service/ride_service.ts';
import { fakeAppContext, settle, type FakeContextOptions } from './fake_app_context.ts';
import type { Deferred } from './deferred.ts';
import type { FakeRideService } from './fake_ride_service.ts';
import { FakeRideDialogs } from './fake_ride_dialogs.ts';

/** Where the fake location service puts the device, and a destination in town. */
export const PICKUP = { latitude: -6.792361, longitude: 39.208312 };
/** The destination most tests pick. */
export const KARIAKOO: Place = { name: 'Kariakoo', latitude: -6.8198, longitude: 39.272 };

/** The fakes' options, and what the login screen hands over. */
export interface DashboardFixtureOptions extends FakeContextOptions {
  /** The two texts the login screen hands over. */
  email?: string;
  phone?: string;
}

/** A dashboard record on fakes, on a stack of its own, with dialogs a test answers; not started. */
export function dashboardRecord(options: DashboardFixtureOptions = {}) {
  const fakes = fakeAppContext(options);
  const screen = { name: 'dashboard' } as never;
  fakes.stack.push(screen);
  const dialogs = new FakeRideDialogs();
  /** The spots the record moved the focus to, in order. */
  const focused: FocusSpot[] = [];
  const record = new _DashboardPageState(fakes.ctx, {
    screen,
    email: options.email ?? 'asha@example.com',
    phone: options.phone ?? '0712345678',
    dialogs,
    focus: (spot) => focused.push(spot),
  });
  return { ...fakes, record, screen, dialogs, focused };
}

/** What a trip ready for "Agiza Safari Sasa" has; each part can be left out. */
interface ConfirmableOptions {
  phone?: string;
  located?: boolean;
  destination?: boolean;
}

/**
 * A dashboard record with a phone number, a first fix and Kariakoo as its destination,
 * whose price request was answered without a price, so "Agiza" has none to wait for.
 */
export async function confirmableTrip({
  phone = '0712345678',
  located = true,
  destination = true,
}: ConfirmableOptions = {}) {
  const fakes = dashboardRecord();
  fakes.record._phoneController.set(phone);
  if (located) await fakes.record._getCurrentLocationAuto();
  if (destination) await placeUnpriced(fakes);
  return fakes;
}

/** Gives the trip a destination whose price request is answered without a price. */
export async function placeUnpriced(
  fakes: { record: _DashboardPageState; service: FakeRideService },
  place: Place = KARIAKOO,
): Promise<void> {
  placeDestination(fakes, place)?.resolve({ kind: 'refused', reply: {} });
  await settle();
}

/**
 * Gives the trip a destination, as a pick does. With a pickup known, the price request that
 * follows is held unanswered and not counted among the calls, so a test starts from a trip
 * with both ends and a request still out; the held reply is returned for a test to settle.
 */
export function placeDestination(
  { record, service }: { record: _DashboardPageState; service: FakeRideService },
  place: Place = KARIAKOO,
): Deferred<Outcome<PriceQuote, RefusedReply>> | undefined {
  const asks = record._fromLat !== undefined;
  const held = asks ? service.hold('calculatePrice') : undefined;
  record.trip.setDestination(place);
  if (asks) service.calls.pop();
  return held;
}

/** The figures of a price reply. */
export function figures(distance: number, price: number, extraKm = 0, extraCharge = 0): PriceQuote {
  return { distance, price, extraKm, extraCharge };
}

/** An accepted price reply. */
export function quote(
  distance: number,
  price: number,
  extraKm = 0,
  extraCharge = 0,
): Outcome<PriceQuote, RefusedReply> {
  return { kind: 'accepted', reply: figures(distance, price, extraKm, extraCharge) };
}
