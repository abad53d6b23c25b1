import { describe, expect, test } from 'vitest';
import type { RideType } from '../wire/wire_facts.ts';
import {
  dashboardRecord,
  KARIAKOO,
  placeDestination,
  quote,
} from '../testing/dashboard_fixture.ts';
import { settle } from '../testing/fake_app_context.ts';
import { sw } from '../texts/sw.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';

const FAILED = sw.price.failed;

type Fakes = ReturnType<typeof dashboardRecord>;

/** A record with a first fix and a destination: both ends of the trip are known. */
async function withTrip() {
  const fakes = dashboardRecord();
  await fakes.record._getCurrentLocationAuto();
  placeDestination(fakes);
  return fakes;
}

function amounts(record: _DashboardPageState) {
  const { _distance, _price, _extraKm, _extraCharge, _priceCalculated } = record;
  return { _distance, _price, _extraKm, _extraCharge, _priceCalculated };
}

const APPLIED = { _distance: 3.456, _price: 2500, _extraKm: 1.25, _extraCharge: 480 };

describe('choosing the ride type', () => {
  test('Boda is chosen at first, and no price is shown', () => {
    const { record } = dashboardRecord();
    expect(record._rideType).toBe('boda');
    expect(record._priceCalculated).toBe(false);
  });

  test('before both ends are known a tap only changes the selection', async () => {
    const fakes = dashboardRecord();
    const { record, service } = fakes;
    placeDestination(fakes);
    record._selectRideType('bajaji');
    const located = dashboardRecord();
    await located.record._getCurrentLocationAuto();
    located.record._selectRideType('bajaji');
    expect([record._rideType, located.record._rideType]).toEqual(['bajaji', 'bajaji']);
    expect([...service.calls, ...located.service.calls]).toEqual([]);
  });

  test.each<[RideType, RideType]>([
    ['boda', 'boda'],
    ['boda', 'bajaji'],
    ['bajaji', 'bajaji'],
    ['bajaji', 'boda'],
  ])('with %s chosen, a tap on %s sends one request with that code', async (chosen, tapped) => {
    const { record, service } = await withTrip();
    record.trip.setRideType(chosen);
    record._selectRideType(tapped);
    expect(service.callsOf('calculatePrice')).toEqual([
      {
        kind: 'calculatePrice',
        ends: {
          fromLat: -6.792361,
          fromLon: 39.208312,
          toLat: KARIAKOO.latitude,
          toLon: KARIAKOO.longitude,
        },
        rideType: tapped,
      },
    ]);
  });
});

describe('the price reply', () => {
  test('an accepted reply stores the four amounts as they came', async () => {
    const { record, service } = await withTrip();
    service.reply('calculatePrice', quote(3.456, 2500, 1.25, 480));
    await record.pricing.calculate();
    expect(amounts(record)).toEqual({ ...APPLIED, _priceCalculated: true });
  });

  test.each([
    ['refused', { kind: 'refused', reply: { success: false } }, []],
    ['status 500', { kind: 'otherStatus', status: 500 }, []],
    ['failed', { kind: 'failed', description: 'price is not a number' }, [FAILED]],
  ] as const)('%s keeps the last applied price', async (_, outcome, messages) => {
    const { record, service, snackbars } = await withTrip();
    service.reply('calculatePrice', quote(3.456, 2500, 1.25, 480));
    await record.pricing.calculate();
    service.reply('calculatePrice', outcome);
    await record.pricing.calculate();
    expect(amounts(record)).toEqual({ ...APPLIED, _priceCalculated: true });
    expect(snackbars).toEqual(messages);
  });

  test('a failure before any price leaves the preview hidden', async () => {
    const { record, service, snackbars } = await withTrip();
    service.reply('calculatePrice', { kind: 'failed', description: 'offline' });
    await record.pricing.calculate();
    expect(record._priceCalculated).toBe(false);
    expect(snackbars).toEqual([FAILED]);
  });

  test('with an end missing nothing is sent', async () => {
    const fakes = dashboardRecord();
    const { record, service } = fakes;
    placeDestination(fakes);
    await record.pricing.calculate();
    expect(service.calls).toEqual([]);
  });

  test('a reply that arrives after discard is dropped', async () => {
    const { record, service, snackbars } = await withTrip();
    const reply = service.hold('calculatePrice');
    const pricing = record.pricing.calculate();
    record.dispose();
    reply.resolve({ kind: 'failed', description: 'offline' });
    await Promise.race([pricing, settle()]);
    expect(record._priceCalculated).toBe(false);
    expect(snackbars).toEqual([]);
  });
});

describe('replies that overtake each other', () => {
  test('an older reply arriving after a newer one was applied is dropped', async () => {
    const { record, service, snackbars } = await withTrip();
    const older = service.hold('calculatePrice');
    const newer = service.hold('calculatePrice');
    const first = record.pricing.calculate();
    const second = record.pricing.calculate();
    newer.resolve(quote(3.456, 2500, 1.25, 480));
    await second;
    older.resolve({ kind: 'failed', description: 'late' });
    await first;
    expect(amounts(record)).toEqual({ ...APPLIED, _priceCalculated: true });
    expect(snackbars).toEqual([]);
  });

  test('an older reply arriving first is applied, then replaced by the newer one', async () => {
    const { record, service } = await withTrip();
    const older = service.hold('calculatePrice');
    const newer = service.hold('calculatePrice');
    const first = record.pricing.calculate();
    const second = record.pricing.calculate();
    older.resolve(quote(9, 9000));
    await first;
    expect(record._price).toBe(9000);
    newer.resolve(quote(3.456, 2500, 1.25, 480));
    await second;
    expect(amounts(record)).toEqual({ ...APPLIED, _priceCalculated: true });
  });

  test('a reply for the ride type chosen before is dropped', async () => {
    const { record, service } = await withTrip();
    const bodaReply = service.hold('calculatePrice');
    const boda = record.pricing.calculate();
    service.hold('calculatePrice');
    record._selectRideType('bajaji');
    bodaReply.resolve(quote(3.456, 2500));
    await boda;
    expect(record._priceCalculated).toBe(false);
  });

  test.each([
    ['the trip is cleared', ({ record }: Fakes) => record._clearAll()],
    [
      'another destination is picked',
      (fakes: Fakes) =>
        placeDestination(fakes, { name: 'Msasani', latitude: -6.77, longitude: 39.24 }),
    ],
  ])('replies in flight when %s are dropped, failures too', async (_, change) => {
    const fakes = await withTrip();
    const { record, service, snackbars } = fakes;
    const accepted = service.hold('calculatePrice');
    const failed = service.hold('calculatePrice');
    const pricing = [record.pricing.calculate(), record.pricing.calculate()];
    change(fakes);
    accepted.resolve(quote(3.456, 2500));
    failed.resolve({ kind: 'failed', description: 'late' });
    await Promise.all(pricing);
    expect(record._priceCalculated).toBe(false);
    expect(record._price).toBe(0);
    expect(snackbars).toEqual([]);
  });

  test('a reply whose pickup was moved by a refresh still counts', async () => {
    const { record, service, location } = await withTrip();
    const reply = service.hold('calculatePrice');
    const pricing = record.pricing.calculate();
    location.fix = { latitude: -6.79, longitude: 39.21 };
    service.hold('calculatePrice');
    await record.position.refresh();
    reply.resolve(quote(3.456, 2500, 1.25, 480));
    await pricing;
    expect(amounts(record)).toEqual({ ...APPLIED, _priceCalculated: true });
  });
});
