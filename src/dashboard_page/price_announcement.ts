import { sw } from '../texts/sw.ts';
import type { Trip, TripChange } from './trip.ts';
import { formatMoney } from './trip_formats.ts';

/** The changes that come from the rider's own act, whose new price is worth saying. */
const RIDERS_ACTS: ReadonlySet<TripChange> = new Set<TripChange>([
  'pickup',
  'destination',
  'rideType',
  'quoteRetried',
]);

/**
 * What the price's polite live region says. The price is said when the rider's own act
 * (a destination, a ride type, a pickup, "Jaribu tena") brought it, not when the 3-second
 * refresh moved it by a few shillings; and the region never keeps a figure that no longer
 * applies: it goes quiet (an emptied region says nothing) until the next one is said.
 */
export class PriceAnnouncement {
  private said = '';
  /** True from a rider's act until its price applied or was not given. */
  private owed = false;
  private readonly trip: Trip;

  constructor(trip: Trip) {
    this.trip = trip;
    trip.onChange((change) => this.follow(change));
  }

  /** The region's text now. */
  get text(): string {
    return this.said;
  }

  private follow(change: TripChange): void {
    if (RIDERS_ACTS.has(change)) {
      this.owed = true;
      this.said = '';
      return;
    }
    if (change === 'reset') {
      this.owed = false;
      this.said = '';
      return;
    }
    if (change !== 'quote') return;
    const figures = this.trip.currentFigures;
    if (this.trip.quote === 'failed') this.owed = false;
    if (figures === undefined) return;
    const text = sw.price.announced(formatMoney(figures.price));
    if (this.owed) {
      this.owed = false;
      this.said = text;
    } else if (text !== this.said) {
      this.said = '';
    }
  }
}
