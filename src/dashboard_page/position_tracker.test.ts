import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { LocationPermission } from '../platform/location.ts';
import { dashboardRecord, placeDestination, PICKUP, quote } from '../testing/dashboard_fixture.ts';
import { sw } from '../texts/sw.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';
import { timeSinceLastRefresh } from './position_facts.ts';

const { serviceOff: SERVICE_OFF, refused: REFUSED, noFix: NO_FIX } = sw.location;
const REFUSED_FOR_GOOD = sw.location.refusedForGood;
const NOW = new Date('2025-03-01T09:00:00Z');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/** The position strand of a record. */
function position(record: _DashboardPageState) {
  const { _fromLat, _fromLon, _locationReady, _lastLocationUpdate, _isGettingLocation } = record;
  return { _fromLat, _fromLon, _locationReady, _lastLocationUpdate, _isGettingLocation };
}

/** What a failed fix leaves on a fresh record. */
const noPosition = position(dashboardRecord().record);

describe('the first fix', () => {
  test('starts at first show before any wait, with the busy flag and the timer', () => {
    const { record } = dashboardRecord();
    record.start();
    expect(record._isGettingLocation).toBe(true);
    expect(record._locationTimer).toBeDefined();
  });

  test.each<[string, LocationPermission, LocationPermission, number]>([
    ['granted while in use', 'whileInUse', 'whileInUse', 0],
    ['granted always', 'always', 'whileInUse', 0],
    ['undetermined', 'unableToDetermine', 'whileInUse', 0],
    ['denied, then granted when asked', 'denied', 'whileInUse', 1],
    ['denied, then granted always when asked', 'denied', 'always', 1],
  ])('%s: takes a high-accuracy fix and shows it', async (_, permission, answer, asked) => {
    const { record, location, snackbars } = dashboardRecord();
    location.permission = permission;
    location.requestAnswer = answer;
    await record._getCurrentLocationAuto();
    expect(record).toMatchObject({
      _fromLat: PICKUP.latitude,
      _fromLon: PICKUP.longitude,
      _locationReady: true,
      _isGettingLocation: false,
      _lastLocationUpdate: NOW,
    });
    expect(location.fixRequests).toEqual([{ accuracy: 'high', timeoutMs: 20_000 }]);
    expect(location.permissionRequests).toBe(asked);
    expect(snackbars).toEqual([]);
  });

  test.each<
    [
      string,
      Partial<{ enabled: boolean; permission: LocationPermission }>,
      LocationPermission,
      string,
      number,
    ]
  >([
    ['service off', { enabled: false }, 'whileInUse', SERVICE_OFF, 0],
    ['denied, and refused when asked', { permission: 'denied' }, 'denied', REFUSED, 1],
    [
      'denied, and refused for good when asked',
      { permission: 'denied' },
      'deniedForever',
      REFUSED_FOR_GOOD,
      1,
    ],
    [
      'denied for good: never asked',
      { permission: 'deniedForever' },
      'whileInUse',
      REFUSED_FOR_GOOD,
      0,
    ],
  ])('%s: its message, no fix, nothing changed', async (_, setting, answer, message, asked) => {
    const { record, location, snackbars } = dashboardRecord();
    Object.assign(location, setting);
    location.requestAnswer = answer;
    await record._getCurrentLocationAuto();
    expect(snackbars).toEqual([message]);
    expect(position(record)).toEqual(noPosition);
    expect(location.fixRequests).toEqual([]);
    expect(location.permissionRequests).toBe(asked);
  });

  test.each(['isLocationServiceEnabled', 'checkPermission', 'requestPermission'] as const)(
    'a failing %s ends as a failed fix',
    async (operation) => {
      const { record, location, snackbars } = dashboardRecord();
      location.permission = 'denied';
      location.failures.failNext(operation);
      await record._getCurrentLocationAuto();
      expect(snackbars).toEqual([NO_FIX]);
      expect(position(record)).toEqual(noPosition);
    },
  );

  test('a fix that fails, or is left unanswered for 20 s, ends with the failed-fix message', async () => {
    const { record, location, snackbars } = dashboardRecord();
    location.fix = new Error('no signal');
    await record._getCurrentLocationAuto();
    location.holdFixes = true;
    const unanswered = record._getCurrentLocationAuto();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(record._isGettingLocation).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await unanswered;
    expect(snackbars).toEqual([NO_FIX, NO_FIX]);
    expect(position(record)).toEqual(noPosition);
  });

  test('a failed fix after a success keeps the last position and the refresh going', async () => {
    const { record, location } = dashboardRecord();
    await record._getCurrentLocationAuto();
    record.position.startRefreshTimer();
    location.fix = new Error('no signal');
    await vi.advanceTimersByTimeAsync(1_000);
    await record._getCurrentLocationAuto();
    expect(record).toMatchObject({ _fromLat: PICKUP.latitude, _locationReady: true });
    location.fix = { latitude: -6.8, longitude: 39.3 };
    await vi.advanceTimersByTimeAsync(2_000);
    expect(record).toMatchObject({ _fromLat: -6.8, _fromLon: 39.3 });
    expect(record._lastLocationUpdate).toEqual(new Date(NOW.getTime() + 3_000));
  });

  test('an approximate fix is applied as it is and keeps how far off it is, until a precise one', async () => {
    const { record, location } = dashboardRecord();
    location.fix = { latitude: -6.8, longitude: 39.3, approximateMetres: 2_000 };
    await record._getCurrentLocationAuto();
    expect(record).toMatchObject({ _fromLat: -6.8, _fromLon: 39.3, _locationReady: true });
    expect(record.position.approximateMetres).toBe(2_000);
    location.fix = { latitude: -6.81, longitude: 39.3 };
    await record._getCurrentLocationAuto();
    expect(record.position.approximateMetres).toBeUndefined();
  });

  test('with a destination already picked, a first fix asks for the price by itself', async () => {
    const fakes = dashboardRecord();
    const { record, service } = fakes;
    placeDestination(fakes);
    service.reply('calculatePrice', quote(3.2, 2300));
    await record._getCurrentLocationAuto();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.callsOf('calculatePrice')).toHaveLength(1);
    expect(record._priceCalculated).toBe(true);
  });

  test('a fix that ends after discard changes nothing, says nothing and prices nothing', async () => {
    const fakes = dashboardRecord();
    const { record, location, service, snackbars } = fakes;
    placeDestination(fakes);
    location.holdFixes = true;
    void record._getCurrentLocationAuto();
    await vi.advanceTimersByTimeAsync(0);
    record.dispose();
    location.settleNextFix();
    await vi.advanceTimersByTimeAsync(0);
    expect(record._fromLat).toBeUndefined();
    expect(record._isGettingLocation).toBe(true);
    expect(snackbars).toEqual([]);
    expect(service.calls).toEqual([]);
  });
});

