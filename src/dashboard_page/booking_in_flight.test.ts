// One booking at a time, what a booking whose outcome cannot be told leaves behind, and the
// ride kept in view after a success.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { failure } from '../service/failure.ts';
import {
  confirmableTrip as setUp,
  figures,
  KARIAKOO,
  placeUnpriced,
} from '../testing/dashboard_fixture.ts';
import { MAY_HAVE_ARRIVED } from '../testing/failure_reasons.ts';
import { settle } from '../testing/fake_app_context.ts';
import { sw } from '../texts/sw.ts';

const texts = sw.confirmation;

type Fakes = Awaited<ReturnType<typeof setUp>>;

/** Presses "Agiza Safari Sasa" and confirms; resolves once the outcome is handled. */
function orderAndConfirm({ record, dialogs }: Fakes): Promise<void> {
  const confirming = record._confirmRide();
  dialogs.confirmations.at(-1)!.answer.resolve(true);
  return confirming;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 14, 5));
});
afterEach(() => vi.useRealTimers());

describe('one booking at a time', () => {
  test('from "Thibitisha" until the reply the order is busy, and a second press does nothing', async () => {
    const fakes = await setUp();
    const { record, dialogs, service, snackbars } = fakes;
    const reply = service.hold('saveRequest');
    expect(record.confirmation.sending).toBe(false);
    const first = orderAndConfirm(fakes);
    await settle();
    expect(record.confirmation.sending).toBe(true);

    await record._confirmRide();
    await record.confirmation.send();
    expect(dialogs.confirmations).toHaveLength(1);
    expect(service.callsOf('saveRequest')).toHaveLength(1);
    // The rest of the screen stays usable: the ride type can still change and be priced.
    service.hold('calculatePrice');
    record._selectRideType('bajaji');
    expect(service.callsOf('calculatePrice')).toHaveLength(1);

    reply.resolve({ kind: 'accepted', reply: {} });
    await first;
    expect(record.confirmation.sending).toBe(false);
    expect(dialogs.successes).toHaveLength(1);
    expect(snackbars).toEqual([]);
  });

  test.each([
    ['a refusal', { kind: 'refused', reply: { message: 'Hapana' } } as const],
    ['another status', { kind: 'otherStatus', status: 500 } as const],
    ['no connection', failure('noConnection', 'Failed to fetch')],
    ['no answer in time', failure('timedOut', 'late')],
  ])('after %s the order is free again', async (_, outcome) => {
    const fakes = await setUp();
    fakes.service.reply('saveRequest', outcome);
    await orderAndConfirm(fakes);
    expect(fakes.record.confirmation.sending).toBe(false);
    fakes.service.reply('saveRequest', { kind: 'accepted', reply: {} });
    await orderAndConfirm(fakes);
    expect(fakes.service.callsOf('saveRequest')).toHaveLength(2);
  });
});

