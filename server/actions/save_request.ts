import { CONTACT_PHONE_PATTERN } from '../../src/wire/wire_facts.ts';
import { JSON_REQUESTS } from '../../src/wire/requests.ts';
import { defineAction, refuse, type CheckedInput } from '../api/action.ts';
import { readRequest } from '../api/members.ts';
import { characterCount, hasHiddenCharacters } from '../api/text_checks.ts';
import type { RideRequest } from '../rides/ride_request_store.ts';
import { tooManyForPhoneSw, tooManyFromNetworkSw } from './swahili_texts.ts';
import { quoteServedTrip, tripEndsRefusal } from './trip.ts';

const MAX_DESTINATION_LENGTH = 200;

function checkRideRequest(members: Record<string, unknown>): CheckedInput<RideRequest> {
  const read = readRequest(JSON_REQUESTS.save_request, members);
  if (!read.ok) return read;
  const trip = tripEndsRefusal(read.input);
  if (trip !== undefined) return trip;
  const { phone_number, destination, distance, price } = read.input;
  if (!CONTACT_PHONE_PATTERN.test(phone_number)) {
    return refuse('The phone number must be 10 to 13 digits, optionally after a "+"');
  }
  if (destination.trim() === '' || characterCount(destination) > MAX_DESTINATION_LENGTH) {
    return refuse(`The destination name must have 1 to ${MAX_DESTINATION_LENGTH} characters`);
  }
  if (hasHiddenCharacters(destination)) {
    return refuse('The destination name must not contain control or invisible characters');
  }
  // JSON numbers past the double range, such as 1e309, are read as Infinity.
  if (![distance, price].every((amount) => Number.isFinite(amount) && amount >= 0)) {
    return refuse('The distance and the price must be finite numbers, not negative');
  }
  return read;
}

/**
 * "save_request": stores a ride request with the service's own distance and price, once, and
 * only so many per address group and per phone number within the window.
 */
export const saveRequestAction = defineAction(
  'save_request',
  checkRideRequest,
  async (request, context) => {
    const served = quoteServedTrip(request, context.settings);
    if (!served.ok) return served.refusal;
    const now = context.now();
    const since = now - context.settings.duplicateWindowSeconds * 1000;
    const gate = { limits: context.bookings, group: context.clientGroup };
    const saved = await context.rides.saveOnce(request, served.quote, { now, since }, gate);
    if (saved.limited !== undefined) {
      const { by, until } = saved.limited;
      const wait = until - now;
      return {
        success: false,
        message: by === 'phone' ? tooManyForPhoneSw(wait) : tooManyFromNetworkSw(wait),
      };
    }
    if (saved.duplicate) {
      return {
        success: true,
        message: `This ride request was already received as number ${saved.id}`,
        request_id: saved.id,
      };
    }
    return { success: true, message: 'Ride request saved', request_id: saved.id };
  },
);
