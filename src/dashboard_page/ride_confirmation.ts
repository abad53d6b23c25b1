import type { RideRequest } from '../service/requests.ts';
import type { RideService } from '../service/ride_service.ts';
import type { EditableText } from '../state/editable_text.ts';
import type { RecordHost } from '../state/state_record.ts';
import { sw } from '../texts/sw.ts';
import type { RideType } from '../wire/wire_facts.ts';
import { isValidPhoneNumber } from './contact_number.ts';
import type { Trip } from './trip.ts';

/** What the confirmation dialog lists, read when it opens. */
export interface TripSummary {
  phone: string;
  rideType: RideType;
  destination: string;
  /** Undefined while no price applies to the destination and ride type. */
  distance: number | undefined;
  price: number | undefined;
}

/** The dashboard's two dialogs, which the screen draws. */
export interface RideDialogs {
  /** Resolves true only for "Thibitisha"; "Ghairi", a tap outside or back give false. */
  confirmTrip(trip: TripSummary): Promise<boolean>;
  /** Opens the success dialog; resolves when its "Sawa" closed it. */
  showSuccess(): Promise<void>;
}

/** What the confirmation works with besides its record and the trip. */
interface RideConfirmationNeeds {
  service: RideService;
  dialogs: RideDialogs;
  /** The contact number's field. */
  contactNumber: EditableText;
  /** Shows a transient message. */
  say: (text: string) => void;
}

/** "Agiza Safari Sasa": the trip checked, confirmed in a dialog, sent, and the outcome told. */
export class RideConfirmation {
  private readonly host: RecordHost;
  private readonly trip: Trip;
  private readonly needs: RideConfirmationNeeds;

  constructor(host: RecordHost, trip: Trip, needs: RideConfirmationNeeds) {
    this.host = host;
    this.trip = trip;
    this.needs = needs;
  }

  /** Checks the trip, asks for confirmation, then sends the request. */
  async confirm(): Promise<void> {
    const missing = this.missingPart();
    if (missing !== undefined) {
      this.needs.say(missing);
      return;
    }
    const figures = this.trip.currentFigures;
    const summary: TripSummary = {
      phone: this.needs.contactNumber.text,
      rideType: this.trip.rideType,
      destination: this.trip.destination?.name ?? '',
      distance: figures?.distance,
      price: figures?.price,
    };
    const confirmed = await this.host.whileShown(this.needs.dialogs.confirmTrip(summary));
    if (confirmed) await this.send();
  }

  /** Sends the ride request as the trip stands now and reports its outcome; none changes the trip. */
  async send(): Promise<void> {
    const request = this.currentRequest();
    if (request === undefined) {
      this.needs.say(sw.confirmation.noDestination);
      return;
    }
    const outcome = await this.host.whileShown(this.needs.service.saveRequest(request));
    const texts = sw.confirmation;
    switch (outcome.kind) {
      case 'accepted':
        this.showSuccess();
        break;
      case 'refused':
        this.needs.say(texts.refused(outcome.reply.message ?? texts.refusedWithoutReason));
        break;
      case 'otherStatus':
        this.needs.say(texts.otherStatus);
        break;
      case 'failed':
        this.needs.say(texts.failed(sw.failures[outcome.reason]));
        break;
    }
  }

  /** Opens the success dialog and returns at once; its "Sawa" starts the booking over. */
  showSuccess(): void {
    void this.host.whileShown(this.needs.dialogs.showSuccess()).then(() => this.trip.reset());
  }

  /** The first gap in the trip, as the message that reports it, or undefined when complete. */
  private missingPart(): string | undefined {
    const texts = sw.confirmation;
    if (!isValidPhoneNumber(this.needs.contactNumber.text)) return texts.invalidPhone;
    if (this.trip.pickup === undefined) return texts.noPosition;
    // A place may come with an empty name: it counts as no destination.
    if (!this.trip.destination?.name) return texts.noDestination;
    return undefined;
  }

  // Read at this moment: the refresh may have moved the pickup since the dialog opened.
  // Without a price for this destination and ride type, 0 goes: the service prices it.
  private currentRequest(): RideRequest | undefined {
    const { ends, destination, currentFigures, rideType } = this.trip;
    if (ends === undefined || destination === undefined) return undefined;
    return {
      ...ends,
      phoneNumber: this.needs.contactNumber.text,
      rideType,
      distance: currentFigures?.distance ?? 0,
      price: currentFigures?.price ?? 0,
      destination: destination.name,
    };
  }
}
