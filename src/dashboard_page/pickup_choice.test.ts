import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dashboardRecord,
  KARIAKOO,
  PICKUP,
  placeDestination,
  placeUnpriced,
  quote,
} from '../testing/dashboard_fixture.ts';
import { settle } from '../testing/fake_app_context.ts';
import type { LocationPermission } from '../platform/location.ts';
import type { Place } from './place.ts';
import type { LocationFailure } from './position_tracker.ts';

const UBUNGO: Place = { name: 'Ubungo', latitude: -6.7885, longitude: 39.209 };
const MWENGE: Place = { name: 'Mwenge', latitude: -6.7689, longitude: 39.2266 };
const UBUNGO_RECORD = { jina_mtaa: 'Ubungo', latitude: -6.7885, longitude: '39.2090' };

type Fakes = ReturnType<typeof dashboardRecord>;

/** A record whose first fix was refused, as on a phone without the permission. */
async function refused(): Promise<Fakes> {
  const fakes = dashboardRecord();
  fakes.location.permission = 'deniedForever';
  await fakes.record._getCurrentLocationAuto();
  return fakes;
}

/** The price requests' pickups. */
const pricedFrom = ({ service }: Fakes) =>
  service.callsOf('calculatePrice').map(({ ends }) => [ends.fromLat, ends.fromLon]);

describe('choosing a pickup place', () => {
  test('the search opens with the focus in its field, and closing it keeps the pickup', async () => {
    const fakes = await refused();
    const { record, focused } = fakes;
    record.pickup.choose();
    expect(record.pickup.choosing).toBe(true);
    record.pickup.places.text.userEdited('Ub');
    record.pickup.cancel();
    expect(record.pickup.choosing).toBe(false);
    expect(record.pickup.places.text.text).toBe('');
    expect(record.trip.pickup).toBeUndefined();
    expect(focused).toEqual(['pickupField', 'pickup']);
  });

  test('searches as the destination does and picks from its list', async () => {
    const fakes = await refused();
    const { record, service, focused } = fakes;
    service.reply('searchLocations', { kind: 'accepted', reply: { data: [UBUNGO_RECORD] } });
    record.pickup.choose();
    record.pickup.places.text.userEdited('U');
    record.pickup.places.text.userEdited('Ub');
    await settle();
    expect(service.callsOf('searchLocations')).toEqual([{ kind: 'searchLocations', term: 'Ub' }]);
    expect(record.pickup.places.results).toEqual([UBUNGO_RECORD]);
    record.pickup.pick(UBUNGO);
    expect(record.trip.pickup).toEqual({ source: 'place', ...UBUNGO });
    expect([record._fromLat, record._fromLon]).toEqual([UBUNGO.latitude, UBUNGO.longitude]);
    expect(record.pickup.choosing).toBe(false);
    expect(record.pickup.places.results).toEqual([]);
    expect(focused.at(-1)).toBe('pickup');
    // No destination yet: nothing to price.
    expect(service.callsOf('calculatePrice')).toEqual([]);
  });

  test('with a destination set, the pick asks for the price from the chosen place', async () => {
    const fakes = await refused();
    placeDestination(fakes);
    fakes.service.reply('calculatePrice', quote(4.2, 2680));
    fakes.record.pickup.pick(UBUNGO);
    await settle();
    expect(pricedFrom(fakes)).toEqual([[UBUNGO.latitude, UBUNGO.longitude]]);
    expect(fakes.record._price).toBe(2680);
  });

  test('a destination picked after the pickup needs no fix: one price request', async () => {
    const fakes = await refused();
    const { record, location, snackbars } = fakes;
    record.pickup.pick(UBUNGO);
    snackbars.length = 0;
    await record.search.pick(KARIAKOO);
    expect(location.fixRequests).toEqual([]);
    expect(snackbars).toEqual([]);
    expect(pricedFrom(fakes)).toEqual([[UBUNGO.latitude, UBUNGO.longitude]]);
  });

  test('the ride request carries the chosen place, and the dialog names it', async () => {
    const fakes = await refused();
    const { record, dialogs, service } = fakes;
    record._phoneController.set('0712345678');
    record.pickup.pick(UBUNGO);
    await placeUnpriced(fakes);
    const confirming = record._confirmRide();
    expect(dialogs.confirmations[0]!.trip.pickupName).toBe('Ubungo');
    service.reply('saveRequest', { kind: 'accepted', reply: {} });
    dialogs.confirmations[0]!.answer.resolve(true);
    await confirming;
    expect(service.callsOf('saveRequest')[0]!.request).toMatchObject({
      fromLat: UBUNGO.latitude,
      fromLon: UBUNGO.longitude,
      destination: KARIAKOO.name,
    });
  });

  test('a reset keeps the chosen place', async () => {
    const { record } = await refused();
    record.pickup.pick(UBUNGO);
    record._clearAll();
    expect(record.trip.pickup).toEqual({ source: 'place', ...UBUNGO });
  });
});

