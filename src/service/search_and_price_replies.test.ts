/*
 * Checks how replies to the location search and the price calculation turn into outcomes. Each row
 * of the two tables pairs a scripted reply with the outcome expected for it; outcomeOf has the
 * shared client make the named request against that reply. Accepted replies show what the readers
 * keep, convert or leave out, and failedWith rows name the part of the description that tells
 * which check rejected the reply. Two further tests cover how the body's bytes are decoded before
 * the JSON is read.
 */
import { describe, expect, test } from 'vitest';
import {
  failedWith,
  jsonReply,
  outcomeOf,
  typedReply,
  useScriptedRideService,
} from '../testing/scripted_ride_service.ts';

const scripted = useScriptedRideService();

describe('search_locations', () => {
  // Coordinates as text and as number, a non-ASCII name and an extra id: the record must come back
  // exactly as sent, since the search passes its items on unconverted.
  const msasani = { jina_mtaa: 'Msasani ñ', latitude: '-6.7500', longitude: 39.27, id: 9 };

  // Keys count as whole numbers only in their plain form, so "2a" and "01" make the whole object
  // no list. The keys "10", "3" and "12" are ordered by value, 3, 10, 12, giving A, B, C; ordered
  // as text they would give B, C, A. A refusal keeps its whole reply here, "success" included,
  // unlike a refused price.
  test.each([
    [
      'accepted',
      jsonReply({ success: true, data: [msasani] }),
      { kind: 'accepted', reply: { data: [msasani] } },
    ],
    [
      'accepted with no places',
      jsonReply({ success: true, data: [] }),
      { kind: 'accepted', reply: { data: [] } },
    ],
    [
      'refused',
      jsonReply({ success: false, message: 'x' }),
      { kind: 'refused', reply: { success: false, message: 'x' } },
    ],
    ['data missing', jsonReply({ success: true }), failedWith('"data" is not a list')],
    [
      'data an object with names for keys',
      jsonReply({ success: true, data: msasani }),
      failedWith('"data" is not a list'),
    ],
    [
      'data an object with whole-number keys, as array_filter() leaves them: its values in key order',
      typedReply(
        'application/json',
        '{"success":true,"data":{"10":{"jina_mtaa":"B"},"3":{"jina_mtaa":"A"},"12":{"jina_mtaa":"C"}}}',
      ),
      {
        kind: 'accepted',
        reply: { data: [{ jina_mtaa: 'A' }, { jina_mtaa: 'B' }, { jina_mtaa: 'C' }] },
      },
    ],
    [
      'data an object with one key that is no whole number',
      jsonReply({ success: true, data: { 1: msasani, '2a': msasani } }),
      failedWith('"data" is not a list'),
    ],
    [
      'data an object with a key of leading zeros',
      jsonReply({ success: true, data: { '01': msasani } }),
      failedWith('"data" is not a list'),
    ],
    [
      'data an object with whole-number keys holding a place that is no object',
      jsonReply({ success: true, data: { 1: msasani, 3: 'Msasani' } }),
      failedWith('not an object'),
    ],
    [
      'a null place',
      jsonReply({ success: true, data: [msasani, null] }),
      failedWith('not an object'),
    ],
    [
      'a place that is a list',
      jsonReply({ success: true, data: [[msasani]] }),
      failedWith('not an object'),
    ],
    [
      'a place that is text',
      jsonReply({ success: true, data: ['Msasani'] }),
      failedWith('not an object'),
    ],
  ])('%s', async (_, reply, expected) => {
    expect(await outcomeOf(scripted, 'search_locations', reply)).toEqual(expected);
  });

  // The dash and the curly apostrophe take three bytes each in UTF-8. Decoded as windows-1252 they
  // would turn into three characters each, so the comparison shows which decoding was used.
  test('a JSON reply served as text/html without charset arrives intact when it is UTF-8', async () => {
    const body = JSON.stringify({ success: true, data: [{ jina_mtaa: 'Ng’ambo – Kéko' }] });
    expect(await outcomeOf(scripted, 'search_locations', typedReply('text/html', body))).toEqual({
      kind: 'accepted',
      reply: { data: [{ jina_mtaa: 'Ng’ambo – Kéko' }] },
    });
  });

  test('a reply that names its ISO-8859-1 charset is read as windows-1252, as browsers read it', async () => {
    // Put together from bytes because TextEncoder writes only UTF-8. In windows-1252, 0xf1 is "ñ"
    // and 0x92 the curly apostrophe; strict ISO-8859-1 would make 0x92 a control character, so
    // that second byte tells the two apart.
    const body = new Uint8Array([
      ...new TextEncoder().encode('{"success":true,"data":[{"jina_mtaa":"Msasani '),
      0xf1,
      0x92,
      ...new TextEncoder().encode('"}]}'),
    ]);
    expect(
      await outcomeOf(
        scripted,
        'search_locations',
        typedReply('text/html; charset=ISO-8859-1', body),
      ),
    ).toEqual({ kind: 'accepted', reply: { data: [{ jina_mtaa: 'Msasani ñ’' }] } });
  });
});

