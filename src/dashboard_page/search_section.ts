import type { _DashboardPageState } from './dashboard_page_state.ts';
import type { Place } from './destination_record.ts';

/**
 * One search for the destination field's new text. Replies may overtake each other; a
 * sequence number per search keeps only the answer to the latest request, so the list
 * always answers what the field holds. Every failure is silent and keeps the list.
 */
export async function searchLocations(state: _DashboardPageState, text: string): Promise<void> {
  const request = state._searchReplies.next();
  if (text.length < 2) {
    state.setState(() => {
      state._searchResults = [];
      state._showSearchResults = false;
    });
    return;
  }
  state.setState(() => (state._showSearchResults = true));
  const outcome = await state.whileShown(state._ctx.service.searchLocations(text));
  if (outcome.kind !== 'accepted' || !state._searchReplies.isLatest(request)) return;
  state.setState(() => (state._searchResults = [...outcome.reply.data]));
}

/** Picks a place: the trip gets its destination and is priced, after a first fix if need be. */
export async function pickDestination(state: _DashboardPageState, place: Place): Promise<void> {
  // A search still in flight no longer answers the field, which now holds the pick.
  state._searchReplies.next();
  state.setState(() => {
    state._toLat = place.latitude;
    state._toLon = place.longitude;
    state._destinationName = place.name;
    state._destinationController.set(place.name);
    state._searchResults = [];
    state._showSearchResults = false;
  });
  if (state._fromLat !== undefined && state._fromLon !== undefined) {
    void state._calculatePrice();
    return;
  }
  state._showSnackBar('Inapata eneo lako kwanza...');
  await state._getCurrentLocationAuto();
  if (state.disposed) return;
  if (state._fromLat !== undefined && state._fromLon !== undefined) void state._calculatePrice();
}

/** The clear control: the destination goes, the result list stays as it is. */
export function clearDestination(state: _DashboardPageState): void {
  state.setState(() => {
    state._destinationController.set('');
    state._toLat = undefined;
    state._toLon = undefined;
    state._destinationName = '';
    state._priceCalculated = false;
  });
}
