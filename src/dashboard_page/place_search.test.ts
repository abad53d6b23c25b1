// The destination and the pickup search the service's places by one set of rules.
import { describe, expect, test } from 'vitest';
import { failure } from '../service/failure.ts';
import type { DestinationRecord } from '../service/ride_service.ts';
import { dashboardRecord } from '../testing/dashboard_fixture.ts';
import { settle } from '../testing/fake_app_context.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';

const kariakoo = { jina_mtaa: 'Kariakoo', latitude: -6.8198, longitude: 39.272 };
const kinondoni = { jina_mtaa: 'Kinondoni', latitude: '-6.7735', longitude: '39.2411' };
const found = (...data: DestinationRecord[]) => ({ kind: 'accepted', reply: { data } }) as const;

describe.each([
  ['the destination', (record: _DashboardPageState) => record.search.places],
  ['the pickup', (record: _DashboardPageState) => record.pickup.places],
])('searching for %s', (_, searchOf) => {
  function setUp() {
    const fakes = dashboardRecord();
    const search = searchOf(fakes.record);
    const typed = (text: string) => search.text.userEdited(text);
    return { ...fakes, search, typed };
  }

  test('one letter sends nothing and hides the list; two letters send one request', async () => {
    const { search, service, typed } = setUp();
    service.reply('searchLocations', found(kariakoo));
    typed('K');
    expect(service.calls).toEqual([]);
    expect(search.showsResults).toBe(false);
    typed('Ka');
    await settle();
    expect(service.callsOf('searchLocations')).toEqual([{ kind: 'searchLocations', term: 'Ka' }]);
    expect(search.results).toEqual([kariakoo]);
    typed('K');
    expect(search.results).toEqual([]);
    expect(search.showsResults).toBe(false);
  });

  test.each([' Ka', 'Ka ', 'Kä'])('the term %j is sent exactly as typed', (term) => {
    const { service, typed } = setUp();
    typed(term);
    expect(service.callsOf('searchLocations').map((call) => call.term)).toEqual([term]);
  });

  test.each([
    ['a refusal', { kind: 'refused', reply: {} } as const],
    ['status 500', { kind: 'otherStatus', status: 500 } as const],
    ['a network failure', failure('noConnection', 'offline')],
  ])('%s leaves the earlier results on display, with no message', async (_, outcome) => {
    const { search, service, snackbars, typed } = setUp();
    service.reply('searchLocations', found(kariakoo)).reply('searchLocations', outcome);
    typed('Ka');
    await settle();
    typed('Kar');
    await settle();
    expect(search.results).toEqual([kariakoo]);
    expect(search.showsResults).toBe(true);
    expect(snackbars).toEqual([]);
  });

  test('an answer to an older term never overwrites the newer one', async () => {
    const { search, service, typed } = setUp();
    const older = service.hold('searchLocations');
    const newer = service.hold('searchLocations');
    typed('Ki');
    typed('Kin');
    newer.resolve(found(kinondoni));
    await settle();
    older.resolve(found(kariakoo));
    await settle();
    expect(search.results).toEqual([kinondoni]);
  });

  test.each([
    ['the term was shortened', (fakes: ReturnType<typeof setUp>) => fakes.typed('K')],
    ['a place was picked', (fakes: ReturnType<typeof setUp>) => fakes.search.settle('Kariakoo')],
  ])('an answer arriving after %s is dropped', async (_, meanwhile) => {
    const fakes = setUp();
    const late = fakes.service.hold('searchLocations');
    fakes.typed('Ka');
    meanwhile(fakes);
    late.resolve(found(kariakoo));
    await settle();
    expect(fakes.search.results).toEqual([]);
  });

  test('counts as answered from its reply until the next search starts', async () => {
    const { search, service, typed } = setUp();
    const reply = service.hold('searchLocations');
    typed('Ka');
    expect(search.answered).toBe(false);
    reply.resolve(found());
    await settle();
    expect(search.answered).toBe(true);
    service.hold('searchLocations');
    typed('Kar');
    expect(search.answered).toBe(false);
  });

  test('code changes to the field start no search', () => {
    const { search, record, service } = setUp();
    search.text.set('Kariakoo');
    record._clearAll();
    expect(service.calls).toEqual([]);
  });

  test('back closes an open list first, keeping the typed text; typing opens it again', async () => {
    const { search, service, typed, stack } = setUp();
    service.reply('searchLocations', found(kariakoo));
    typed('Ka');
    expect(stack.overlays).toHaveLength(0);
    await settle();
    expect(search.listOpen).toBe(true);
    expect(stack.overlays).toHaveLength(1);
    expect(stack.back()).toBe(true);
    expect(search.listOpen).toBe(false);
    expect(search.text.text).toBe('Ka');
    expect(stack.overlays).toHaveLength(0);
    expect(stack.back()).toBe(false);
    service.reply('searchLocations', found(kariakoo));
    typed('Kar');
    await settle();
    expect(search.listOpen).toBe(true);
    expect(stack.overlays).toHaveLength(1);
  });

  test('a list that closes by itself gives up its back step', async () => {
    const { record, search, service, typed, stack } = setUp();
    service.reply('searchLocations', found(kariakoo));
    typed('Ka');
    await settle();
    typed('K');
    expect(stack.overlays).toHaveLength(0);
    service.reply('searchLocations', found(kariakoo));
    typed('Ka');
    await settle();
    record.dispose();
    expect(stack.overlays).toHaveLength(0);
    expect(search.listOpen).toBe(true);
  });
});
