import { DatabaseSync } from 'node:sqlite';
import { describe, expect, test } from 'vitest';
import { ACTION_PATH } from '../../src/wire/wire_facts.ts';
import { openServiceDatabase } from '../db/open_database.ts';
import { createWriteGate } from '../db/write_gate.ts';
import { createRideRequestStore } from '../rides/ride_request_store.ts';
import type { Settings } from '../settings.ts';
import { freshDatabaseFile } from '../testing/temp_database.ts';
import { createTestService, TEST_START } from '../testing/service_harness.ts';
import { UNKNOWN_RIDE_TYPE } from '../../src/wire/requests.ts';
import {
  DESTINATION_OUTSIDE_AREA_SW,
  PICKUP_OUTSIDE_AREA_SW,
  tooManyForPhoneSw,
  tooManyFromNetworkSw,
} from './swahili_texts.ts';

const REQUEST = {
  phone_number: '0712345678',
  ride_type: 'bajaji',
  from_lat: -6.8163,
  from_lon: 39.2894,
  to_lat: -6.7733,
  to_lon: 39.2195,
  distance: 11.8,
  price: 1,
  destination: 'Mlimani City',
};

function serviceWithRides(overrides: Partial<Settings> = {}, db?: DatabaseSync) {
  const service = createTestService(overrides, db === undefined ? {} : { db });
  const save = async (members: Record<string, unknown> = REQUEST) => {
    const reply = await service.api('save_request', members);
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  const stored = () => createRideRequestStore(service.db, createWriteGate(service.db, 0)).list();
  return { ...service, save, stored };
}

describe('save_request', () => {
  test('stores the request with its own price beside the client figures', async () => {
    const { save, stored } = serviceWithRides();
    expect(await save()).toEqual({
      status: 200,
      body: { success: true, message: 'Ride request saved', request_id: 1 },
    });
    expect(stored()).toEqual([
      {
        ...REQUEST,
        id: 1,
        distance: 11.8,
        price: 9840,
        client_distance: 11.8,
        client_price: 1,
        created_at: new Date(TEST_START).toISOString(),
      },
    ]);
  });

  test.each([
    ['a "+" before the digits', { phone_number: '+255712345678' }],
    ['13 digits', { phone_number: '2557123456789' }],
    ['a zero price and distance, before any price reply', { distance: 0, price: 0 }],
    ['a destination of 200 characters', { destination: 'm'.repeat(200) }],
    ['a destination of 200 letters outside the BMP', { destination: '𝕄'.repeat(200) }],
  ])('accepts %s', async (_case, change) => {
    const { save } = serviceWithRides();
    expect((await save({ ...REQUEST, ...change })).body.success).toBe(true);
  });

  const PHONE = 'The phone number must be 10 to 13 digits, optionally after a "+"';
  const DESTINATION = 'The destination name must have 1 to 200 characters';
  const HIDDEN = 'The destination name must not contain control or invisible characters';
  const AMOUNTS = 'The distance and the price must be finite numbers, not negative';
  test.each([
    [{ phone_number: '071234567' }, 200, PHONE],
    [{ phone_number: '07123456789012' }, 200, PHONE],
    [{ phone_number: ' 0712345678' }, 200, PHONE],
    [{ phone_number: '0712-345-678' }, 200, PHONE],
    [{ phone_number: '0712345678\n' }, 200, PHONE],
    [{ ride_type: 'BODA' }, 200, UNKNOWN_RIDE_TYPE],
    [{ to_lat: -95 }, 200, 'The destination is not a valid latitude and longitude'],
    [{ from_lon: 200 }, 200, 'The pickup position is not a valid latitude and longitude'],
    [{ destination: '' }, 200, DESTINATION],
    [{ destination: '   ' }, 200, DESTINATION],
    [{ destination: 'm'.repeat(201) }, 200, DESTINATION],
    [{ price: -1 }, 200, AMOUNTS],
    [{ distance: -0.01 }, 200, AMOUNTS],
    [{ destination: 'Mlimani\nCity' }, 200, HIDDEN],
    [{ destination: 'Mlimani\u0000' }, 200, HIDDEN],
    [{ destination: 'Mlimani\u200bCity' }, 200, HIDDEN],
    [{ to_lat: -2.5164, to_lon: 32.9175 }, 200, DESTINATION_OUTSIDE_AREA_SW],
    [{ from_lat: -6.1639, from_lon: 39.1979 }, 200, PICKUP_OUTSIDE_AREA_SW],
    [{ phone_number: 712345678 }, 400, '"phone_number" must be a text'],
    [{ distance: '11.8' }, 400, '"distance" must be a number'],
    [{ price: null }, 400, '"price" must be a number'],
    [{ destination: ['Mlimani City'] }, 400, '"destination" must be a text'],
    [{ from_lat: '-6.8' }, 400, '"from_lat" must be a number'],
  ])('%j is refused with status %i and nothing is stored', async (change, status, message) => {
    const { save, stored } = serviceWithRides();
    expect(await save({ ...REQUEST, ...change })).toEqual({
      status,
      body: { success: false, message },
    });
    expect(stored()).toEqual([]);
  });

  test.each(['1e309', '-1e309'])(
    'a price of %s, past the range of a double, is refused',
    async (price) => {
      const { post, stored } = serviceWithRides();
      const body = JSON.stringify({ action: 'save_request', ...REQUEST }).replace(
        '"price":1',
        `"price":${price}`,
      );
      const reply = await post(ACTION_PATH, 'application/json', body);
      expect(await reply.json()).toEqual({ success: false, message: AMOUNTS });
      expect(stored()).toEqual([]);
    },
  );
});

describe('the duplicate rule', () => {
  test('an identical request within 60 seconds names the stored one', async () => {
    const { save, stored, clock } = serviceWithRides();
    await save();
    clock.now += 60_000;
    expect(await save()).toEqual({
      status: 200,
      body: {
        success: true,
        message: 'This ride request was already received as number 1',
        request_id: 1,
      },
    });
    expect(stored()).toHaveLength(1);
  });

  test('after 60 seconds the same request is stored again', async () => {
    const { save, stored, clock } = serviceWithRides();
    await save();
    clock.now += 60_001;
    expect((await save()).body.request_id).toBe(2);
    expect(stored()).toHaveLength(2);
  });

  // The pickup moved `metres` due north, as the next position fix may move it.
  const movedBy = (metres: number) => ({ from_lat: REQUEST.from_lat + metres / 111_195 });

  test.each([
    ['a pickup 1 m away', movedBy(1)],
    ['a pickup 95 m away', movedBy(95)],
    ['other figures of the client, priced at another fix', { distance: 11.81, price: 2 }],
  ])('a retry with %s is the same ride', async (_case, change) => {
    const { save, stored } = serviceWithRides();
    await save();
    expect((await save({ ...REQUEST, ...change })).body.request_id).toBe(1);
    expect(stored()).toHaveLength(1);
  });

  test.each([
    { phone_number: '0712345679' },
    { ride_type: 'boda' },
    movedBy(105),
    { to_lon: 39.2196 },
    { destination: 'Mlimani City Mall' },
  ])('a request differing by %j is a new one', async (change) => {
    const { save } = serviceWithRides();
    await save();
    expect((await save({ ...REQUEST, ...change })).body.request_id).toBe(2);
  });

  test('a retry is the same ride even when another process stored the original meanwhile', async () => {
    const file = freshDatabaseFile();
    const { save, stored } = serviceWithRides({ writeWaitMs: 5000 }, openServiceDatabase(file));
    const other = new DatabaseSync(file);
    other.exec('BEGIN IMMEDIATE');
    const retry = save({ ...REQUEST, ...movedBy(3) });
    await new Promise((resolve) => setTimeout(resolve, 30));
    other
      .prepare(
        `INSERT INTO ride_requests (phone_number, ride_type, from_lat, from_lon, to_lat, to_lon,
           destination, distance, price, client_distance, client_price, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 11.8, 9840, 11.8, 1, ?)`,
      )
      .run(
        ...[REQUEST.phone_number, REQUEST.ride_type, REQUEST.from_lat, REQUEST.from_lon],
        REQUEST.to_lat,
        REQUEST.to_lon,
        REQUEST.destination,
        TEST_START,
      );
    other.exec('COMMIT');
    expect((await retry).body).toEqual({
      success: true,
      message: 'This ride request was already received as number 1',
      request_id: 1,
    });
    expect(stored()).toHaveLength(1);
    other.close();
  });
});

describe('bookings within a window', () => {
  const book = async (
    service: ReturnType<typeof createTestService>,
    phone: string,
    destination: string,
    address: string,
  ) => {
    const members = { action: 'save_request', ...REQUEST, phone_number: phone, destination };
    return (await service.postJson(ACTION_PATH, members, address)).json();
  };
  const stored = { success: true, message: 'Ride request saved' };

  test('from one address group are held to its limit, in all its /24; other groups are not', async () => {
    const service = createTestService({ bookingsPerAddress: 3 });
    for (let n = 1; n <= 3; n += 1) {
      expect(await book(service, `071300000${n}`, 'Posta', `10.0.0.${n}`)).toMatchObject(stored);
    }
    expect(await book(service, '0713000004', 'Posta', '10.0.0.200')).toEqual({
      success: false,
      message: tooManyFromNetworkSw(10 * 60_000),
    });
    expect(await book(service, '0713000005', 'Posta', '10.0.1.1')).toMatchObject(stored);
    service.clock.now += 10 * 60_000;
    expect(await book(service, '0713000006', 'Posta', '10.0.0.9')).toMatchObject(stored);
  });

  test('for one phone number are held to its limit, from whatever addresses', async () => {
    const service = createTestService({ bookingsPerPhone: 2 });
    expect(await book(service, '0714000000', 'Posta', '10.1.0.1')).toMatchObject(stored);
    expect(await book(service, '0714000000', 'Kariakoo', '10.2.0.1')).toMatchObject(stored);
    service.clock.now += 4 * 60_000;
    expect(await book(service, '0714000000', 'Ubungo', '10.3.0.1')).toEqual({
      success: false,
      message: tooManyForPhoneSw(6 * 60_000),
    });
    expect(await book(service, '0714000001', 'Ubungo', '10.3.0.1')).toMatchObject(stored);
  });

  test('count a retry of a stored request neither twice nor against the limit', async () => {
    const service = createTestService({ bookingsPerPhone: 2 });
    expect(await book(service, '0714000000', 'Posta', '10.1.0.1')).toMatchObject(stored);
    expect(await book(service, '0714000000', 'Posta', '10.1.0.1')).toMatchObject({
      success: true,
      request_id: 1,
      message: 'This ride request was already received as number 1',
    });
    expect(await book(service, '0714000000', 'Kariakoo', '10.1.0.1')).toMatchObject(stored);
    expect(await book(service, '0714000000', 'Ubungo', '10.1.0.1')).toMatchObject({
      success: false,
    });
  });

  test('are refused in Swahili, with the wait in whole minutes', () => {
    expect(tooManyForPhoneSw(1)).toBe(
      'Maombi mengi mno ya safari yametumwa kwa namba hii ya simu. Tafadhali jaribu tena baada ya dakika 1.',
    );
    expect(tooManyFromNetworkSw(9 * 60_000 + 1)).toMatch(/baada ya dakika 10\.$/);
  });
});
