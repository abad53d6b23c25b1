import { CONTACT_PHONE_PATTERN } from '../../src/wire/wire_facts.ts';
import { accept, defineAction, refuse, type CheckedInput } from '../api/action.ts';
import { readMembers } from '../api/members.ts';
import type { RideRequest } from '../rides/ride_request_store.ts';
import { checkTrip, priceTrip } from './trip.ts';

const MAX_DESTINATION_LENGTH = 200;

function checkRideRequest(members: Record<string, unknown>): CheckedInput<RideRequest> {
  const read = readMembers(members, {
    phone_number: 'string',
    destination: 'string',
    distance: 'number',
    price: 'number',
  });
  if (!read.ok) return read;
  const trip = checkTrip(members);
  if (!trip.ok) return trip;
  const { phone_number, destination, distance, price } = read.input;
  if (!CONTACT_PHONE_PATTERN.test(phone_number)) {
    return refuse('The phone number must be 10 to 13 digits, optionally after a "+"');
  }
  const length = [...destination].length;
  if (destination.trim() === '' || length > MAX_DESTINATION_LENGTH) {
    return refuse(`The destination name must have 1 to ${MAX_DESTINATION_LENGTH} characters`);
  }
  if (distance < 0 || price < 0) return refuse('The distance and the price cannot be negative');
  return accept({ ...trip.input, phone_number, destination, distance, price });
}

/** "save_request": stores a ride request with the service's own distance and price. */
export const saveRequestAction = defineAction(
  'save_request',
  checkRideRequest,
  (request, context) => {
    const now = context.now();
    const since = now - context.settings.duplicateWindowSeconds * 1000;
    const stored = context.rides.findIdentical(request, since);
    if (stored !== undefined) {
      return {
        success: true,
        message: `This ride request was already received as number ${stored}`,
        request_id: stored,
      };
    }
    const id = context.rides.insert(request, priceTrip(request, context.settings), now);
    return { success: true, message: 'Ride request saved', request_id: id };
  },
);
