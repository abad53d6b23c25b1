import type { PriceMembers } from '../../src/wire/replies.ts';
import type { RideType } from '../../src/wire/wire_facts.ts';
import { greatCircleKm, type LatLon } from './distance.ts';

/** Each ride type's fare as a multiple of the Boda fare; Bajaji is twice, as the app says. */
const FARE_MULTIPLIER: Record<RideType, number> = { boda: 1, bajaji: 2 };

/** The tariff of a Boda ride; other ride types are multiples of it. */
export interface Tariff {
  roadFactor: number;
  bodaBaseFare: number;
  bodaBaseKm: number;
  bodaPerKm: number;
}

/** The figures of one priced trip, as sent in the reply's "data". */
export type Quote = PriceMembers;

const roundTo = (value: number, decimals: number): number => {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
};

/**
 * Prices a trip: road distance is the great-circle distance times the road factor, in km to
 * two decimals; the fare is the base fare plus whole shillings per km beyond the covered km,
 * and both parts, the extra charge included, are multiplied for the ride type.
 */
export function quoteTrip(from: LatLon, to: LatLon, rideType: RideType, tariff: Tariff): Quote {
  const distance = roundTo(greatCircleKm(from, to) * tariff.roadFactor, 2);
  const extraKm = roundTo(Math.max(0, distance - tariff.bodaBaseKm), 2);
  const multiplier = FARE_MULTIPLIER[rideType];
  const extraCharge = Math.round(extraKm * tariff.bodaPerKm) * multiplier;
  const price = Math.round(tariff.bodaBaseFare) * multiplier + extraCharge;
  return { distance, price, extra_km: extraKm, extra_charge: extraCharge };
}
