import { describe, expect, test } from 'vitest';
import type { DestinationRecord } from '../service/ride_service.ts';
import { dashboardRecord, figures } from '../testing/dashboard_fixture.ts';
import { settle } from '../testing/fake_app_context.ts';
import { sw } from '../texts/sw.ts';
import { readPlace } from './place.ts';

const kariakoo = { jina_mtaa: 'Kariakoo', latitude: -6.8198, longitude: 39.272 };
const kinondoni = { jina_mtaa: 'Kinondoni', latitude: '-6.7735', longitude: '39.2411' };
const found = (...data: DestinationRecord[]) => ({ kind: 'accepted', reply: { data } }) as const;

function typed(record: ReturnType<typeof dashboardRecord>['record'], text: string) {
  record._destinationController.userEdited(text);
}

describe('records', () => {
  test.each([
    [kariakoo, { name: 'Kariakoo', latitude: -6.8198, longitude: 39.272 }],
    [kinondoni, { name: 'Kinondoni', latitude: -6.7735, longitude: 39.2411 }],
    [{ jina_mtaa: 7, latitude: 1, longitude: 2 }, undefined],
    [{ jina_mtaa: 'X', latitude: null, longitude: 2 }, undefined],
    [{ jina_mtaa: 'X', latitude: '1,5', longitude: 2 }, undefined],
    [{ jina_mtaa: 'X', latitude: 1 }, undefined],
  ])('%j reads as %j', (record, place) => {
    expect(readPlace(record)).toEqual(place);
  });
});

describe('picking', () => {
  test('with a known position: the field shows the name, the list goes, one price request', async () => {
    const { record, service, focused } = dashboardRecord();
    await record._getCurrentLocationAuto();
    service.reply('searchLocations', found(kariakoo));
    typed(record, 'Ka');
    await settle();
    await record.search.pick(readPlace(kariakoo)!);
    expect(record).toMatchObject({
      _toLat: -6.8198,
      _toLon: 39.272,
      _destinationName: 'Kariakoo',
      _searchResults: [],
      _showSearchResults: false,
    });
    expect(record._destinationController.text).toBe('Kariakoo');
    expect(service.callsOf('calculatePrice')).toHaveLength(1);
    expect(service.callsOf('searchLocations')).toHaveLength(1);
    // The row tapped is gone: the focus goes to the picked place's card.
    expect(focused).toEqual(['pickedDestination']);
  });

  test('before any position: a message, a fix, then two price requests', async () => {
    const { record, service, snackbars } = dashboardRecord();
    await record.search.pick(readPlace(kariakoo)!);
    expect(snackbars[0]).toBe(sw.destination.locatingFirst);
    expect(record._fromLat).toBeDefined();
    expect(service.callsOf('calculatePrice')).toHaveLength(2);
  });

  test('with the location refused for good, the pick points to a pickup place and takes no fix', async () => {
    const { record, location, snackbars, ctx } = dashboardRecord();
    location.permission = 'deniedForever';
    await record._getCurrentLocationAuto();
    // The fix's own message goes, so that the next one shows at once.
    ctx.snackbar.clear();
    snackbars.length = 0;
    const fixesBefore = location.fixRequests.length;
    const asked = location.permissionRequests;
    await record.search.pick(readPlace(kariakoo)!);
    expect(snackbars).toEqual([sw.confirmation.choosePickup]);
    expect(location.fixRequests).toHaveLength(fixesBefore);
    expect(location.permissionRequests).toBe(asked);
    expect(record._destinationName).toBe('Kariakoo');
  });

  test('before any position, when the fix fails: no price request, the destination stays', async () => {
    const { record, service, location } = dashboardRecord();
    location.enabled = false;
    await record.search.pick(readPlace(kariakoo)!);
    expect(service.callsOf('calculatePrice')).toEqual([]);
    expect(record._destinationName).toBe('Kariakoo');
  });

  test('the clear control empties the field and the destination but keeps the list', async () => {
    const { record, service } = dashboardRecord();
    await record._getCurrentLocationAuto();
    await record.search.pick(readPlace(kariakoo)!);
    service.reply('searchLocations', found(kinondoni));
    typed(record, 'Kin');
    await settle();
    record.trip.applyQuote(figures(3.2, 2280));
    expect(record._priceCalculated).toBe(true);
    record.search.clearDestination();
    expect(record).toMatchObject({
      _toLat: undefined,
      _toLon: undefined,
      _destinationName: '',
      _priceCalculated: false,
      _distance: 3.2,
      _searchResults: [kinondoni],
      _showSearchResults: true,
    });
    expect(record._destinationController.text).toBe('');
  });
});
