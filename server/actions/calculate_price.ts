import { defineAction } from '../api/action.ts';
import { checkTrip, priceTrip } from './trip.ts';

/** "calculate_price": the road distance and fare of a trip, computed by the service. */
export const calculatePriceAction = defineAction('calculate_price', checkTrip, (trip, context) => ({
  success: true,
  data: priceTrip(trip, context.settings),
}));
