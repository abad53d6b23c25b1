import type { ReactiveController } from 'lit';
import type { DestinationRecord, RideService } from '../service/ride_service.ts';
import { BackLayer, type OverlayOpener } from '../navigation/back_layer.ts';
import { EditableText } from '../state/editable_text.ts';
import type { RecordHost } from '../state/state_record.ts';
import { ReplyOrder } from './reply_order.ts';

/**
 * A search field among the service's places and its result list. The destination and the
 * pickup each have one; what a pick does is theirs. The back action closes an open list
 * first, leaving the field's text as it is.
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
  private readonly layer: BackLayer;

  constructor(host: RecordHost, service: RideService, stack: OverlayOpener) {
    this.host = host;
    this.service = service;
    this.layer = new BackLayer(stack, () => this.closeList());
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

  /** True while the list shows places. */
  get listOpen(): boolean {
    return this.showing && this.found.length > 0;
  }

  hostDisconnected(): void {
    this.text.release();
    this.layer.follow(false);
  }

  /** The back action: the list goes, the field keeps its text and the places found. */
  closeList(): void {
    this.change(() => (this.showing = false));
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
      this.change(() => {
        this.found = [];
        this.showing = false;
      });
      return;
    }
    this.change(() => (this.showing = true));
    const outcome = await this.host.whileShown(this.service.searchLocations(text));
    if (outcome.kind !== 'accepted' || !this.replies.isLatest(request)) return;
    this.change(() => {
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
    this.layer.follow(false);
  }

  private change(change: () => void): void {
    this.host.setState(change);
    this.layer.follow(this.listOpen);
  }
}
