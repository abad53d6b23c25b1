import { accept, refuse, type CheckedInput, type ReplyBody } from '../api/action.ts';
import { readMembers } from '../api/members.ts';
import { isInArea } from '../places/service_area.ts';
import { isValidLatLon } from '../pricing/distance.ts';
import { isRideType, RIDE_TYPE_CODES, type RideType } from '../../src/wire/wire_facts.ts';
import { quoteTrip, type Quote } from '../pricing/fare.ts';
import type { Settings } from '../settings.ts';
import {
  DESTINATION_OUTSIDE_AREA_SW,
  PICKUP_OUTSIDE_AREA_SW,
  tripTooLongSw,
} from './swahili_texts.ts';

/** The refusal of a ride type the service does not know; it lists the known codes. */
export const UNKNOWN_RIDE_TYPE = `The ride type must be ${RIDE_TYPE_CODES.map((code) => `"${code}"`).join(' or ')}`;

/** The two ends of a trip and its ride type, as "calculate_price" and "save_request" send them. */
interface Trip {
  from_lat: number;
  from_lon: number;
  to_lat: number;
  to_lon: number;
  ride_type: RideType;
}

/** Checks the members of a trip: numbers in range and a known ride type. */
export function checkTrip(members: Record<string, unknown>): CheckedInput<Trip> {
  const read = readMembers(members, {
    from_lat: 'number',
    from_lon: 'number',
    to_lat: 'number',
    to_lon: 'number',
    ride_type: 'string',
  });
  if (!read.ok) return read;
  const { from_lat, from_lon, to_lat, to_lon, ride_type } = read.input;
  if (!isValidLatLon(from_lat, from_lon)) {
    return refuse('The pickup position is not a valid latitude and longitude');
  }
  if (!isValidLatLon(to_lat, to_lon)) {
    return refuse('The destination is not a valid latitude and longitude');
  }
  if (!isRideType(ride_type)) return refuse(UNKNOWN_RIDE_TYPE);
  return accept({ from_lat, from_lon, to_lat, to_lon, ride_type });
}

/**
 * The service's own figures for a trip it serves: both ends inside the service area and no
 * longer than the longest trip. Otherwise the refusal, in Swahili for the dashboard.
 */
export function quoteServedTrip(
  trip: Trip,
  settings: Settings,
): { ok: true; quote: Quote } | { ok: false; refusal: ReplyBody } {
  const refusal = (message: string) => ({
    ok: false as const,
    refusal: { success: false, message },
  });
  if (!isInArea(settings.serviceArea, trip.from_lat, trip.from_lon)) {
    return refusal(PICKUP_OUTSIDE_AREA_SW);
  }
  if (!isInArea(settings.serviceArea, trip.to_lat, trip.to_lon)) {
    return refusal(DESTINATION_OUTSIDE_AREA_SW);
  }
  const from = { lat: trip.from_lat, lon: trip.from_lon };
  const quote = quoteTrip(from, { lat: trip.to_lat, lon: trip.to_lon }, trip.ride_type, settings);
  if (quote.distance > settings.maxTripKm) return refusal(tripTooLongSw(settings.maxTripKm));
  return { ok: true, quote };
}
