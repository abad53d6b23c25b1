import type { ReactiveController } from 'lit';
import type { DestinationRecord } from '../service/replies.ts';
import type { RideService } from '../service/ride_service.ts';
import { EditableText } from '../state/editable_text.ts';
import type { RecordHost } from '../state/state_record.ts';
import { sw } from '../texts/sw.ts';
import type { Place } from './place.ts';
import { ReplyOrder } from './reply_order.ts';
import type { Trip } from './trip.ts';

/** What the search works with besides its record and the trip. */
interface DestinationSearchNeeds {
  service: RideService;
  /** Takes a position fix and waits for its end, whatever its outcome. */
  takeFix: () => Promise<void>;
  /** Shows a transient message. */
  say: (text: string) => void;
}

/** The destination field, its search among the service's places, and the pick of one. */
export class DestinationSearch implements ReactiveController {
  /** The search field's text: what the rider types, or the picked place's name. */
  readonly text = new EditableText();
  private readonly host: RecordHost;
  private readonly trip: Trip;
  private readonly needs: DestinationSearchNeeds;
  private found: DestinationRecord[] = [];
  private showing = false;
  /** Orders the search replies, so that the list answers what the field holds. */
  private readonly replies = new ReplyOrder();

  constructor(host: RecordHost, trip: Trip, needs: DestinationSearchNeeds) {
    this.host = host;
    this.trip = trip;
    this.needs = needs;
    host.addController(this);
    this.text.onUserEdit = (text) => void this.search(text);
    trip.onChange((change) => {
      if (change === 'reset') this.startOver();
    });
  }

  /** The records of the last applied search reply, in reply order. */
  get results(): readonly DestinationRecord[] {
    return this.found;
  }

  /** Whether the result list may be shown. */
  get showsResults(): boolean {
    return this.showing;
  }

  hostDisconnected(): void {
    this.text.release();
  }

  /**
   * One search for the field's new text. Replies may overtake each other; a sequence number
   * per search keeps only the answer to the latest request, so the list always answers what
   * the field holds. Every failure is silent and keeps the list.
   */
  async search(text: string): Promise<void> {
    const request = this.replies.next();
    if (text.length < 2) {
      this.host.setState(() => {
        this.found = [];
        this.showing = false;
      });
      return;
    }
    this.host.setState(() => (this.showing = true));
    const outcome = await this.host.whileShown(this.needs.service.searchLocations(text));
    if (outcome.kind !== 'accepted' || !this.replies.isLatest(request)) return;
    this.host.setState(() => (this.found = [...outcome.reply.data]));
  }

  /** Picks a place: the trip gets its destination, after a first fix if none is known. */
  async pick(place: Place): Promise<void> {
    // A search still in flight no longer answers the field, which now holds the pick.
    this.replies.next();
    this.host.setState(() => {
      this.text.set(place.name);
      this.found = [];
      this.showing = false;
      this.trip.setDestination(place);
    });
    if (this.trip.pickup !== undefined) return;
    this.needs.say(sw.destination.locatingFirst);
    await this.needs.takeFix();
    // A successful fix prices the trip by itself; the pick then asks once more.
    if (!this.host.disposed && this.trip.pickup !== undefined) this.trip.wantQuote();
  }

  /** The clear control: the destination goes, the result list stays as it is. */
  clearDestination(): void {
    this.host.setState(() => {
      this.text.set('');
      this.trip.clearDestination();
    });
  }

  // The booking starts over: a search still in flight answers a term that is gone.
  private startOver(): void {
    this.replies.next();
    this.text.set('');
    this.found = [];
    this.showing = false;
  }
}
