import type { ReactiveController } from 'lit';
import { BackLayer, type OverlayOpener } from '../navigation/back_layer.ts';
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
  /** The screen stack, whose back action meets the open search first. */
  stack: OverlayOpener;
  /** Moves the focus to a spot of the screen, once it has drawn. */
  focus: (spot: FocusSpot) => void;
}

/**
 * A pickup the rider chooses among the service's places, for a phone without a position
 * (GPS off, permission refused, no fix indoors) or a ride that starts elsewhere. The phone's
 * position takes the pickup back only through the refresh button. The back action closes
 * the open search, as "Ghairi" does.
 */
export class PickupChoice extends TripOwner<PickupChoiceNeeds> implements ReactiveController {
  /** The pickup's search field and its result list. */
  readonly places: PlaceSearch;
  private open = false;
  private readonly layer: BackLayer;

  constructor(host: RecordHost, trip: Trip, needs: PickupChoiceNeeds) {
    super(host, trip, needs);
    // Opened before its list, so that back meets the list first.
    this.layer = new BackLayer(needs.stack, () => this.cancel());
    this.places = new PlaceSearch(host, needs.service, needs.stack);
    host.addController(this);
  }

  hostDisconnected(): void {
    this.layer.follow(false);
  }

  /** Whether the search for a pickup place is open. */
  get choosing(): boolean {
    return this.open;
  }

  /** Opens the search for a pickup place. */
  choose(): void {
    this.host.setState(() => (this.open = true));
    this.layer.follow(true);
    this.needs.focus('pickupField');
  }

  /** Closes the search; the pickup stays what it was. */
  cancel(): void {
    this.host.setState(() => {
      this.open = false;
      this.places.settle('');
    });
    this.layer.follow(false);
    this.needs.focus('pickup');
  }

  /** Makes `place` the pickup; pricing follows the trip's change. */
  pick(place: Place): void {
    this.host.setState(() => {
      this.open = false;
      this.places.settle('');
      this.trip.setPickup({ source: 'place', ...place });
    });
    this.layer.follow(false);
    this.needs.focus('pickup');
  }
}
