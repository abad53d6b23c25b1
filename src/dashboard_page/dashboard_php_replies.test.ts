import { describe, expect, test } from 'vitest';
import type { ActionName } from '../wire/wire_facts.ts';
import { dashboardRecord, KARIAKOO } from '../testing/dashboard_fixture.ts';
import { settle } from '../testing/fake_app_context.ts';
import { PHP, phpService, type PhpReply, type PhpReplyName } from '../testing/php_replies.ts';
import { sw } from '../texts/sw.ts';
import { readPlace } from './place.ts';
import { formatDistance, formatMoney } from './trip_formats.ts';

/** A dashboard with a first fix whose service answers each action with a reply of the table. */
async function dashboardAnswering(replies: Partial<Record<ActionName, PhpReply>>) {
  const sent: string[] = [];
  const fakes = dashboardRecord({ service: phpService(replies, { sent }) });
  await fakes.record._getCurrentLocationAuto();
  return { ...fakes, sent };
}

describe('the destination search', () => {
  test.each<[PhpReplyName, string[]]>([
    ['searchEscapes', ['Ng’ambo – Kéko']],
    ['searchOldHtmlUtf8', ['Ng’ambo – Kéko']],
    ['searchOldHtmlLatin1', ['Kéko']],
    ['searchNoContentType', ['Kariakoo']],
    ['searchBomWithoutCharset', []],
    ['searchDeclaredLatin1', ['Ng’ambo – Kéko']],
    ['searchCp1252WithoutCharset', ['Ng’ambo – Kéko']],
    ['searchFilteredObject', ['Kivukoni', 'Kariakoo']],
    ['sessionExpiredRedirect', []],
    ['fatalError200', []],
  ])('%s lists %j', async (name, places) => {
    const { record, snackbars } = await dashboardAnswering({ search_locations: PHP[name] });
    record._destinationController.userEdited('Ng');
    await settle();
    expect(record._searchResults.map((found) => readPlace(found)?.name)).toEqual(places);
    expect(snackbars).toEqual([]);
  });

  test('a picked name goes back to the service as it came, not re-encoded', async () => {
    const { record, sent } = await dashboardAnswering({
      search_locations: PHP.searchOldHtmlUtf8,
      save_request: PHP.saveWarningBeforeSuccess,
    });
    record._destinationController.userEdited('Ng');
    await settle();
    await record.search.pick(readPlace(record._searchResults[0]!)!);
    record._phoneController.set('0712345678');
    await record.confirmation.send();
    expect(JSON.parse(sent.at(-1)!)).toMatchObject({ destination: 'Ng’ambo – Kéko' });
  });
});

describe('the price', () => {
  const unreadable = sw.price.failed(sw.failures.unreadable);
  test.each<
    [
      PhpReplyName,
      { distance?: string; price?: string; noExtra?: boolean; notGiven?: string; said: string[] },
    ]
  >([
    ['priceAsStrings', { distance: formatDistance(3.46), price: formatMoney(2500), said: [] }],
    ['priceNumericCheck', { distance: formatDistance(3.46), price: formatMoney(2500), said: [] }],
    ['priceWarningBefore', { distance: formatDistance(3.46), price: formatMoney(2500), said: [] }],
    [
      'priceRefusedOutsideArea',
      { notGiven: 'Eneo la kuanzia liko nje ya eneo la huduma', said: [] },
    ],
    ['priceNegative', { notGiven: '', said: [unreadable] }],
    ['priceSuccessOneText', { distance: formatDistance(3.46), price: formatMoney(2500), said: [] }],
    [
      'priceNegativeExtra',
      { distance: formatDistance(3.46), price: formatMoney(2500), noExtra: true, said: [] },
    ],
    // NAN written as 0: no price, as a refusal without a reason.
    ['pricePartialOutput', { notGiven: '', said: [] }],
    ['priceUnprocessable422', { notGiven: 'Eneo la kwenda halijulikani', said: [] }],
    ['priceFiveMegabytes', { notGiven: '', said: [sw.price.failed(sw.failures.tooLarge)] }],
    ['emptyBody', { notGiven: '', said: [unreadable] }],
    ['fatalError500', { notGiven: '', said: [] }],
    ['redirect', { notGiven: '', said: [sw.price.failed(sw.failures.redirected)] }],
  ])('%s: %j', async (name, seen) => {
    const { record, snackbars } = await dashboardAnswering({ calculate_price: PHP[name] });
    record.trip.setDestination(KARIAKOO);
    await settle();
    const figures = record.trip.currentFigures;
    if (seen.notGiven === undefined) {
      expect(formatDistance(figures!.distance)).toBe(seen.distance);
      expect(formatMoney(record._price)).toBe(seen.price);
      expect(record._priceCalculated).toBe(true);
      if (seen.noExtra) expect([record._extraKm, record._extraCharge]).toEqual([0, 0]);
    } else {
      expect(figures).toBeUndefined();
      expect(record.trip.quote).toBe('failed');
      expect(record.trip.refusalMessage ?? '').toBe(seen.notGiven);
      expect(record._priceCalculated).toBe(false);
    }
    expect(snackbars).toEqual(seen.said);
  });
});

describe('the ride request', () => {
  // A reply that cannot be read may come from a service that stored the request.
  const unsure = sw.confirmation.unsure('unreadable');
  test.each<[PhpReplyName, { said: string[]; unsure?: string; success: boolean }]>([
    ['saveWarningBeforeSuccess', { said: [], success: true }],
    // rowCount()'s 1 is a stored ride: the rider is not led to book it twice.
    ['saveSuccessOne', { said: [], success: true }],
    ['saveCreated201', { said: [], success: true }],
    [
      'saveRowCountZero',
      { said: [sw.confirmation.refused(sw.confirmation.refusedWithoutReason)], success: false },
    ],
    [
      'saveUnprocessable422',
      { said: [sw.confirmation.refused('Namba ya simu si sahihi')], success: false },
    ],
    // A page may store the ride and then redirect: the rider hears it may have arrived.
    [
      'sessionExpiredRedirect',
      { said: [], unsure: sw.confirmation.unsure('redirected'), success: false },
    ],
    ['fatalError200', { said: [], unsure, success: false }],
    ['fatalError500', { said: [sw.confirmation.otherStatus], success: false }],
  ])('%s: %j', async (name, seen) => {
    const { record, snackbars, dialogs } = await dashboardAnswering({ save_request: PHP[name] });
    record.trip.setDestination(KARIAKOO);
    record._phoneController.set('0712345678');
    await record.confirmation.send();
    expect(snackbars).toEqual(seen.said);
    expect(record.confirmation.unsureMessage).toBe(seen.unsure);
    expect(dialogs.successes).toHaveLength(seen.success ? 1 : 0);
  });
});
