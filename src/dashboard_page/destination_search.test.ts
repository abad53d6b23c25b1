import { describe, expect, test } from 'vitest';
import { failure } from '../service/failure.ts';
import type { DestinationRecord } from '../service/replies.ts';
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

describe('searching', () => {
  test('one letter sends nothing and hides the list; two letters send one request', async () => {
    const { record, service } = dashboardRecord();
    service.reply('searchLocations', found(kariakoo));
    typed(record, 'K');
    expect(service.calls).toEqual([]);
    expect(record._showSearchResults).toBe(false);
    typed(record, 'Ka');
    await settle();
    expect(service.callsOf('searchLocations')).toEqual([{ kind: 'searchLocations', term: 'Ka' }]);
    expect(record._searchResults).toEqual([kariakoo]);
    typed(record, 'K');
    expect(record._searchResults).toEqual([]);
    expect(record._showSearchResults).toBe(false);
  });

  test.each([' Ka', 'Ka ', 'Kä'])('the term %j is sent exactly as typed', (term) => {
    const { record, service } = dashboardRecord();
    typed(record, term);
    expect(service.callsOf('searchLocations').map((call) => call.term)).toEqual([term]);
  });

  test.each([
    ['a refusal', { kind: 'refused', reply: {} } as const],
    ['status 500', { kind: 'otherStatus', status: 500 } as const],
    ['a network failure', failure('noConnection', 'offline')],
  ])('%s leaves the earlier results on display, with no message', async (_, outcome) => {
    const { record, service, snackbars } = dashboardRecord();
    service.reply('searchLocations', found(kariakoo)).reply('searchLocations', outcome);
    typed(record, 'Ka');
    await settle();
    typed(record, 'Kar');
    await settle();
    expect(record._searchResults).toEqual([kariakoo]);
    expect(record._showSearchResults).toBe(true);
    expect(snackbars).toEqual([]);
  });

  test('an answer to an older term never overwrites the newer one', async () => {
    const { record, service } = dashboardRecord();
    const older = service.hold('searchLocations');
    const newer = service.hold('searchLocations');
    typed(record, 'Ki');
    typed(record, 'Kin');
    newer.resolve(found(kinondoni));
    await settle();
    older.resolve(found(kariakoo));
    await settle();
    expect(record._searchResults).toEqual([kinondoni]);
  });

  test('an answer arriving after the term was shortened or a place picked is dropped', async () => {
    const { record, service } = dashboardRecord();
    const late = service.hold('searchLocations');
    typed(record, 'Ka');
    typed(record, 'K');
    late.resolve(found(kariakoo));
    await settle();
    expect(record._searchResults).toEqual([]);
  });

  test('code changes to the field start no search', () => {
    const { record, service } = dashboardRecord();
    record._destinationController.set('Kariakoo');
    record._clearAll();
    expect(service.calls).toEqual([]);
  });
});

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
    const { record, service } = dashboardRecord();
    await record._getCurrentLocationAuto();
    service.reply('searchLocations', found(kariakoo));
    typed(record, 'Ka');
    await settle();
    await record._pickDestination(readPlace(kariakoo)!);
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
  });

  test('before any position: a message, a fix, then two price requests', async () => {
    const { record, service, snackbars } = dashboardRecord();
    await record._pickDestination(readPlace(kariakoo)!);
    expect(snackbars[0]).toBe(sw.destination.locatingFirst);
    expect(record._fromLat).toBeDefined();
    expect(service.callsOf('calculatePrice')).toHaveLength(2);
  });

  test('before any position, when the fix fails: no price request, the destination stays', async () => {
    const { record, service, location } = dashboardRecord();
    location.enabled = false;
    await record._pickDestination(readPlace(kariakoo)!);
    expect(service.callsOf('calculatePrice')).toEqual([]);
    expect(record._destinationName).toBe('Kariakoo');
  });

  test('the clear control empties the field and the destination but keeps the list', async () => {
    const { record, service } = dashboardRecord();
    await record._getCurrentLocationAuto();
    await record._pickDestination(readPlace(kariakoo)!);
    service.reply('searchLocations', found(kinondoni));
    typed(record, 'Kin');
    await settle();
    record.trip.applyQuote(figures(3.2, 2280));
    expect(record._priceCalculated).toBe(true);
    record._clearDestination();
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
