import { _DashboardPageState } from '../dashboard_page/dashboard_page_state.ts';
import type { Outcome } from '../service/outcome.ts';
import type { PriceQuote } from '../service/replies.ts';
import { fakeAppContext, type FakeContextOptions } from './fake_app_context.ts';

/** Where the fake location service puts the device, and a destination in town. */
export const PICKUP = { latitude: -6.792361, longitude: 39.208312 };
export const KARIAKOO = { lat: -6.8198, lon: 39.272, name: 'Kariakoo' };

export interface DashboardFixtureOptions extends FakeContextOptions {
  /** The two texts the login screen hands over. */
  email?: string;
  phone?: string;
}

/** A dashboard record on fakes, on a stack of its own; not started. */
export function dashboardRecord(options: DashboardFixtureOptions = {}) {
  const fakes = fakeAppContext(options);
  const screen = { name: 'dashboard' } as never;
  fakes.stack.push(screen);
  const record = new _DashboardPageState(
    fakes.ctx,
    screen,
    options.email ?? 'asha@example.com',
    options.phone ?? '0712345678',
    fakes.ctx.apiUrl,
  );
  return { ...fakes, record, screen };
}

/** Puts a picked destination in the record, as the destination search will. */
export function pickDestination(record: _DashboardPageState, place = KARIAKOO): void {
  record.setState(() => {
    record._toLat = place.lat;
    record._toLon = place.lon;
    record._destinationName = place.name;
  });
}

/** An accepted price reply. */
export function quote(
  distance: number,
  price: number,
  extraKm = 0,
  extraCharge = 0,
): Outcome<PriceQuote, object> {
  return { kind: 'accepted', reply: { distance, price, extraKm, extraCharge } };
}
