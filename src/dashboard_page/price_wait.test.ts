// "Agiza Safari Sasa" while the trip's price is still being asked: the press waits for it,
// busy, so that the dialog shows the price the rider confirms.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { failure } from '../service/failure.ts';
import { dashboardRecord, figures, placeDestination, quote } from '../testing/dashboard_fixture.ts';
import { sw } from '../texts/sw.ts';
import { PRICE_WAIT_MS } from './price_wait.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A trip with every part but a price, whose price request is held unanswered. */
async function askingPrice() {
  const fakes = dashboardRecord();
  fakes.record._phoneController.set('0712345678');
  await fakes.record._getCurrentLocationAuto();
  const price = placeDestination(fakes)!;
  return { ...fakes, price };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('"Agiza" while the price is asked', () => {
  test('waits, busy, and opens the dialog with the price once it arrives', async () => {
    const { record, dialogs, price } = await askingPrice();
    const pressed = record._confirmRide();
    await flush();
    expect(dialogs.confirmations).toEqual([]);
    expect(record.confirmation.awaitingPrice).toBe(true);
    // A second press while waiting opens nothing more.
    await record._confirmRide();
    price.resolve(quote(3.456, 6408.9));
    await flush();
    expect(record.confirmation.awaitingPrice).toBe(false);
    expect(dialogs.confirmations).toHaveLength(1);
    expect(dialogs.confirmations[0]!.trip).toMatchObject({ distance: 3.456, price: 6408.9 });
    dialogs.confirmations[0]!.answer.resolve(false);
    await pressed;
  });

  test.each([
    ['a refusal', { kind: 'refused', reply: {} } as const],
    ['another status', { kind: 'otherStatus', status: 503 } as const],
    ['a failed exchange', failure('timedOut', 'late')],
  ])('after %s the dialog opens saying no price is known', async (_, outcome) => {
    const { record, dialogs, price } = await askingPrice();
    void record._confirmRide();
    price.resolve(outcome);
    await flush();
    expect(dialogs.confirmations[0]!.trip).toMatchObject({ distance: undefined, price: undefined });
  });

  test('with no answer at all it waits no longer than a price may take', async () => {
    const { record, dialogs } = await askingPrice();
    void record._confirmRide();
    await vi.advanceTimersByTimeAsync(PRICE_WAIT_MS - 1);
    expect(dialogs.confirmations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(record.confirmation.awaitingPrice).toBe(false);
    expect(dialogs.confirmations[0]!.trip.price).toBeUndefined();
  });

  test('a booking started over while waiting opens no dialog and says what is missing', async () => {
    const { record, dialogs, snackbars, focused } = await askingPrice();
    void record._confirmRide();
    record._clearAll();
    await flush();
    expect(dialogs.confirmations).toEqual([]);
    expect(snackbars).toEqual([sw.confirmation.noDestination]);
    expect(focused).toEqual(['destinationField']);
  });

  test('the open dialog keeps what it showed when a new price comes under the finger', async () => {
    const { record, dialogs, price } = await askingPrice();
    price.resolve(quote(3.456, 2500));
    await flush();
    void record._confirmRide();
    const shown = structuredClone(dialogs.confirmations[0]!.trip);
    record.trip.applyQuote(figures(3.5, 2600));
    expect(dialogs.confirmations[0]!.trip).toStrictEqual(shown);
  });

  test('a price already known opens the dialog at once', async () => {
    const { record, dialogs, price } = await askingPrice();
    price.resolve(quote(3.456, 2500));
    await flush();
    void record._confirmRide();
    expect(record.confirmation.awaitingPrice).toBe(false);
    expect(dialogs.confirmations[0]!.trip.price).toBe(2500);
  });
});
