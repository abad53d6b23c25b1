// The position refresh and its re-pricing rest while the app is in the background.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { dashboardRecord, placeDestination, quote } from '../testing/dashboard_fixture.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A started dashboard with a first fix and a priced destination. */
async function pricedTrip() {
  const fakes = dashboardRecord();
  fakes.record.start();
  await vi.advanceTimersByTimeAsync(0);
  placeDestination(fakes)?.resolve(quote(3, 2500));
  await vi.advanceTimersByTimeAsync(0);
  fakes.service.calls.length = 0;
  fakes.location.fixRequests.length = 0;
  return fakes;
}

describe('in the background', () => {
  test('for 30 s no position is read and nothing is sent', async () => {
    const { record, location, service, visibility } = await pricedTrip();
    visibility.set(false);
    location.fix = { latitude: -6.8, longitude: 39.25 };
    await vi.advanceTimersByTimeAsync(30_000);
    expect(location.fixRequests).toEqual([]);
    expect(service.calls).toEqual([]);
    expect(record.position.resting).toBe(true);
  });

  test('on return a moved position is read at once and re-priced, then every 3 s again', async () => {
    const { record, location, service, visibility } = await pricedTrip();
    visibility.set(false);
    await vi.advanceTimersByTimeAsync(30_000);
    location.fix = { latitude: -6.8, longitude: 39.25 };
    service.reply('calculatePrice', quote(4, 2900));
    visibility.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(location.fixRequests).toHaveLength(1);
    expect(record._fromLat).toBe(-6.8);
    expect(service.callsOf('calculatePrice')).toHaveLength(1);
    service.reply('calculatePrice', quote(4, 2900));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(location.fixRequests).toHaveLength(2);
  });

  test('on return a position that did not move is not priced again', async () => {
    const { record, location, service, visibility } = await pricedTrip();
    visibility.set(false);
    await vi.advanceTimersByTimeAsync(60_000);
    visibility.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(location.fixRequests).toHaveLength(1);
    expect(service.calls).toEqual([]);
    // The position was read now: its age starts again.
    expect(record._lastLocationUpdate?.getTime()).toBe(Date.now());
  });

  test('before a first fix succeeded, a return takes no fix of its own', async () => {
    const { record, location, visibility } = dashboardRecord();
    location.permission = 'deniedForever';
    record.start();
    await vi.advanceTimersByTimeAsync(0);
    visibility.set(false);
    visibility.set(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(location.fixRequests).toEqual([]);
  });

  test('a return after discard starts nothing', async () => {
    const { record, location, visibility } = await pricedTrip();
    visibility.set(false);
    record.dispose();
    visibility.set(true);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(location.fixRequests).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
