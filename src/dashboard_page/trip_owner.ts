import type { RecordHost } from '../state/state_record.ts';
import type { Trip } from './trip.ts';

/**
 * The base of the dashboard's owners that share the trip: each holds its record (the host
 * it redraws and waits through), the trip it changes through the trip's own methods, and
 * the collaborators it needs besides.
 */
export abstract class TripOwner<Needs> {
  protected readonly host: RecordHost;
  protected readonly trip: Trip;
  protected readonly needs: Needs;

  constructor(host: RecordHost, trip: Trip, needs: Needs) {
    this.host = host;
    this.trip = trip;
    this.needs = needs;
  }
}
