import type { RideDialogs, TripSummary } from '../dashboard_page/ride_confirmation.ts';
import { Deferred } from './deferred.ts';

/** Dialogs a test answers: each confirmation and success dialog waits for the test. */
export class FakeRideDialogs implements RideDialogs {
  readonly confirmations: { trip: TripSummary; answer: Deferred<boolean> }[] = [];
  readonly successes: Deferred<void>[] = [];

  confirmTrip(trip: TripSummary): Promise<boolean> {
    const answer = new Deferred<boolean>();
    this.confirmations.push({ trip, answer });
    return answer.promise;
  }

  showSuccess(): Promise<void> {
    const closed = new Deferred<void>();
    this.successes.push(closed);
    return closed.promise;
  }
}