describe('an outcome that cannot tell', () => {
  test.each(MAY_HAVE_ARRIVED)(
    '%s: the rider reads that the request may have arrived, and the trip stays',
    async (reason) => {
      const fakes = await setUp();
      fakes.service.reply('saveRequest', failure(reason, 'raw'));
      await orderAndConfirm(fakes);
      expect(fakes.record.confirmation.unsureMessage).toBe(texts.unsure(reason));
      expect(fakes.snackbars).toEqual([]);
      expect(fakes.record._destinationName).toBe(KARIAKOO.name);
    },
  );

  test('booking the same trip again within 10 minutes says it may be booked; the rider decides', async () => {
    const fakes = await setUp();
    const { record, dialogs, service } = fakes;
    service.reply('saveRequest', failure('timedOut', 'late'));
    await orderAndConfirm(fakes);
    vi.setSystemTime(new Date(2026, 11, 20, 14, 14));

    const again = record._confirmRide();
    expect(dialogs.confirmations[1]!.trip.mayBeBooked).toBe(true);
    service.reply('saveRequest', { kind: 'accepted', reply: {} });
    dialogs.confirmations[1]!.answer.resolve(true);
    await again;
    expect(service.callsOf('saveRequest')).toHaveLength(2);
    expect(record.confirmation.unsureMessage).toBeUndefined();

    // Another ride type is another trip.
    record.trip.setRideType('bajaji');
    void record._confirmRide();
    expect(dialogs.confirmations[2]!.trip.mayBeBooked).toBe(false);
  });

  test('after 10 minutes the same trip is booked as any other', async () => {
    const fakes = await setUp();
    fakes.service.reply('saveRequest', failure('unreadable', 'raw'));
    await orderAndConfirm(fakes);
    vi.setSystemTime(new Date(2026, 11, 20, 14, 15, 1));
    void fakes.record._confirmRide();
    expect(fakes.dialogs.confirmations[1]!.trip.mayBeBooked).toBe(false);
  });

  test.each([
    ['an address the app refuses', failure('refusedAddress', 'http: to a public host'), true],
    ['a body that could not be written', failure('unsendable', 'lone surrogate'), true],
    ['no connection while the phone said it was offline', failure('noConnection', 'x'), false],
  ])('%s never left the phone: no doubt, the failure stays said', async (_, outcome, online) => {
    const fakes = await setUp();
    fakes.record.confirmation.hostConnected();
    fakes.network.set(online);
    fakes.service.reply('saveRequest', outcome);
    await orderAndConfirm(fakes);
    const said = texts.failed(sw.failures[outcome.reason]);
    expect(fakes.record.confirmation.unsureMessage).toBeUndefined();
    expect(fakes.record.confirmation.failureMessage).toBe(said);
    expect(fakes.snackbars).toEqual([said]);
    void fakes.record._confirmRide();
    expect(fakes.dialogs.confirmations[1]!.trip.mayBeBooked).toBe(false);
  });

  test('the phone going offline after the request left leaves the doubt', async () => {
    const fakes = await setUp();
    fakes.record.confirmation.hostConnected();
    const reply = fakes.service.hold('saveRequest');
    const confirming = orderAndConfirm(fakes);
    await settle();
    fakes.network.set(false);
    reply.resolve(failure('noConnection', 'Failed to fetch'));
    await confirming;
    expect(fakes.record.confirmation.unsureMessage).toBe(texts.unsure('noConnection'));
    expect(fakes.snackbars).toEqual([]);
  });

  test('the line stays until the next request goes, and a success leaves none', async () => {
    const fakes = await setUp();
    fakes.service.reply('saveRequest', { kind: 'otherStatus', status: 500 });
    await orderAndConfirm(fakes);
    // Long after the transient message went, the failure is still said by the order button.
    vi.setSystemTime(new Date(2026, 11, 20, 14, 6));
    expect(fakes.record.confirmation.failureMessage).toBe(texts.otherStatus);
    const reply = fakes.service.hold('saveRequest');
    const again = orderAndConfirm(fakes);
    await settle();
    expect(fakes.record.confirmation.failureMessage).toBeUndefined();
    reply.resolve({ kind: 'accepted', reply: {} });
    await again;
    expect(fakes.record.confirmation.failureMessage).toBeUndefined();
    expect(fakes.record.confirmation.unsureMessage).toBeUndefined();
  });
});

describe('the booked ride', () => {
  test('after "Sawa" the trip is cleared and the ride, as sent, stays in view', async () => {
    const fakes = await setUp();
    const { record, dialogs, service, focused } = fakes;
    record.trip.setRideType('bajaji');
    record.trip.applyQuote(figures(3.456, 2500.75));
    service.reply('saveRequest', { kind: 'accepted', reply: {} });
    await orderAndConfirm(fakes);
    expect(record.booked.ride).toBeUndefined();
    dialogs.successes[0]!.resolve();
    await settle();
    expect(record._destinationName).toBe('');
    expect(record.booked.ride).toEqual({
      rideType: 'bajaji',
      pickupName: undefined,
      pickup: { latitude: -6.792361, longitude: 39.208312 },
      destination: KARIAKOO.name,
      price: 2500.75,
      phone: '0712345678',
      at: new Date(2026, 11, 20, 14, 5),
    });
    expect(focused.at(-1)).toBe('bookedRide');
  });

  test("the service's request number is kept with the ride", async () => {
    const fakes = await setUp();
    fakes.service.reply('saveRequest', { kind: 'accepted', reply: { requestId: '17' } });
    await orderAndConfirm(fakes);
    fakes.dialogs.successes[0]!.resolve();
    await settle();
    expect(fakes.record.booked.ride?.requestId).toBe('17');
  });

  test('a ride sent without a price keeps none; the next booking takes its place', async () => {
    const fakes = await setUp();
    const { record, dialogs, service } = fakes;
    service.reply('saveRequest', { kind: 'accepted', reply: {} });
    await orderAndConfirm(fakes);
    dialogs.successes[0]!.resolve();
    await settle();
    expect(record.booked.ride?.price).toBeUndefined();

    await placeUnpriced(fakes, { name: 'Posta', latitude: -6.8161, longitude: 39.2894 });
    service.reply('saveRequest', { kind: 'accepted', reply: {} });
    await orderAndConfirm(fakes);
    dialogs.successes[1]!.resolve();
    await settle();
    expect(record.booked.ride?.destination).toBe('Posta');
  });
});
