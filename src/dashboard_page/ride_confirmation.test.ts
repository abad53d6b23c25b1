import { describe, expect, test } from 'vitest';
import {
  confirmableTrip as setUp,
  dashboardRecord,
  figures,
  KARIAKOO,
  placeUnpriced,
} from '../testing/dashboard_fixture.ts';
import { failure } from '../service/failure.ts';
import type { Outcome } from '../service/outcome.ts';
import { settle } from '../testing/fake_app_context.ts';
import { FAILURE_REASONS, mayArriveAfter } from '../testing/failure_reasons.ts';
import { sw } from '../texts/sw.ts';

const texts = sw.confirmation;

describe('the checks, in order', () => {
  // The rows fix the order by breaking several things at once: with phone, position and
  // destination all wrong, just the phone is reported, and with the last two missing, just the
  // position. A space before or after the number makes it invalid; it is not trimmed away.
  test.each([
    [{ phone: '', located: false, destination: false }, texts.invalidPhone, 'phone'],
    [{ phone: ' 0712345678' }, texts.invalidPhone, 'phone'],
    [{ phone: '0712345678 ' }, texts.invalidPhone, 'phone'],
    [{ located: false, destination: false }, texts.noPosition, 'pickup'],
    [{ destination: false }, texts.noDestination, 'destinationField'],
  ])('%j: %j, the focus on the %s, and no dialog', async (options, message, spot) => {
    const { record, dialogs, snackbars, focused } = await setUp(options);
    await record._confirmRide();
    expect(snackbars).toEqual([message]);
    expect(focused).toEqual([spot]);
    expect(dialogs.confirmations).toEqual([]);
  });
});

describe('with no position and none coming', () => {
  test.each([
    ['the permission refused', { permission: 'denied', requestAnswer: 'denied' }],
    ['the permission refused for good', { permission: 'deniedForever' }],
    ['the location service off', { enabled: false }],
    ['no fix to be had', { fix: new Error('Position unavailable') }],
  ] as const)('%s, "Agiza" points to a pickup place', async (_, location) => {
    const fakes = dashboardRecord();
    Object.assign(fakes.location, location);
    fakes.record._phoneController.set('0712345678');
    await fakes.record._getCurrentLocationAuto();
    // The fix's own message goes, so that the next one shows at once.
    fakes.ctx.snackbar.clear();
    fakes.snackbars.length = 0;
    await fakes.record._confirmRide();
    expect(fakes.snackbars).toEqual([texts.choosePickup]);
    expect(fakes.focused).toEqual(['pickup']);
  });

  test('while the first fix is still running, "Agiza" asks to wait for it', async () => {
    const fakes = dashboardRecord();
    fakes.location.holdFixes = true;
    fakes.record._phoneController.set('0712345678');
    void fakes.record._getCurrentLocationAuto();
    await settle();
    await fakes.record._confirmRide();
    expect(fakes.snackbars).toEqual([texts.noPosition]);
  });
});

