import { isSamePickup } from '../wire/same_pickup.ts';
import type { RideType } from '../wire/wire_facts.ts';
import type { Place } from './place.ts';

/** How long a booking whose outcome could not be told counts as maybe made. */
export const UNSURE_BOOKING_MEMORY_MS = 10 * 60_000;

/** What makes two bookings the same ride: its type, its destination and where it starts. */
export interface BookedTrip {
  rideType: RideType;
  destination: Place;
  pickup: { latitude: number; longitude: number };
}

function sameTrip(one: BookedTrip, other: BookedTrip): boolean {
  const [from, to] = [one.pickup, other.pickup];
  return (
    one.rideType === other.rideType &&
    one.destination.name === other.destination.name &&
    one.destination.latitude === other.destination.latitude &&
    one.destination.longitude === other.destination.longitude &&
    isSamePickup(
      { lat: from.latitude, lon: from.longitude },
      { lat: to.latitude, lon: to.longitude },
    )
  );
}

/**
 * The bookings of the last 10 minutes whose reply never came or could not be read: the
 * service may have stored them, so the same ride booked again is pointed out. Kept in
 * memory only, with the screen.
 */
export class UnsureBookings {
  private entries: { trip: BookedTrip; at: number }[] = [];
  private readonly now: () => number;

  constructor(now: () => number) {
    this.now = now;
  }

  /** Remembers a booking that may have reached the service. */
  remember(trip: BookedTrip): void {
    this.forgetOld();
    this.entries.push({ trip, at: this.now() });
  }

  /** True when the same ride was booked, unsure, within the last 10 minutes. */
  mayBeBooked(trip: BookedTrip): boolean {
    this.forgetOld();
    return this.entries.some((entry) => sameTrip(entry.trip, trip));
  }

  private forgetOld(): void {
    const since = this.now() - UNSURE_BOOKING_MEMORY_MS;
    // A clock set back makes no entry older; one set forward by 10 minutes lets them all go.
    this.entries = this.entries.filter((entry) => entry.at > since);
  }
}
