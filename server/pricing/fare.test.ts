import { describe, expect, test } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings.ts';
import { greatCircleKm } from './distance.ts';
import type { RideType } from '../../src/wire/wire_facts.ts';
import { quoteTrip } from './fare.ts';

const POSTA = { lat: -6.8163, lon: 39.2894 };

// A point `km` of great-circle distance due north of Posta.
const northOfPosta = (km: number) => ({
  lat: POSTA.lat + (km / (6371.0088 * Math.PI)) * 180,
  lon: POSTA.lon,
});

describe('greatCircleKm', () => {
  test('one degree of latitude is about 111.2 km', () => {
    expect(greatCircleKm({ lat: 0, lon: 0 }, { lat: 1, lon: 0 })).toBeCloseTo(111.195, 2);
  });

  test('Posta to Julius Nyerere International Airport is about 11 km', () => {
    expect(greatCircleKm(POSTA, { lat: -6.8733, lon: 39.2031 })).toBeCloseTo(11.44, 1);
  });

  test('antipodes give half the circumference', () => {
    expect(greatCircleKm({ lat: 0, lon: 0 }, { lat: 0, lon: 180 })).toBeCloseTo(20015.1, 0);
  });
});

describe('quoteTrip with the default tariff', () => {
  // Great-circle km, ride type, then distance, price, extra_km, extra_charge.
  test.each<[number, RideType, number, number, number, number]>([
    [0, 'boda', 0, 1000, 0, 0],
    [0, 'bajaji', 0, 2000, 0, 0],
    [1, 'boda', 1.3, 1000, 0, 0],
    [2 / 1.3, 'boda', 2, 1000, 0, 0],
    [2 / 1.3, 'bajaji', 2, 2000, 0, 0],
    [2.5, 'boda', 3.25, 1500, 1.25, 500],
    [2.5, 'bajaji', 3.25, 3000, 1.25, 1000],
    [10, 'boda', 13, 5400, 11, 4400],
    [10, 'bajaji', 13, 10800, 11, 8800],
    [3, 'boda', 3.9, 1760, 1.9, 760],
  ])('%f km as the crow flies by %s', (crowKm, rideType, distance, price, extraKm, extraCharge) => {
    const quote = quoteTrip(POSTA, northOfPosta(crowKm), rideType, DEFAULT_SETTINGS);
    expect(quote).toEqual({ distance, price, extra_km: extraKm, extra_charge: extraCharge });
  });

  test('Bajaji is always twice Boda, extra charge included', () => {
    for (const km of [0.3, 1.7, 4.44, 17.9]) {
      const boda = quoteTrip(POSTA, northOfPosta(km), 'boda', DEFAULT_SETTINGS);
      const bajaji = quoteTrip(POSTA, northOfPosta(km), 'bajaji', DEFAULT_SETTINGS);
      expect(bajaji).toEqual({
        ...boda,
        price: boda.price * 2,
        extra_charge: boda.extra_charge * 2,
      });
    }
  });
});

test('the tariff settings change the quote', () => {
  const tariff = { roadFactor: 1, bodaBaseFare: 500, bodaBaseKm: 1, bodaPerKm: 300 };
  expect(quoteTrip(POSTA, northOfPosta(3), 'boda', tariff)).toEqual({
    distance: 3,
    price: 1100,
    extra_km: 2,
    extra_charge: 600,
  });
});