describe('the phone position and a chosen place', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('the 3-second refresh leaves a chosen place alone and takes no fix', async () => {
    const { record, location } = dashboardRecord();
    record.start();
    await vi.advanceTimersByTimeAsync(0);
    record.pickup.pick(UBUNGO);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(location.fixRequests).toHaveLength(1);
    expect(record.trip.pickup).toEqual({ source: 'place', ...UBUNGO });
  });

  test('a refresh under way when the place is chosen does not overwrite it', async () => {
    const { record, location } = dashboardRecord();
    record.start();
    await vi.advanceTimersByTimeAsync(0);
    location.holdFixes = true;
    await vi.advanceTimersByTimeAsync(3_000);
    record.pickup.pick(UBUNGO);
    location.settleNextFix();
    await vi.advanceTimersByTimeAsync(0);
    expect(record.trip.pickup?.source).toBe('place');
  });

  test('the refresh button takes the phone position back when its fix succeeds', async () => {
    const { record, location } = dashboardRecord();
    record.pickup.pick(UBUNGO);
    location.fix = new Error('no signal');
    await record._getCurrentLocationAuto();
    expect(record.trip.pickup?.source).toBe('place');
    location.fix = PICKUP;
    await record._getCurrentLocationAuto();
    expect(record.trip.pickup).toEqual({ source: 'position', ...PICKUP });
    expect(record._lastLocationUpdate).toBeDefined();
  });

  test('the first fix, still out when a place is chosen, leaves the place', async () => {
    const { record, location } = dashboardRecord();
    location.holdFixes = true;
    record.start();
    record.pickup.pick(UBUNGO);
    await vi.advanceTimersByTimeAsync(0);
    location.settleNextFix();
    await vi.advanceTimersByTimeAsync(0);
    expect(record.trip.pickup).toEqual({ source: 'place', ...UBUNGO });
    expect(record._locationReady).toBe(true);
  });

  test('the refresh button leaves a place chosen while its fix was out', async () => {
    const { record, location } = dashboardRecord();
    record.pickup.pick(UBUNGO);
    location.holdFixes = true;
    const fixing = record._getCurrentLocationAuto();
    record.pickup.pick(MWENGE);
    await vi.advanceTimersByTimeAsync(0);
    location.settleNextFix();
    await fixing;
    expect(record.trip.pickup).toEqual({ source: 'place', ...MWENGE });
  });

  test("a price reply for the phone's position that comes after the choice is dropped", async () => {
    const fakes = dashboardRecord();
    const { record, service } = fakes;
    await record._getCurrentLocationAuto();
    const late = service.hold('calculatePrice');
    record.trip.setDestination(KARIAKOO);
    const chosen = service.hold('calculatePrice');
    record.pickup.pick(UBUNGO);
    late.resolve(quote(9.9, 9900));
    await vi.advanceTimersByTimeAsync(0);
    expect(record._priceCalculated).toBe(false);
    chosen.resolve(quote(4.2, 2680));
    await vi.advanceTimersByTimeAsync(0);
    expect(record._price).toBe(2680);
  });
});

describe('why no position came', () => {
  test.each<
    [string, Partial<{ enabled: boolean; permission: LocationPermission }>, LocationFailure]
  >([
    ['the location service is off', { enabled: false }, 'serviceOff'],
    ['the permission is refused', { permission: 'denied' }, 'refused'],
    ['the permission is refused for good', { permission: 'deniedForever' }, 'refusedForGood'],
  ])('%s: %s', async (_, setting, failure) => {
    const { record, location } = dashboardRecord();
    Object.assign(location, setting, { requestAnswer: 'denied' });
    await record._getCurrentLocationAuto();
    expect(record.position.failure).toBe(failure);
  });

  test('a fix that fails gives noFix, and a later success clears the reason', async () => {
    const { record, location } = dashboardRecord();
    location.fix = new Error('Position timed out');
    await record._getCurrentLocationAuto();
    expect(record.position.failure).toBe('noFix');
    location.fix = PICKUP;
    await record._getCurrentLocationAuto();
    expect(record.position.failure).toBeUndefined();
  });
});

describe('back on the pickup search', () => {
  test('closes its list first, then the search itself, as "Ghairi" does', async () => {
    const fakes = await refused();
    const { record, service, stack } = fakes;
    record.pickup.choose();
    expect(stack.overlays).toHaveLength(1);
    service.reply('searchLocations', { kind: 'accepted', reply: { data: [UBUNGO_RECORD] } });
    record.pickup.places.text.userEdited('Ub');
    await settle();
    expect(stack.overlays).toHaveLength(2);
    stack.back();
    expect(record.pickup.choosing).toBe(true);
    expect(record.pickup.places.listOpen).toBe(false);
    expect(record.pickup.places.text.text).toBe('Ub');
    stack.back();
    expect(record.pickup.choosing).toBe(false);
    expect(stack.overlays).toHaveLength(0);
    expect(record.trip.pickup).toBeUndefined();
  });

  test('a pick closes the search and its list together, and back then has nothing left', async () => {
    const fakes = await refused();
    const { record, service, stack } = fakes;
    service.hold('calculatePrice');
    record.pickup.choose();
    service.reply('searchLocations', { kind: 'accepted', reply: { data: [UBUNGO_RECORD] } });
    record.pickup.places.text.userEdited('Ub');
    await settle();
    record.pickup.pick(UBUNGO);
    expect(stack.overlays).toHaveLength(0);
    expect(stack.back()).toBe(false);
  });
});
