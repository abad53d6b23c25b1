/*
 * Checks calculate_price through the service's API: the quote itself, then the ways a trip is
 * refused. The cases start from one valid trip, mostly changing a member or two, so a refusal can
 * be traced to the changed value. Malformed members answer with status 400, while well-formed
 * trips that cannot be served answer with 200 and success false. The later tests change the
 * settings to move the fares, the area and the longest trip.
 */
import { describe, expect, test } from 'vitest';
import { EVERYWHERE } from '../places/place_store.ts';
import { createTestService } from '../testing/service_harness.ts';
import { UNKNOWN_RIDE_TYPE } from '../../src/wire/requests.ts';
import {
  DESTINATION_OUTSIDE_AREA_SW,
  PICKUP_OUTSIDE_AREA_SW,
  tripTooLongSw,
} from './swahili_texts.ts';

const POSTA_TO_MLIMANI = {
  from_lat: -6.8163,
  from_lon: 39.2894,
  to_lat: -6.7733,
  to_lon: 39.2195,
  ride_type: 'boda',
};

/**
 * Builds a new service for each call, so cases share no state; tests that need other settings
 * build their own service.
 */
async function price(members: Record<string, unknown>) {
  const reply = await createTestService().api('calculate_price', members);
  return { status: reply.status, body: await reply.json() };
}

describe('calculate_price', () => {
  // The first 2 km are covered by the base fare, so 11.8 km leave 9.8 extra. By boda that is 9.8 *
  // 400 = 3920 on top of 1000, by bajaji 9.8 * 800 = 7840 on top of 2000.
  test.each([
    ['boda', { distance: 11.8, price: 4920, extra_km: 9.8, extra_charge: 3920 }],
    ['bajaji', { distance: 11.8, price: 9840, extra_km: 9.8, extra_charge: 7840 }],
  ])('prices Posta to Mlimani City by %s', async (rideType, data) => {
    expect(await price({ ...POSTA_TO_MLIMANI, ride_type: rideType })).toEqual({
      status: 200,
      body: { success: true, data },
    });
  });

  // At 0.34 km the extra distance must stop at 0 and not turn negative, which would push the price
  // below the base fare.
  test('a trip within the covered km costs the base fare', async () => {
    const { body } = await price({ ...POSTA_TO_MLIMANI, to_lat: -6.8183, to_lon: 39.2881 });
    expect(body).toEqual({
      success: true,
      data: { distance: 0.34, price: 1000, extra_km: 0, extra_charge: 0 },
    });
  });

  // With a road factor of 1 the distance is the straight line, 9.08 km, and 9.08 * 1.3 gives the
  // 11.8 of the default settings. The price is 800 + 7.08 * 500 = 4340.
  test('the road factor and fares come from the settings', async () => {
    const service = createTestService({ roadFactor: 1, bodaBaseFare: 800, bodaPerKm: 500 });
    const reply = await service.api('calculate_price', POSTA_TO_MLIMANI);
    expect(await reply.json()).toEqual({
      success: true,
      data: { distance: 9.08, price: 4340, extra_km: 7.08, extra_charge: 3540 },
    });
  });

  test.each([
    [{ from_lat: -90.0001 }, 'The pickup position is not a valid latitude and longitude'],
    [{ from_lon: 180.5 }, 'The pickup position is not a valid latitude and longitude'],
    [{ to_lat: 91 }, 'The destination is not a valid latitude and longitude'],
    [{ to_lon: -181 }, 'The destination is not a valid latitude and longitude'],
    [{ ride_type: 'taxi' }, UNKNOWN_RIDE_TYPE],
    [{ ride_type: 'Boda' }, UNKNOWN_RIDE_TYPE],
    [{ ride_type: '' }, UNKNOWN_RIDE_TYPE],
  ])('%j is refused', async (change, message) => {
    expect(await price({ ...POSTA_TO_MLIMANI, ...change })).toEqual({
      status: 200,
      body: { success: false, message },
    });
  });

  test.each([
    [{ from_lat: '-6.8163' }, '"from_lat" must be a number'],
    [{ to_lon: null }, '"to_lon" must be a number'],
    [{ to_lat: undefined }, '"to_lat" must be a number'],
    [{ ride_type: 1 }, '"ride_type" must be a text'],
  ])('%j is a bad request', async (change, message) => {
    expect(await price({ ...POSTA_TO_MLIMANI, ...change })).toEqual({
      status: 400,
      body: { success: false, message },
    });
  });

  // The last case has both ends outside the area and expects the pickup's message, which fixes the
  // order in which the ends are reported.
  test.each([
    ['Mwanza', { to_lat: -2.5164, to_lon: 32.9175 }, DESTINATION_OUTSIDE_AREA_SW],
    ['Zanzibar, across the sea', { to_lat: -6.1639, to_lon: 39.1979 }, DESTINATION_OUTSIDE_AREA_SW],
    ['the far side of the earth', { to_lat: 6.8, to_lon: -140.7 }, DESTINATION_OUTSIDE_AREA_SW],
    ['a pickup in Mwanza', { from_lat: -2.5164, from_lon: 32.9175 }, PICKUP_OUTSIDE_AREA_SW],
    [
      'a pickup in Morogoro to Zanzibar',
      { from_lat: -6.82, from_lon: 37.66, to_lat: -6.16 },
      PICKUP_OUTSIDE_AREA_SW,
    ],
  ])('a trip to %s is refused in Swahili', async (_case, change, message) => {
    expect(await price({ ...POSTA_TO_MLIMANI, ...change })).toEqual({
      status: 200,
      body: { success: false, message },
    });
  });

  // The limit is inclusive: a trip of 11.8 km passes when maxTripKm is 11.8.
  test.each([
    [11, false],
    [11.8, true],
  ])('with at most %f km a trip of 11.8 km is accepted: %s', async (maxTripKm, accepted) => {
    const reply = await createTestService({ maxTripKm }).api('calculate_price', POSTA_TO_MLIMANI);
    const body = await reply.json();
    if (accepted) expect(body).toMatchObject({ success: true, data: { distance: 11.8 } });
    else expect(body).toEqual({ success: false, message: tripTooLongSw(maxTripKm) });
  });

  test('in a wider area the default trip length still stops a trip upcountry', async () => {
    // Wide enough to hold Mwanza, so the area check passes and the refusal must come from the
    // default limit of 60 km.
    const service = createTestService({
      serviceArea: { south: -12, west: 29, north: -1, east: 41 },
    });
    const reply = await service.api('calculate_price', {
      ...POSTA_TO_MLIMANI,
      to_lat: -2.5164,
      to_lon: 32.9175,
    });
    expect(await reply.json()).toEqual({ success: false, message: tripTooLongSw(60) });
  });

  // The bounds of latitude and longitude belong to the valid range. From pole to pole is half a
  // great circle, about 20015 km, whatever the longitudes; times 1.3 that is 26019.65, under the
  // 30000 allowed here.
  test('the poles and the date line are valid ends of a service that serves the earth', async () => {
    const service = createTestService({ serviceArea: EVERYWHERE, maxTripKm: 30_000 });
    const reply = await service.api('calculate_price', {
      from_lat: 90,
      from_lon: -180,
      to_lat: -90,
      to_lon: 180,
      ride_type: 'boda',
    });
    expect(await reply.json()).toMatchObject({ success: true, data: { distance: 26019.65 } });
  });
});
