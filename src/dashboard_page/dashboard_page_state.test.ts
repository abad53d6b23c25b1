/*
 * Checks the dashboard's state record on its own, with fakes for store, service, navigation and
 * snackbars. Calls that start work in the background are followed by settle(), which lets the
 * fakes answer before the result is read.
 */
import { describe, expect, test } from 'vitest';
import {
  figures,
  PICKUP,
  placeDestination,
  dashboardRecord as setUp,
} from '../testing/dashboard_fixture.ts';
import { settle } from '../testing/fake_app_context.ts';

describe('the display name', () => {
  test('is "User" until the stored name has loaded', async () => {
    const { record } = setUp({ entries: { userName: { type: 'text', value: 'Asha' } } });
    record.start();
    // Read before any await, so the load started by start() cannot have finished yet.
    expect(record._userName).toBe('User');
    await settle();
    expect(record._userName).toBe('Asha');
  });

  // Two different paths end in the same name: a missing entry takes the ?? fallback, while a
  // failing store lands in the catch block.
  test('stays "User" when no name is stored or the store fails', async () => {
    const absent = setUp();
    await absent.record._loadUserData();
    expect(absent.record._userName).toBe('User');
    const failing = setUp();
    failing.backend.failures.failEvery('loadAll');
    await failing.record._loadUserData();
    expect(failing.record._userName).toBe('User');
  });

  test('a name that loads after the dashboard was discarded changes nothing', async () => {
    const { record } = setUp({ entries: { userName: { type: 'text', value: 'Asha' } } });
    const loading = record._loadUserData();
    record.dispose();
    // After dispose() the load may stay pending for good, so the race with settle() keeps the test
    // from hanging.
    await Promise.race([loading, settle()]);
    expect(record._userName).toBe('User');
  });
});

test('_clearAll resets the booking and keeps phone, position and ride type', async () => {
  const fakes = setUp();
  const { record, service } = fakes;
  await record._getCurrentLocationAuto();
  placeDestination(fakes);
  record.trip.setRideType('bajaji');
  record.trip.applyQuote(figures(3.2, 2600, 1.2, 480));
  service.reply('searchLocations', {
    kind: 'accepted',
    reply: { data: [{ jina_mtaa: 'Kariakoo', latitude: -6.8, longitude: 39.2 }] },
  });
  record._destinationController.userEdited('Kariakoo');
  await settle();
  record._phoneController.set('0712345678');
  // Confirms that figures and search results are really there; without this the cleared values
  // below would prove little.
  expect(record).toMatchObject({ _priceCalculated: true, _showSearchResults: true });
  record._clearAll();
  expect(record).toMatchObject({
    _fromLat: PICKUP.latitude,
    _fromLon: PICKUP.longitude,
    _toLat: undefined,
    _toLon: undefined,
    _destinationName: '',
    _rideType: 'bajaji',
    _distance: 0,
    _price: 0,
    _extraKm: 0,
    _extraCharge: 0,
    _priceCalculated: false,
    _showSearchResults: false,
    _searchResults: [],
  });
  expect(record._phoneController.text).toBe('0712345678');
  expect(record._destinationController.text).toBe('');
});

test('log-out clears the store and replaces the dashboard with a new login screen', async () => {
  const { record, backend, protectedStore, stack } = setUp({
    entries: { userName: { type: 'text', value: 'Asha' } },
    protectedEntries: { rememberedPassword: 'pw' },
  });
  await record._logout();
  expect(backend.entries.size).toBe(0);
  expect(protectedStore.values.size).toBe(0);
  expect(stack.names).toEqual(['login']);
});

// dispose() also clears the snackbar, yet the fake's list still holds 'one', so it records what
// was shown and not what is visible.
test('no transient message once the dashboard was discarded', () => {
  const { record, snackbars } = setUp();
  record._showSnackBar('one');
  record.dispose();
  record._showSnackBar('two');
  expect(snackbars).toEqual(['one']);
});
