import { describe, expect, test } from 'vitest';
import { dashboardRecord as setUp } from '../testing/dashboard_fixture.ts';
import { settle } from '../testing/fake_app_context.ts';

describe('the display name', () => {
  test('is "User" until the stored name has loaded', async () => {
    const { record } = setUp({ entries: { userName: { type: 'text', value: 'Asha' } } });
    record.start();
    expect(record._userName).toBe('User');
    await settle();
    expect(record._userName).toBe('Asha');
  });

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
    await Promise.race([loading, settle()]);
    expect(record._userName).toBe('User');
  });
});

test('_clearAll resets the booking and keeps phone, position and ride type', () => {
  const { record } = setUp();
  Object.assign(record, {
    _fromLat: -6.8,
    _fromLon: 39.2,
    _toLat: -6.7,
    _toLon: 39.1,
    _destinationName: 'Kariakoo',
    _rideType: 'bajaji',
    _distance: 3.2,
    _price: 2600,
    _extraKm: 1.2,
    _extraCharge: 480,
    _priceCalculated: true,
    _showSearchResults: true,
    _searchResults: [{ jina_mtaa: 'Kariakoo' }],
  });
  record._phoneController.set('0712345678');
  record._destinationController.set('Kariakoo');
  record._clearAll();
  expect(record).toMatchObject({
    _fromLat: -6.8,
    _fromLon: 39.2,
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

test('no transient message once the dashboard was discarded', () => {
  const { record, snackbars } = setUp();
  record._showSnackBar('one');
  record.dispose();
  record._showSnackBar('two');
  expect(snackbars).toEqual(['one']);
});
