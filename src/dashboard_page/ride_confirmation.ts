import type { RideRequest } from '../service/requests.ts';
import type { RideService } from '../service/ride_service.ts';
import type { EditableText } from '../state/editable_text.ts';
import { sw } from '../texts/sw.ts';
import type { RideType } from '../wire/wire_facts.ts';
import { isValidPhoneNumber } from './contact_number.ts';
import type { FocusSpot } from './focus_spot.ts';
import { TripOwner } from './trip_owner.ts';

/** What the confirmation dialog lists, read when it opens. */
export interface TripSummary {
  phone: string;
  rideType: RideType;
  /** The chosen pickup place's name; undefined while the pickup is the phone's position. */
  pickupName: string | undefined;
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
  /** Moves the focus to a spot of the screen, once it has drawn. */
  focus: (spot: FocusSpot) => void;
}

/** A gap in the trip: the message that reports it and where the rider fills it. */
interface Gap {
  message: string;
  spot: FocusSpot;
}

/** "Agiza Safari Sasa": the trip checked, confirmed in a dialog, sent, and the outcome told. */
export class RideConfirmation extends TripOwner<RideConfirmationNeeds> {
  /** Checks the trip, asks for confirmation, then sends the request. */
  async confirm(): Promise<void> {
    const gap = this.firstGap();
    if (gap !== undefined) {
      this.needs.say(gap.message);
      this.needs.focus(gap.spot);
      return;
    }
    const figures = this.trip.currentFigures;
    const { pickup } = this.trip;
    const summary: TripSummary = {
      phone: this.needs.contactNumber.text,
      rideType: this.trip.rideType,
      pickupName: pickup?.source === 'place' ? pickup.name : undefined,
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
        // A 401, 409 or 422 with a JSON "message" says why, as a refusal does.
        this.needs.say(
          outcome.message === undefined ? texts.otherStatus : texts.refused(outcome.message),
        );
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

  /** The first gap in the trip, or undefined when it is complete. */
  private firstGap(): Gap | undefined {
    const texts = sw.confirmation;
    if (!isValidPhoneNumber(this.needs.contactNumber.text)) {
      return { message: texts.invalidPhone, spot: 'phone' };
    }
    if (this.trip.pickup === undefined) return { message: texts.noPosition, spot: 'pickup' };
    // A place may come with an empty name: it counts as no destination.
    if (!this.trip.destination?.name) {
      return { message: texts.noDestination, spot: 'destinationField' };
    }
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
