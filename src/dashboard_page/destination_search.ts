import type { OverlayOpener } from '../navigation/back_layer.ts';
import type { RideService } from '../service/ride_service.ts';
import type { RecordHost } from '../state/state_record.ts';
import { sw } from '../texts/sw.ts';
import type { FocusSpot } from './focus_spot.ts';
import type { Place } from './place.ts';
import { PlaceSearch } from './place_search.ts';
import type { Trip } from './trip.ts';
import { TripOwner } from './trip_owner.ts';

/** What the destination works with besides its record and the trip. */
interface DestinationSearchNeeds {
  service: RideService;
  /** The screen stack, whose back action meets an open result list first. */
  stack: OverlayOpener;
  /** Takes a position fix and waits for its end, whatever its outcome. */
  takeFix: () => Promise<void>;
  /** True while no fix can come: the location is refused for good. */
  noFixComing: () => boolean;
  /** Shows a transient message. */
  say: (text: string) => void;
  /** Moves the focus to a spot of the screen, once it has drawn. */
  focus: (spot: FocusSpot) => void;
}

/** The destination: its search among the service's places, the pick of one, and clearing it. */
export class DestinationSearch extends TripOwner<DestinationSearchNeeds> {
  /** The destination field and its result list. */
  readonly places: PlaceSearch;

  constructor(host: RecordHost, trip: Trip, needs: DestinationSearchNeeds) {
    super(host, trip, needs);
    this.places = new PlaceSearch(host, needs.service, needs.stack);
    // The booking starts over: a search still in flight answers a term that is gone.
    trip.onChange((change) => {
      if (change === 'reset') this.places.settle('');
    });
  }

  /** Picks a place: the trip gets its destination, after a first fix if none is known. */
  async pick(place: Place): Promise<void> {
    this.host.setState(() => {
      this.places.settle(place.name);
      this.trip.setDestination(place);
    });
    // The row that was tapped is gone; the card of the picked place takes the focus.
    this.needs.focus('pickedDestination');
    if (this.trip.pickup !== undefined) return;
    // No text may say a fix is sought when none can come: the rider is pointed to a pickup.
    if (this.needs.noFixComing()) {
      this.needs.say(sw.confirmation.choosePickup);
      return;
    }
    this.needs.say(sw.destination.locatingFirst);
    await this.needs.takeFix();
    // A successful fix prices the trip by itself; the pick then asks once more.
    if (!this.host.disposed && this.trip.pickup !== undefined) this.trip.wantQuote();
  }

  /** The clear control: the destination goes, the result list stays as it is. */
  clearDestination(): void {
    this.host.setState(() => {
      this.places.text.set('');
      this.trip.clearDestination();
    });
  }
}