describe('the confirmation dialog', () => {
  test('lists the trip as it is when it opens', async () => {
    const { record, dialogs } = await setUp();
    // The ride type is set before the quote, because changing it afterwards would leave the trip
    // with no price that applies.
    record.trip.setRideType('bajaji');
    record.trip.applyQuote(figures(3.456, 2500));
    void record._confirmRide();
    // The dialog is open as soon as the call returns, so nothing is awaited. `toStrictEqual` also
    // wants `pickupName` present as a key, although its value is undefined.
    expect(dialogs.confirmations[0]!.trip).toStrictEqual({
      phone: '0712345678',
      rideType: 'bajaji',
      pickupName: undefined,
      destination: 'Kariakoo',
      distance: 3.456,
      price: 2500,
      mayBeBooked: false,
    });
  });

  type Fakes = Awaited<ReturnType<typeof setUp>>;
  const applied = ({ record }: Fakes) => record.trip.applyQuote(figures(3.456, 2500.75));
  test.each<[string, (fakes: Fakes) => void | Promise<void>]>([
    ['before any price reply', () => {}],
    [
      'after the price request gave none',
      ({ record }) => {
        record.trip.quoteAsked();
        record.trip.quoteNotGiven();
      },
    ],
    [
      'after another destination was picked',
      async (fakes) => {
        applied(fakes);
        await placeUnpriced(fakes, { name: 'Msasani', latitude: -6.77, longitude: 39.24 });
      },
    ],
    [
      'after another ride type was chosen',
      (fakes) => {
        applied(fakes);
        fakes.record.trip.setRideType('bajaji');
      },
    ],
  ])('%s, no price applies: the dialog has none and the request sends 0', async (_, act) => {
    const fakes = await setUp();
    const { record, dialogs, service } = fakes;
    await act(fakes);
    const confirming = record._confirmRide();
    expect(dialogs.confirmations[0]!.trip).toMatchObject({
      distance: undefined,
      price: undefined,
    });
    service.reply('saveRequest', { kind: 'accepted', reply: {} });
    dialogs.confirmations[0]!.answer.resolve(true);
    await confirming;
    expect(service.callsOf('saveRequest')[0]!.request).toMatchObject({ distance: 0, price: 0 });
  });

  test('a second press while the dialog is open opens no second one; after it closed, it may', async () => {
    const { record, dialogs } = await setUp();
    const first = record._confirmRide();
    await record._confirmRide();
    expect(dialogs.confirmations).toHaveLength(1);
    dialogs.confirmations[0]!.answer.resolve(false);
    await first;
    void record._confirmRide();
    expect(dialogs.confirmations).toHaveLength(2);
  });

  test('closed without "Thibitisha" sends nothing', async () => {
    const { record, dialogs, service } = await setUp();
    const confirming = record._confirmRide();
    dialogs.confirmations[0]!.answer.resolve(false);
    await confirming;
    expect(service.callsOf('saveRequest')).toEqual([]);
  });

  test('"Thibitisha" after the booking was started over sends nothing and says why', async () => {
    const { record, dialogs, service, snackbars } = await setUp();
    const confirming = record._confirmRide();
    // Empties the trip while the dialog is open. The checks must run again on the answer; phone
    // and position still pass, so the message names the destination.
    record._clearAll();
    dialogs.confirmations[0]!.answer.resolve(true);
    await confirming;
    expect(service.callsOf('saveRequest')).toEqual([]);
    expect(snackbars).toEqual([texts.noDestination]);
  });

  test('"Thibitisha" sends one request read at that moment, at full precision', async () => {
    const { record, dialogs, service } = await setUp({ phone: '+255712345678' });
    const confirming = record._confirmRide();
    // The dialog opened without a price and this one arrives while it is open. The request must
    // carry 3.456 and 2500.75, unrounded, so it is built on the answer and not from what the
    // dialog was given.
    record.trip.applyQuote(figures(3.456, 2500.75));
    service.reply('saveRequest', { kind: 'accepted', reply: {} });
    dialogs.confirmations[0]!.answer.resolve(true);
    await confirming;
    expect(service.callsOf('saveRequest')).toEqual([
      {
        kind: 'saveRequest',
        request: {
          phoneNumber: '+255712345678',
          rideType: 'boda',
          fromLat: -6.792361,
          fromLon: 39.208312,
          toLat: KARIAKOO.latitude,
          toLon: KARIAKOO.longitude,
          distance: 3.456,
          price: 2500.75,
          destination: 'Kariakoo',
        },
      },
    ]);
  });
});

describe('outcomes', () => {
  test.each<[Outcome<object>, string]>([
    [{ kind: 'refused', reply: { message: 'Namba imezuiwa' } }, texts.refused('Namba imezuiwa')],
    [{ kind: 'refused', reply: {} }, texts.refused(texts.refusedWithoutReason)],
    [{ kind: 'otherStatus', status: 500 }, texts.otherStatus],
    ...FAILURE_REASONS.filter((reason) => !mayArriveAfter(reason)).map(
      (reason): [Outcome<object>, string] => [
        failure(reason, 'socket hang up'),
        texts.failed(sw.failures[reason]),
      ],
    ),
  ])('%j shows %j and keeps the trip', async (outcome, message) => {
    const { record, dialogs, service, snackbars } = await setUp();
    service.reply('saveRequest', outcome);
    const confirming = record._confirmRide();
    dialogs.confirmations[0]!.answer.resolve(true);
    await confirming;
    expect(snackbars).toEqual([message]);
    expect(dialogs.successes).toEqual([]);
    expect(record._destinationName).toBe('Kariakoo');
  });

  test('an accepted request opens the success dialog, whose "Sawa" resets the booking', async () => {
    const { record, dialogs, service } = await setUp();
    service.reply('saveRequest', { kind: 'accepted', reply: {} });
    const confirming = record._confirmRide();
    dialogs.confirmations[0]!.answer.resolve(true);
    await confirming;
    expect(dialogs.successes).toHaveLength(1);
    expect(record._destinationName).toBe('Kariakoo');
    // `_confirmRide` has already finished while the success dialog is open, so awaiting it says
    // nothing about the reset. `settle()` gives the work that follows "Sawa" time to run. The
    // phone number outlives the reset.
    dialogs.successes[0]!.resolve();
    await settle();
    expect(record._destinationName).toBe('');
    expect(record._phoneController.text).toBe('0712345678');
  });

  test('a reply after the dashboard was discarded shows nothing', async () => {
    const { record, dialogs, service, snackbars } = await setUp();
    const reply = service.hold('saveRequest');
    const confirming = record._confirmRide();
    dialogs.confirmations[0]!.answer.resolve(true);
    // Lets the request go out before the record is disposed, so that what gets dropped is a reply
    // in flight.
    await settle();
    record.dispose();
    reply.resolve({ kind: 'accepted', reply: {} });
    // The confirmation may stay pending after disposal, so the test does not wait for it alone.
    await Promise.race([confirming, settle()]);
    expect(dialogs.successes).toEqual([]);
    expect(snackbars).toEqual([]);
  });
});
