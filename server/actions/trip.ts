import { refuse, type CheckedInput } from '../api/action.ts';
import { readRequest } from '../api/members.ts';
import { isInArea } from '../places/service_area.ts';
import { isValidLatLon } from '../pricing/distance.ts';
import { JSON_REQUESTS, type JsonRequests } from '../../src/wire/requests.ts';
import { quoteTrip, type Quote } from '../pricing/fare.ts';
import type { Settings } from '../settings.ts';
import {
  DESTINATION_OUTSIDE_AREA_SW,
  PICKUP_OUTSIDE_AREA_SW,
  tripTooLongSw,
} from './swahili_texts.ts';
import type { RefusalReply } from '../../src/wire/replies.ts';

/** The two ends of a trip and its ride type, as "calculate_price" and "save_request" send them. */
type Trip = JsonRequests['calculate_price'];

/** Why the ends of a trip are no places on earth, or undefined when both are. */
export function tripEndsRefusal(trip: Trip): CheckedInput<never> | undefined {
  if (!isValidLatLon(trip.from_lat, trip.from_lon)) {
    return refuse('The pickup position is not a valid latitude and longitude');
  }
  if (!isValidLatLon(trip.to_lat, trip.to_lon)) {
    return refuse('The destination is not a valid latitude and longitude');
  }
  return undefined;
}

/** Reads the members of a price request: numbers in range and a known ride type. */
export function checkTrip(members: Record<string, unknown>): CheckedInput<Trip> {
  const read = readRequest(JSON_REQUESTS.calculate_price, members);
  if (!read.ok) return read;
  return tripEndsRefusal(read.input) ?? read;
}

/**
 * The service's own figures for a trip it serves: both ends inside the service area and no
 * longer than the longest trip. Otherwise the refusal, in Swahili for the dashboard.
 */
export function quoteServedTrip(
  trip: Trip,
  settings: Settings,
): { ok: true; quote: Quote } | { ok: false; refusal: RefusalReply } {
  const refusal = (message: string): { ok: false; refusal: RefusalReply } => ({
    ok: false,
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
