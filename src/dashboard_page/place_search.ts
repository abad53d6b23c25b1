import type { ReactiveController } from 'lit';
import type { DestinationRecord } from '../service/replies.ts';
import type { RideService } from '../service/ride_service.ts';
import { EditableText } from '../state/editable_text.ts';
import type { RecordHost } from '../state/state_record.ts';
import { ReplyOrder } from './reply_order.ts';

/**
 * A search field among the service's places and its result list. The destination and the
 * pickup each have one; what a pick does is theirs.
 */
export class PlaceSearch implements ReactiveController {
  /** The search field's text: what the rider types, or the picked place's name. */
  readonly text = new EditableText();
  private readonly host: RecordHost;
  private readonly service: RideService;
  private found: DestinationRecord[] = [];
  private showing = false;
  private answeredLatest = false;
  /** Orders the search replies, so that the list answers what the field holds. */
  private readonly replies = new ReplyOrder();

  constructor(host: RecordHost, service: RideService) {
    this.host = host;
    this.service = service;
    host.addController(this);
    this.text.onUserEdit = (text) => void this.search(text);
  }

  /** The records of the last applied search reply, in reply order. */
  get results(): readonly DestinationRecord[] {
    return this.found;
  }

  /** Whether the result list may be shown. */
  get showsResults(): boolean {
    return this.showing;
  }

  /** True once a reply to the latest search has filled the list (until the next search). */
  get answered(): boolean {
    return this.answeredLatest;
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
    this.answeredLatest = false;
    if (text.length < 2) {
      this.host.setState(() => {
        this.found = [];
        this.showing = false;
      });
      return;
    }
    this.host.setState(() => (this.showing = true));
    const outcome = await this.host.whileShown(this.service.searchLocations(text));
    if (outcome.kind !== 'accepted' || !this.replies.isLatest(request)) return;
    this.host.setState(() => {
      this.found = [...outcome.reply.data];
      this.answeredLatest = true;
    });
  }

  /** The field shows `text` and the list goes; a search in flight no longer answers the field. */
  settle(text: string): void {
    this.replies.next();
    this.text.set(text);
    this.found = [];
    this.showing = false;
    this.answeredLatest = false;
  }
}
