import type { FailureReason } from '../service/failure.ts';
import type { RideRequest, RideService } from '../service/ride_service.ts';
import type { EditableText } from '../state/editable_text.ts';
import type { RecordHost } from '../state/state_record.ts';
import { sw } from '../texts/sw.ts';
import type { RideType } from '../wire/wire_facts.ts';
import type { BookedRide } from './booked_ride.ts';
import { isValidPhoneNumber } from './contact_number.ts';
import type { FocusSpot } from './focus_spot.ts';
import type { Trip } from './trip.ts';
import { TripOwner } from './trip_owner.ts';
import { UnsureBookings, type BookedTrip } from './unsure_bookings.ts';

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
  /** True when the same ride was booked minutes ago without a reply that told its outcome. */
  mayBeBooked: boolean;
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
  /** The device's clock. */
  now: () => Date;
  /** Takes the ride that the service accepted, once its success dialog is closed. */
  booked: (ride: BookedRide) => void;
}

/**
 * Failures after which the request may have reached the service: no answer in time, one
 * that could not be read, or a redirect (a PHP page may store the ride, then redirect). A
 * refused address or an unsendable body never left the phone, and no connection means none
 * was made.
 */
const UNSURE_FAILURES: ReadonlySet<FailureReason> = new Set([
  'timedOut',
  'unreadable',
  'tooLarge',
  'redirected',
]);

/** A gap in the trip: the message that reports it and where the rider fills it. */
interface Gap {
  message: string;
  spot: FocusSpot;
}

/**
 * "Agiza Safari Sasa": the trip checked, confirmed in a dialog, sent, and the outcome told.
 * One request at a time: from "Thibitisha" until its outcome no other can start.
 */
export class RideConfirmation extends TripOwner<RideConfirmationNeeds> {
  private inFlight = false;
  private unsureText: string | undefined;
  private readonly unsure: UnsureBookings;

  constructor(host: RecordHost, trip: Trip, needs: RideConfirmationNeeds) {
    super(host, trip, needs);
    this.unsure = new UnsureBookings(() => needs.now().getTime());
  }

  /** True from "Thibitisha" until the request's outcome. */
  get sending(): boolean {
    return this.inFlight;
  }

  /** What the rider reads after a request whose outcome could not be told, until the next one. */
  get unsureMessage(): string | undefined {
    return this.unsureText;
  }

  /** Checks the trip, asks for confirmation, then sends the request; nothing while one is out. */
  async confirm(): Promise<void> {
    if (this.inFlight) return;
    const gap = this.firstGap();
    if (gap !== undefined) {
      this.needs.say(gap.message);
      this.needs.focus(gap.spot);
      return;
    }
    const figures = this.trip.currentFigures;
    const { pickup } = this.trip;
    const booked = this.bookedTrip();
    const summary: TripSummary = {
      phone: this.needs.contactNumber.text,
      rideType: this.trip.rideType,
      pickupName: pickup?.source === 'place' ? pickup.name : undefined,
      destination: this.trip.destination?.name ?? '',
      distance: figures?.distance,
      price: figures?.price,
      mayBeBooked: booked !== undefined && this.unsure.mayBeBooked(booked),
    };
    const confirmed = await this.host.whileShown(this.needs.dialogs.confirmTrip(summary));
    if (confirmed) await this.send();
  }

  /**
   * Sends the ride request as the trip stands now and reports its outcome; none changes the
   * trip. A request whose reply never came or could not be read may have been stored: the
   * rider hears so, and the same ride booked again within 10 minutes is pointed out.
   */
  async send(): Promise<void> {
    if (this.inFlight) return;
    const request = this.currentRequest();
    const trip = this.bookedTrip();
    if (request === undefined || trip === undefined) {
      this.needs.say(sw.confirmation.noDestination);
      return;
    }
    const ride = this.rideOf(request);
    this.host.setState(() => {
      this.inFlight = true;
      this.unsureText = undefined;
    });
    const outcome = await this.host.whileShown(this.needs.service.saveRequest(request));
    this.host.setState(() => (this.inFlight = false));
    const texts = sw.confirmation;
    switch (outcome.kind) {
      case 'accepted':
        this.showSuccess({ ...ride, at: this.needs.now() });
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
        if (UNSURE_FAILURES.has(outcome.reason)) {
          this.unsure.remember(trip);
          this.host.setState(() => (this.unsureText = texts.unsure(sw.failures[outcome.reason])));
        } else {
          this.needs.say(texts.failed(sw.failures[outcome.reason]));
        }
        break;
    }
  }

  /**
   * Opens the success dialog and returns at once; its "Sawa" starts the booking over and
   * keeps the ride in view.
   */
  showSuccess(ride: BookedRide): void {
    void this.host.whileShown(this.needs.dialogs.showSuccess()).then(() => {
      this.trip.reset();
      this.needs.booked(ride);
    });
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

  /** The trip as the unsure bookings compare it, once it has both ends. */
  private bookedTrip(): BookedTrip | undefined {
    const { pickup, destination, rideType } = this.trip;
    if (pickup === undefined || destination === undefined) return undefined;
    return { rideType, destination, pickup };
  }

  /** The ride as the booked-ride card shows it, from the request being sent; its time comes later. */
  private rideOf(request: RideRequest): Omit<BookedRide, 'at'> {
    const { pickup, currentFigures } = this.trip;
    return {
      rideType: request.rideType,
      pickupName: pickup?.source === 'place' ? pickup.name : undefined,
      pickup: { latitude: request.fromLat, longitude: request.fromLon },
      destination: request.destination,
      price: currentFigures?.price,
      phone: request.phoneNumber,
    };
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
