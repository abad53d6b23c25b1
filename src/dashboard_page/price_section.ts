import type { RideType } from '../wire/wire_facts.ts';
import type { TripEnds } from '../service/requests.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';

const PRICE_FAILED = 'Kosa katika kuhesabu bei';

/** Stores the chosen ride type and, with both ends known, asks for its price. */
export function selectRideType(state: _DashboardPageState, rideType: RideType): void {
  state.setState(() => (state._rideType = rideType));
  // The selected card tapped again asks again too.
  if (state._fromLat !== undefined && state._toLat !== undefined) void state._calculatePrice();
}

/** The trip as it stands, or undefined while an end is missing. */
function currentTrip(state: _DashboardPageState): TripEnds | undefined {
  const { _fromLat: fromLat, _fromLon: fromLon, _toLat: toLat, _toLon: toLon } = state;
  if (fromLat === undefined || fromLon === undefined) return undefined;
  if (toLat === undefined || toLon === undefined) return undefined;
  return { fromLat, fromLon, toLat, toLon };
}

// The pickup is left out: a refresh moves it every 3 s, and on a link slower than that a
// rule that wanted it unchanged would drop every reply. The next reply brings the new pickup.
function stillPrices(state: _DashboardPageState, trip: TripEnds, rideType: RideType): boolean {
  return state._toLat === trip.toLat && state._toLon === trip.toLon && state._rideType === rideType;
}

/**
 * Asks the service for the distance and price of the current trip. Stale replies are
 * dropped by a sequence number per price request: an outcome counts only while no reply to
 * a later request has been applied, and only when the destination and ride type it was
 * asked for are still the current ones (clearing the trip removes the destination, so a
 * reply in flight then counts for nothing). Refusals and other statuses are silent.
 */
export async function calculatePrice(state: _DashboardPageState): Promise<void> {
  const trip = currentTrip(state);
  if (trip === undefined) return;
  const rideType = state._rideType;
  const request = state._priceReplies.next();
  const outcome = await state.whileShown(state._ctx.service.calculatePrice(trip, rideType));
  if (!state._priceReplies.isNewest(request) || !stillPrices(state, trip, rideType)) return;
  switch (outcome.kind) {
    case 'accepted': {
      const quote = outcome.reply;
      state._priceReplies.applied(request);
      state.setState(() => {
        state._distance = quote.distance;
        state._price = quote.price;
        state._extraKm = quote.extraKm;
        state._extraCharge = quote.extraCharge;
        state._priceCalculated = true;
      });
      break;
    }
    case 'failed':
      // The client fails a reply with any unreadable member as a whole, so nothing is stored.
      state._showSnackBar(PRICE_FAILED);
      state.setState();
      break;
    case 'refused':
    case 'otherStatus':
      break;
  }
}
