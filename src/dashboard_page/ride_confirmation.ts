import type { ReactiveController } from 'lit';
import type { NetworkStatus } from '../platform/network_status.ts';
import type { Outcome } from '../service/outcome.ts';
import type { RideRequest, RideService } from '../service/ride_service.ts';
import type { EditableText } from '../state/editable_text.ts';
import type { RecordHost } from '../state/state_record.ts';
import { sw } from '../texts/sw.ts';
import type { RideType } from '../wire/wire_facts.ts';
import type { BookedRide } from './booked_ride.ts';
import { mayHaveArrived } from './booking_failures.ts';
import { isValidPhoneNumber } from './contact_number.ts';
import type { FocusSpot } from './focus_spot.ts';
import { priceSettled } from './price_wait.ts';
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
  /** Shows a transient message before those waiting: a booking's outcome goes first. */
  sayFirst: (text: string) => void;
  /** Whether the platform reports a network; a request sent while it says none never left. */
  network: NetworkStatus;
  /** True while no position came and none is coming until the rider acts. */
  pickupUnavailable: () => boolean;
  /** Moves the focus to a spot of the screen, once it has drawn. */
  focus: (spot: FocusSpot) => void;
  /** The device's clock. */
  now: () => Date;
  /** Takes the ride that the service accepted, once its success dialog is closed. */
  booked: (ride: BookedRide) => void;
}

/** A gap in the trip: the message that reports it and where the rider fills it. */
interface Gap {
  message: string;
  spot: FocusSpot;
}

/** What stays by the order button after a booking that did not go through, until the next. */
interface OutcomeLine {
  /** True when the request may have been stored: the rider is told what to do, not to retry. */
  unsure: boolean;
  text: string;
}

/**
 * "Agiza Safari Sasa": the trip checked, its price waited for while it is being asked,
 * confirmed in a dialog, sent, and the outcome told. One at a time: from the press until
 * the dialog opens, and from "Thibitisha" until its outcome, no other can start.
 */
export class RideConfirmation
  extends TripOwner<RideConfirmationNeeds>
  implements ReactiveController
{
  private inFlight = false;
  /** From a press of "Agiza" until its dialog closed: a second press then does nothing. */
  private pressed = false;
  private waitingForPrice = false;
  private offline = false;
  private stopWatching: (() => void) | undefined;
  private line: OutcomeLine | undefined;
  private readonly unsure: UnsureBookings;

  constructor(host: RecordHost, trip: Trip, needs: RideConfirmationNeeds) {
    super(host, trip, needs);
    this.unsure = new UnsureBookings(() => needs.now().getTime());
    host.addController(this);
  }

  hostConnected(): void {
    this.stopWatching = this.needs.network.watch((online) => (this.offline = !online));
  }

  hostDisconnected(): void {
    this.stopWatching?.();
  }

  /** True from "Thibitisha" until the request's outcome. */
  get sending(): boolean {
    return this.inFlight;
  }

  /** True while the press waits for the price being asked before the dialog opens. */
  get awaitingPrice(): boolean {
    return this.waitingForPrice;
  }

  /** What the rider reads after a request whose outcome could not be told, until the next one. */
  get unsureMessage(): string | undefined {
    return this.line?.unsure === true ? this.line.text : undefined;
  }

  /** Why the last request did not go through, until the next one. */
  get failureMessage(): string | undefined {
    return this.line?.unsure === false ? this.line.text : undefined;
  }

  /**
   * Checks the trip, waits for a price being asked (so the dialog shows it), asks for
   * confirmation, then sends the request; nothing while a press or a request is under way.
   */
  async confirm(): Promise<void> {
    if (this.inFlight || this.pressed) return;
    this.pressed = true;
    try {
      await this.checkAndConfirm();
    } finally {
      this.pressed = false;
    }
  }

  // A price being asked is waited for, so that the dialog shows the price being confirmed.
  private async checkAndConfirm(): Promise<void> {
    if (this.saidGap()) return;
    if (this.trip.quote === 'asked') {
      this.host.setState(() => (this.waitingForPrice = true));
      await this.host.whileShown(priceSettled(this.trip));
      this.host.setState(() => (this.waitingForPrice = false));
      // The trip may have been started over or changed meanwhile.
      if (this.saidGap()) return;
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
    // Read before sending: only an offline platform then makes a failure sure.
    const offlineBeforeSending = this.offline;
    this.host.setState(() => {
      this.inFlight = true;
      this.line = undefined;
    });
    const outcome = await this.host.whileShown(this.needs.service.saveRequest(request));
    this.host.setState(() => (this.inFlight = false));
    if (outcome.kind === 'accepted') {
      const { requestId } = outcome.reply;
      this.showSuccess({
        ...ride,
        at: this.needs.now(),
        ...(requestId === undefined ? {} : { requestId }),
      });
      return;
    }
    if (outcome.kind === 'failed' && mayHaveArrived(outcome.reason, offlineBeforeSending)) {
      this.unsure.remember(trip);
      const text = sw.confirmation.unsure(outcome.reason);
      this.host.setState(() => (this.line = { unsure: true, text }));
      return;
    }
    const text = notBookedText(outcome);
    this.needs.sayFirst(text);
    this.host.setState(() => (this.line = { unsure: false, text }));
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

  /** Says the first gap in the trip and moves the focus there; false when it is complete. */
  private saidGap(): boolean {
    const gap = this.firstGap();
    if (gap === undefined) return false;
    this.needs.say(gap.message);
    this.needs.focus(gap.spot);
    return true;
  }

  /** The first gap in the trip, or undefined when it is complete. */
  private firstGap(): Gap | undefined {
    const texts = sw.confirmation;
    if (!isValidPhoneNumber(this.needs.contactNumber.text)) {
      return { message: texts.invalidPhone, spot: 'phone' };
    }
    // With no fix coming, waiting is no answer: the rider is pointed to a pickup place.
    if (this.trip.pickup === undefined) {
      const message = this.needs.pickupUnavailable() ? texts.choosePickup : texts.noPosition;
      return { message, spot: 'pickup' };
    }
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

/** Why a request did not go through, when it surely was not stored. */
function notBookedText(outcome: Exclude<Outcome<object>, { kind: 'accepted' }>): string {
  const texts = sw.confirmation;
  switch (outcome.kind) {
    case 'refused':
      return texts.refused(outcome.reply.message ?? texts.refusedWithoutReason);
    case 'otherStatus':
      // A 401, 409 or 422 with a JSON "message" says why, as a refusal does.
      return outcome.message === undefined ? texts.otherStatus : texts.refused(outcome.message);
    case 'failed':
      return texts.failed(sw.failures[outcome.reason]);
  }
}
