/*
 * Tests how a dashboard record prices its trip: what a tap on a ride type sends, what a reply
 * stores, which late replies are dropped, and what a price that was not given leaves behind. The
 * tests queue an answer with `reply` or keep one open with `hold`, start a calculation, then read
 * the record and its messages. Held replies answer requests in the order they were held, so the
 * order of the `hold` calls matters. Tests of replies in flight start the calculation before
 * resolving anything, since a reply is judged against the trip as it is on arrival.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { RideType } from '../wire/wire_facts.ts';
import {
  dashboardRecord,
  figures,
  KARIAKOO,
  placeDestination,
  quote,
} from '../testing/dashboard_fixture.ts';
import { failure } from '../service/failure.ts';
import { settle } from '../testing/fake_app_context.ts';
import { sw } from '../texts/sw.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';

/**
 * Pricing builds its message from the failure's reason alone, so the second argument of `failure`
 * below does not show up in what the rider is told.
 */
const FAILED = sw.price.failed(sw.failures.noConnection);
const offline = failure('noConnection', 'Failed to fetch');

type Fakes = ReturnType<typeof dashboardRecord>;

/** A record with a first fix and a destination: both ends of the trip are known. */
async function withTrip() {
  // The position comes first: pricing sends nothing while an end is missing, so placing the
  // destination completes the trip. The request that the pick itself sets off is absent from
  // `callsOf`, which is why a test below can expect exactly one request after one tap.
  const fakes = dashboardRecord();
  await fakes.record._getCurrentLocationAuto();
  placeDestination(fakes);
  return fakes;
}

/**
 * Takes the whole preview at once, so that a reply stored in part, or a flag set without its
 * figures, fails the comparison.
 */
function amounts(record: _DashboardPageState) {
  const { _distance, _price, _extraKm, _extraCharge, _priceCalculated } = record;
  return { _distance, _price, _extraKm, _extraCharge, _priceCalculated };
}

// The two tests that measure time switch to fake timers; restoring them here also covers a test
// that fails halfway, so the next one starts on the real clock.
afterEach(() => vi.useRealTimers());

const APPLIED = { _distance: 3.456, _price: 2500, _extraKm: 1.25, _extraCharge: 480 };

