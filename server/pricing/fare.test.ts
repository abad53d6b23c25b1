import { describe, expect, test } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings.ts';
import { greatCircleKm } from './distance.ts';
import { sw } from '../../src/texts/sw.ts';
import { RIDE_TYPE_CODES, type RideType } from '../../src/wire/wire_facts.ts';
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

// The multiple of the Boda fare that a ride type's mark promises the rider: "(x2)" is 2.
function markedMultiple(rideType: RideType): number {
  const marked = /^\(x([1-9]\d*)\)$/.exec(sw.rideTypes.byCode[rideType].mark);
  if (marked === null) throw new Error(`${rideType}'s mark is not of the form (xN)`);
  return Number(marked[1]);
}

describe('quoteTrip with the default tariff', () => {
  // Great-circle km, then the Boda figures: distance, price, extra_km, extra_charge.
  type Row = [number, number, number, number, number];
  const BODA: Row[] = [
    [0, 0, 1000, 0, 0],
    [1, 1.3, 1000, 0, 0],
    [2 / 1.3, 2, 1000, 0, 0],
    [2.5, 3.25, 1500, 1.25, 500],
    [10, 13, 5400, 11, 4400],
    [3, 3.9, 1760, 1.9, 760],
  ];

  // Every ride type costs the multiple of the Boda fare that its mark shows, extra included.
  test.each(
    RIDE_TYPE_CODES.flatMap((rideType) =>
      BODA.map(
        ([crowKm, ...figures]) => [crowKm, rideType, markedMultiple(rideType), ...figures] as const,
      ),
    ),
  )(
    '%f km as the crow flies by %s, marked x%i',
    (crowKm, rideType, multiple, distance, price, extraKm, extraCharge) => {
      const quote = quoteTrip(POSTA, northOfPosta(crowKm), rideType, DEFAULT_SETTINGS);
      expect(quote).toEqual({
        distance,
        price: price * multiple,
        extra_km: extraKm,
        extra_charge: extraCharge * multiple,
      });
    },
  );

  test.each(RIDE_TYPE_CODES)(
    '%s is always the multiple of Boda that its mark shows',
    (rideType) => {
      for (const km of [0.3, 1.7, 4.44, 17.9]) {
        const boda = quoteTrip(POSTA, northOfPosta(km), 'boda', DEFAULT_SETTINGS);
        const quote = quoteTrip(POSTA, northOfPosta(km), rideType, DEFAULT_SETTINGS);
        expect(quote).toEqual({
          ...boda,
          price: boda.price * markedMultiple(rideType),
          extra_charge: boda.extra_charge * markedMultiple(rideType),
        });
      }
    },
  );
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