describe('the 3-second refresh', () => {
  test('ticks before the first successful fix do nothing', async () => {
    const { record, location, log } = dashboardRecord();
    location.fix = new Error('no signal');
    record.start();
    await vi.advanceTimersByTimeAsync(0);
    location.fix = PICKUP;
    await vi.advanceTimersByTimeAsync(9_000);
    expect(location.fixRequests).toHaveLength(1);
    expect(position(record)).toEqual(noPosition);
    expect(log).not.toHaveBeenCalled();
    await record._getCurrentLocationAuto();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(location.fixRequests).toEqual([
      { accuracy: 'high', timeoutMs: 20_000 },
      { accuracy: 'high', timeoutMs: 20_000 },
      { accuracy: 'medium', timeoutMs: 10_000 },
    ]);
  });

  test.each<LocationPermission>(['whileInUse', 'always'])(
    'granted %s: refreshes every 3 s at medium accuracy',
    async (permission) => {
      const { record, location } = dashboardRecord();
      location.permission = permission;
      record.start();
      await vi.advanceTimersByTimeAsync(0);
      location.fix = { latitude: -6.8, longitude: 39.25 };
      await vi.advanceTimersByTimeAsync(3_000);
      expect(location.fixRequests.at(-1)).toEqual({ accuracy: 'medium', timeoutMs: 10_000 });
      expect(record).toMatchObject({ _fromLat: -6.8, _fromLon: 39.25 });
    },
  );

  test('refreshes every 3 s and asks for a price after each while a destination is set', async () => {
    const fakes = dashboardRecord();
    const { record, location, service } = fakes;
    record.start();
    await vi.advanceTimersByTimeAsync(0);
    // The pick's own price is answered: the refresh re-prices only while none is out.
    placeDestination(fakes)?.resolve(quote(0, 1000));
    for (let tick = 1; tick <= 3; tick++) {
      location.fix = { latitude: -6.79 - tick / 1000, longitude: 39.2 };
      service.reply('calculatePrice', quote(tick, 1000 + tick));
      await vi.advanceTimersByTimeAsync(2_999);
      expect(service.callsOf('calculatePrice')).toHaveLength(tick - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(record._fromLat).toBe(-6.79 - tick / 1000);
      expect(record._lastLocationUpdate).toEqual(new Date(NOW.getTime() + tick * 3_000));
      expect(service.callsOf('calculatePrice').at(-1)?.ends.fromLat).toBe(-6.79 - tick / 1000);
      expect(record._price).toBe(1000 + tick);
    }
    expect(record._isGettingLocation).toBe(false);
  });

  test('without a destination no fix sends anything to the service', async () => {
    const { record, location, service } = dashboardRecord();
    record.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(location.fixRequests).toHaveLength(11);
    expect(service.calls).toEqual([]);
  });

  test.each<[string, Partial<{ enabled: boolean; permission: LocationPermission }>]>([
    ['the service is switched off', { enabled: false }],
    ['permission is only deniable', { permission: 'denied' }],
    ['permission is denied for good', { permission: 'deniedForever' }],
    ['permission is undetermined', { permission: 'unableToDetermine' }],
  ])('stops silently while %s', async (_, setting) => {
    const { record, location, snackbars, log } = dashboardRecord();
    await record._getCurrentLocationAuto();
    record.position.startRefreshTimer();
    Object.assign(location, setting);
    location.fix = { latitude: 1, longitude: 2 };
    await vi.advanceTimersByTimeAsync(9_000);
    expect(record).toMatchObject({ _fromLat: PICKUP.latitude, _lastLocationUpdate: NOW });
    expect(location.fixRequests).toHaveLength(1);
    expect(location.permissionRequests).toBe(0);
    expect(snackbars).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  test('a failure goes to the diagnostic log only; an unanswered fix ends after 10 s', async () => {
    const { record, location, snackbars, log } = dashboardRecord();
    await record._getCurrentLocationAuto();
    location.failures.failNext('checkPermission', new Error('binder died'));
    await record.position.refresh();
    location.holdFixes = true;
    const unanswered = record.position.refresh();
    await vi.advanceTimersByTimeAsync(10_000);
    await unanswered;
    expect(log.mock.calls).toEqual([
      ['Auto-refresh location error: binder died'],
      ['Auto-refresh location error: No position within 10000 ms'],
    ]);
    expect(snackbars).toEqual([]);
    expect(record).toMatchObject({ _fromLat: PICKUP.latitude, _lastLocationUpdate: NOW });
  });

  test('discard clears the timer itself, not only what its ticks do', async () => {
    const { record } = dashboardRecord();
    record.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    record.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('discard stops the timer, and a refresh that ends after it changes nothing', async () => {
    const fakes = dashboardRecord();
    const { record, location, service, log } = fakes;
    record.start();
    await vi.advanceTimersByTimeAsync(0);
    placeDestination(fakes);
    location.holdFixes = true;
    await vi.advanceTimersByTimeAsync(3_000);
    record.dispose();
    location.settleNextFix({ latitude: 1, longitude: 2 });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(location.fixRequests).toHaveLength(2);
    expect(record._fromLat).toBe(PICKUP.latitude);
    expect(service.calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the age of the last fix', () => {
  const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1_000);
  test.each([
    [0, sw.age.seconds(0)],
    [0.999, sw.age.seconds(0)],
    [45, sw.age.seconds(45)],
    [59.999, sw.age.seconds(59)],
    [60, sw.age.minutes(1)],
    [3_599, sw.age.minutes(59)],
    [3_600, sw.age.hours(1)],
    [7_199, sw.age.hours(1)],
    [48 * 3_600, sw.age.hours(48)],
    [-5, sw.age.seconds(0)],
  ])('%d s after the fix reads %j', (seconds, text) => {
    expect(timeSinceLastRefresh(NOW, at(seconds))).toBe(text);
  });

  test('reads "Sasa hivi" before any fix, and 0 seconds right after a fix', async () => {
    const { record } = dashboardRecord();
    expect(record._getTimeSinceLastRefresh()).toBe(sw.age.none);
    await record._getCurrentLocationAuto();
    expect(record._getTimeSinceLastRefresh()).toBe(sw.age.seconds(0));
    vi.setSystemTime(at(61));
    expect(record._getTimeSinceLastRefresh()).toBe(sw.age.minutes(1));
  });
});