describe('choosing the ride type', () => {
  test('Boda is chosen at first, and no price is shown', () => {
    const { record } = dashboardRecord();
    expect(record._rideType).toBe('boda');
    expect(record._priceCalculated).toBe(false);
  });

  // One record has just a destination and the other just a position, so both halves of the
  // missing-end check are met.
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

  // The pairs include a tap on the card already chosen, which must ask again: `choose` calls
  // `calculate` whether or not the ride type changed.
  test.each<[RideType, RideType]>([
    ['boda', 'boda'],
    ['boda', 'bajaji'],
    ['bajaji', 'bajaji'],
    ['bajaji', 'boda'],
  ])('with %s chosen, a tap on %s sends one request with that code', async (chosen, tapped) => {
    const { record, service } = await withTrip();
    // Set on the trip directly, because that change sends no request; going through
    // `_selectRideType` would put a second call in the list.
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

  // Each row applies a price and then ends a second request without one. Just the failed exchange
  // is told, yet none of the three outcomes touches the four amounts or the flag.
  test.each([
    ['refused', { kind: 'refused', reply: {} }, []],
    ['status 500', { kind: 'otherStatus', status: 500 }, []],
    ['failed', offline, [FAILED]],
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
    service.reply('calculatePrice', offline);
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
    reply.resolve(offline);
    // `calculate` waits in `whileShown`, which need not settle once the record is disposed; the
    // race with `settle()` lets the test end either way.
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
    // If the older request has number n, the newer reply has set the last applied number to n + 1.
    // `isNewest(n)` is then false, so this failure neither shows a message nor marks the price as
    // not given.
    older.resolve(offline);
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
    // Nothing later has been applied yet, so 9000 counts although a newer request is out. That
    // request's number is higher still, so its 2500 can replace it.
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
    // Keeps the tap's own request unanswered, so the sequence number alone would let the boda
    // reply through. What drops it is the ride type: 'boda' when asked, 'bajaji' on arrival.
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
    // One request is to be accepted and one to fail, because a failure for a trip the rider has
    // left must not show a message either. Both replies find another destination than the one they
    // were asked for, or none after `_clearAll`.
    const pricing = [record.pricing.calculate(), record.pricing.calculate()];
    change(fakes);
    accepted.resolve(quote(3.456, 2500));
    failed.resolve(offline);
    await Promise.all(pricing);
    expect(record._priceCalculated).toBe(false);
    expect(record._price).toBe(0);
    expect(snackbars).toEqual([]);
  });

  // Each row moves one coordinate of `KARIAKOO` and keeps the other, so a check that compared just
  // one of them would let one of these replies through.
  test.each([
    ['only in latitude', { ...KARIAKOO, name: 'Kariakoo Kusini', latitude: -6.83 }],
    ['only in longitude', { ...KARIAKOO, name: 'Kariakoo Mashariki', longitude: 39.28 }],
  ])('a reply for a destination that differs %s is dropped', async (_, other) => {
    const fakes = await withTrip();
    const reply = fakes.service.hold('calculatePrice');
    const pricing = fakes.record.pricing.calculate();
    placeDestination(fakes, other);
    reply.resolve(quote(3.456, 2500));
    await pricing;
    expect(amounts(fakes.record)).toMatchObject({ _price: 0, _priceCalculated: false });
  });

  test('a reply for the pickup place chosen before another is dropped', async () => {
    const { record, service } = await withTrip();
    const place = (name: string, latitude: number) =>
      ({ source: 'place', name, latitude, longitude: 39.25 }) as const;
    // `setPickup` sends a request of its own. This hold takes that one, which leaves the next for
    // the explicit calculation that the test resolves.
    service.hold('calculatePrice');
    record.trip.setPickup(place('Ubungo', -6.78));
    const ubungo = service.hold('calculatePrice');
    const pricing = record.pricing.calculate();
    service.hold('calculatePrice');
    // A chosen place is compared by identity, so the new object outdates the reply asked for with
    // Ubungo even though destination and ride type are unchanged.
    record.trip.setPickup(place('Mwenge', -6.77));
    ubungo.resolve(quote(3.456, 2500));
    await pricing;
    expect(amounts(record)).toMatchObject({ _price: 0, _priceCalculated: false });
  });

  test('a reply whose pickup was moved by a refresh still counts', async () => {
    const { record, service, location } = await withTrip();
    const reply = service.hold('calculatePrice');
    const pricing = record.pricing.calculate();
    // The pickup moves from latitude -6.792361 to -6.79, but it still comes from the phone's
    // position, and that source is what the check compares.
    location.fix = { latitude: -6.79, longitude: 39.21 };
    service.hold('calculatePrice');
    await record.position.refresh();
    reply.resolve(quote(3.456, 2500, 1.25, 480));
    await pricing;
    expect(amounts(record)).toEqual({ ...APPLIED, _priceCalculated: true });
  });
});

describe('a price that was not given', () => {
  const MSASANI = { name: 'Msasani', latitude: -6.77, longitude: 39.24 };

  // Each row gives the outcome, the reason expected on the trip and the messages expected on
  // screen. A refusal's reason goes to `refusalMessage` and not to a snackbar; a failed exchange
  // does the opposite.
  test.each([
    [
      'refused with a reason',
      { kind: 'refused', reply: { message: 'Nje ya eneo' } },
      'Nje ya eneo',
      [],
    ],
    ['refused without one', { kind: 'refused', reply: {} }, undefined, []],
    ['answered with status 503', { kind: 'otherStatus', status: 503 }, undefined, []],
    ['failed', offline, undefined, [FAILED]],
  ] as const)(
    '%s for a new destination: no price applies to it, and the earlier one is kept unused',
    async (_, outcome, refusal, messages) => {
      const fakes = await withTrip();
      const { record, service, snackbars } = fakes;
      service.reply('calculatePrice', quote(3.456, 2500));
      await record.pricing.calculate();
      // The 2500 was quoted for the first destination. It stays in the record's amounts, but
      // `currentFigures` must not offer it for this one.
      placeDestination(fakes, MSASANI);
      service.reply('calculatePrice', outcome);
      await record.pricing.calculate();
      expect(record.trip).toMatchObject({
        quote: 'failed',
        currentFigures: undefined,
        refusalMessage: refusal,
      });
      // The preview keeps the last applied figures, as it does while a newer request is out.
      expect(amounts(record)).toMatchObject({ _price: 2500, _priceCalculated: true });
      expect(snackbars).toEqual(messages);
    },
  );

  test('a refresh that asks again keeps it not given until a price comes', async () => {
    const { record, service } = await withTrip();
    service.reply('calculatePrice', offline);
    await record.pricing.calculate();
    const reply = service.hold('calculatePrice');
    const asking = record.pricing.calculate();
    // A plain `calculate` leaves the state at 'failed' while its reply is out, so the state does
    // not change with every refresh that asks.
    expect(record.trip.quote).toBe('failed');
    reply.resolve(quote(3.456, 2500));
    await asking;
    expect(record.trip).toMatchObject({ quote: 'applied', currentFigures: figures(3.456, 2500) });
  });

  test('"Jaribu tena" waits for the price again and applies it', async () => {
    const { record, service } = await withTrip();
    service.reply('calculatePrice', { kind: 'refused', reply: { message: 'Nje ya eneo' } });
    await record.pricing.calculate();
    const reply = service.hold('calculatePrice');
    const asking = record._calculatePrice();
    // Unlike a refresh, a retry calls `quoteAskedAgain` before asking. That takes the trip out of
    // 'failed' and clears the old reason before the reply arrives.
    expect(record.trip).toMatchObject({ quote: 'asked', refusalMessage: undefined });
    expect(service.callsOf('calculatePrice')).toHaveLength(2);
    reply.resolve(quote(3.456, 2500));
    await asking;
    expect(record.trip.currentFigures).toEqual(figures(3.456, 2500));
  });

  test('a failure that every refresh repeats is told once; a retry, a change or a price tell it anew', async () => {
    vi.useFakeTimers();
    const fakes = await withTrip();
    const { record, service, snackbars } = fakes;
    const timedOut = failure('timedOut', 'no answer');
    const TIMED_OUT = sw.price.failed(sw.failures.timedOut);
    // Each message has had its two seconds before the next request ends.
    const ask = async (outcome: Parameters<typeof service.reply<'calculatePrice'>>[1]) => {
      service.reply('calculatePrice', outcome);
      await record.pricing.calculate();
      await vi.advanceTimersByTimeAsync(2_000);
    };
    await ask(offline);
    // The text equals the one last told, so this failure stays quiet. The timeout after it has
    // another text and is told although nothing was cleared in between.
    await ask(offline);
    expect(snackbars).toEqual([FAILED]);
    await ask(timedOut);
    expect(snackbars).toEqual([FAILED, TIMED_OUT]);
    // From here the same timeout repeats after something that clears the remembered text: a retry
    // (3 messages), a ride type (4), a destination (5) and an accepted price (6).
    service.reply('calculatePrice', timedOut);
    await record._calculatePrice();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(snackbars).toHaveLength(3);
    service.reply('calculatePrice', timedOut);
    record._selectRideType('bajaji');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(snackbars).toHaveLength(4);
    placeDestination(fakes, MSASANI);
    await ask(timedOut);
    expect(snackbars).toHaveLength(5);
    await ask(quote(3.456, 2500));
    await ask(timedOut);
    expect(snackbars).toEqual([FAILED, TIMED_OUT, TIMED_OUT, TIMED_OUT, TIMED_OUT, TIMED_OUT]);
  });

  test('with the service failing, 15 seconds of refreshes tell the failure once', async () => {
    vi.useFakeTimers();
    const fakes = dashboardRecord();
    const { record, service, snackbars } = fakes;
    record.start();
    // Lets the work that `start` sets off settle, so the pickup is known when the destination is
    // placed and the pick's request goes out at 0 s.
    await vi.advanceTimersByTimeAsync(0);
    placeDestination(fakes)?.resolve(offline);
    // Refreshes fall at 3, 6, 9, 12 and 15 s. Failures at 0, 3 and 6 s bring the count to 3, and
    // the later refreshes are still within 30 s of the request at 6 s.
    await vi.advanceTimersByTimeAsync(15_000);
    // The pick's request and two refreshes fail; the third failure in a row holds them back.
    expect(service.callsOf('calculatePrice')).toHaveLength(2);
    expect(snackbars).toEqual([FAILED]);
    expect(record.trip.quote).toBe('failed');
  });
});
