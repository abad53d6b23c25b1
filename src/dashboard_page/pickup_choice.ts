import type { RideService } from '../service/ride_service.ts';
import type { RecordHost } from '../state/state_record.ts';
import type { FocusSpot } from './focus_spot.ts';
import type { Place } from './place.ts';
import { PlaceSearch } from './place_search.ts';
import type { Trip } from './trip.ts';
import { TripOwner } from './trip_owner.ts';

/** What the pickup choice works with besides its record and the trip. */
interface PickupChoiceNeeds {
  service: RideService;
  /** Moves the focus to a spot of the screen, once it has drawn. */
  focus: (spot: FocusSpot) => void;
}

/**
 * A pickup the rider chooses among the service's places, for a phone without a position
 * (GPS off, permission refused, no fix indoors) or a ride that starts elsewhere. The phone's
 * position takes the pickup back only through the refresh button.
 */
export class PickupChoice extends TripOwner<PickupChoiceNeeds> {
  /** The pickup's search field and its result list. */
  readonly places: PlaceSearch;
  private open = false;

  constructor(host: RecordHost, trip: Trip, needs: PickupChoiceNeeds) {
    super(host, trip, needs);
    this.places = new PlaceSearch(host, needs.service);
  }

  /** Whether the search for a pickup place is open. */
  get choosing(): boolean {
    return this.open;
  }

  /** Opens the search for a pickup place. */
  choose(): void {
    this.host.setState(() => (this.open = true));
    this.needs.focus('pickupField');
  }

  /** Closes the search; the pickup stays what it was. */
  cancel(): void {
    this.host.setState(() => {
      this.open = false;
      this.places.settle('');
    });
    this.needs.focus('pickup');
  }

  /** Makes `place` the pickup; pricing follows the trip's change. */
  pick(place: Place): void {
    this.host.setState(() => {
      this.open = false;
      this.places.settle('');
      this.trip.setPickup({ source: 'place', ...place });
    });
    this.needs.focus('pickup');
  }
}