describe('calculate_price', () => {
  // The valid amounts under their wire names; rows spread them and replace single members, so that
  // a failure can come only from the member changed. The quote below is the same data under the
  // names the client returns.
  const amounts = { distance: 3.5, price: 2500, extra_km: 0, extra_charge: 0 };
  const quote = {
    kind: 'accepted',
    reply: { distance: 3.5, price: 2500, extraKm: 0, extraCharge: 0 },
  };
  const withData = (data: unknown) => jsonReply({ success: true, data });

  // The amounts are read one by one, and the first unreadable one names the failure. Negative
  // extras become 0, so "-2" and -1000 give the plain quote, while a negative distance or price
  // fails. A price of 0 or "0.00" is read successfully first and only then turned into a refusal
  // with an empty reply. The text "1e400" exceeds the largest double and is rejected instead of
  // becoming Infinity. The -0 row is written as raw text because JSON.stringify would print 0; -0
  // < 0 is false, so it is kept.
  test.each([
    ['numbers', withData(amounts), quote],
    [
      'numeric texts',
      withData({ distance: '3.5', price: '2500', extra_km: '0', extra_charge: '0.0' }),
      quote,
    ],
    [
      'fractions kept',
      withData({ ...amounts, price: '250.5', extra_km: 1.25 }),
      { kind: 'accepted', reply: { distance: 3.5, price: 250.5, extraKm: 1.25, extraCharge: 0 } },
    ],
    ['refused', jsonReply({ success: false }), { kind: 'refused', reply: {} }],
    [
      'refused with the reason',
      jsonReply({ success: false, message: 'Eneo liko nje ya huduma', code: 7 }),
      { kind: 'refused', reply: { message: 'Eneo liko nje ya huduma' } },
    ],
    [
      'refused with a message that is not text, which is left out',
      jsonReply({ success: false, message: ['x'] }),
      { kind: 'refused', reply: {} },
    ],
    ['a negative price', withData({ ...amounts, price: -2500 }), failedWith('"price" is negative')],
    [
      'a negative distance',
      withData({ ...amounts, distance: '-3.5' }),
      failedWith('"distance" is negative'),
    ],
    [
      "negative extras, as PHP's $distance - 5 writes them, are no extra",
      withData({ ...amounts, extra_km: '-2', extra_charge: -1000 }),
      quote,
    ],
    [
      'a negative extra charge beside an extra distance is no charge',
      withData({ ...amounts, extra_km: 1.25, extra_charge: '-0.5' }),
      { kind: 'accepted', reply: { distance: 3.5, price: 2500, extraKm: 1.25, extraCharge: 0 } },
    ],
    [
      'a price of 0 is no price given, as a refusal without a reason',
      withData({ ...amounts, price: 0 }),
      { kind: 'refused', reply: {} },
    ],
    [
      'a price of "0.00" alike',
      withData({ ...amounts, price: '0.00' }),
      { kind: 'refused', reply: {} },
    ],
    ['success 1', jsonReply({ success: 1, data: amounts }), quote],
    ['under status 201', jsonReply({ success: true, data: amounts }, 201), quote],
    [
      'a distance of -0, which is no negative amount',
      typedReply(
        'application/json',
        '{"success":true,"data":{"distance":-0,"price":2500,"extra_km":0,"extra_charge":0}}',
      ),
      { kind: 'accepted', reply: { distance: -0, price: 2500, extraKm: 0, extraCharge: 0 } },
    ],
    [
      'a null distance',
      withData({ ...amounts, distance: null }),
      failedWith('"distance" is not a decimal'),
    ],
    [
      'a price with a separator',
      withData({ ...amounts, price: '2,500' }),
      failedWith('"price" is not a decimal'),
    ],
    [
      'an empty extra_km',
      withData({ ...amounts, extra_km: '' }),
      failedWith('"extra_km" is not a decimal'),
    ],
    [
      'a boolean price',
      withData({ ...amounts, price: true }),
      failedWith('"price" is not a decimal'),
    ],
    [
      'no extra_charge',
      withData({ distance: 1, price: 1, extra_km: 0 }),
      failedWith('"extra_charge" is not'),
    ],
    [
      'an overflowing distance',
      withData({ ...amounts, distance: '1e400' }),
      failedWith('"distance" is not'),
    ],
    ['data missing', jsonReply({ success: true }), failedWith('"data" is not an object')],
    ['data a list', withData([3.5, 2500, 0, 0]), failedWith('"data" is not an object')],
  ])('%s', async (_, reply, expected) => {
    // toEqual tells -0 from 0, so the -0 row really checks that the sign survives. It also rejects
    // extra members, which shows that a refusal's "code" is left out.
    expect(await outcomeOf(scripted, 'calculate_price', reply)).toEqual(expected);
  });
});
