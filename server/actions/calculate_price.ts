import { defineAction } from '../api/action.ts';
import { checkTrip, quoteServedTrip } from './trip.ts';

/** "calculate_price": the road distance and fare of a trip, computed by the service. */
export const calculatePriceAction = defineAction('calculate_price', checkTrip, (trip, context) => {
  const served = quoteServedTrip(trip, context.settings);
  return served.ok ? { success: true, data: served.quote } : served.refusal;
});
