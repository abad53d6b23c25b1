import type { RideService, TripEnds } from '../service/ride_service.ts';
import type { RecordHost } from '../state/state_record.ts';
import { sw } from '../texts/sw.ts';
import type { RideType } from '../wire/wire_facts.ts';
import { ReplyOrder } from './reply_order.ts';
import type { Pickup, Trip } from './trip.ts';
import { TripOwner } from './trip_owner.ts';

/** After this many price requests in a row that gave no readable answer, the refresh holds back. */
const FAILURES_BEFORE_HOLDING_BACK = 3;
/** How long the refresh then leaves between price requests, until one is answered. */
const HELD_BACK_MS = 30_000;

/** What pricing works with besides its record and the trip. */
interface PricingNeeds {
  service: RideService;
  /** Shows a transient message. */
  say: (text: string) => void;
}

/**
 * The trip's price, which only the service computes, applied to the trip. It is asked for,
 * while both ends are known, when the trip says its pickup or destination changed or a
 * retry wants it again, and when the rider chooses a ride type (`choose`). The position
 * refresh re-prices only while no price request is out, and after 3 failed requests in a
 * row at most once in 30 s until one is answered, so that a dead or oversized price costs
 * no data every 3 s; a rider's change or "Jaribu tena" asks at once.
 */
export class Pricing extends TripOwner<PricingNeeds> {
  /** Orders the price replies, which may overtake each other. */
  private readonly replies = new ReplyOrder();
  /** The failure last told for the trip as it stands; a refresh that fails alike stays quiet. */
  private toldFailure: string | undefined;
  /** Price requests sent and not yet answered. */
  private outstanding = 0;
  /** Price requests in a row that ended without a readable answer. */
  private failuresInARow = 0;
  /** When the last price request went out (the clock's milliseconds). */
  private lastAskedAt = 0;

  constructor(host: RecordHost, trip: Trip, needs: PricingNeeds) {
    super(host, trip, needs);
    trip.onChange((change) => {
      if (change === 'destination' || change === 'rideType' || change === 'reset') {
        this.toldFailure = undefined;
      }
      if (change === 'pickup' || change === 'destination' || change === 'quoteWanted') {
        void this.calculate();
      }
      if (change === 'pickupRefreshed') this.reprice();
    });
  }

  /** Chooses the ride type and asks for its price; the chosen card tapped again asks again. */
  choose(rideType: RideType): void {
    this.trip.setRideType(rideType);
    void this.calculate();
  }

  /** "Jaribu tena": the rider asks again for a price that was not given, and hears of its failure. */
  retry(): Promise<void> {
    this.toldFailure = undefined;
    this.trip.quoteAskedAgain();
    return this.calculate();
  }

  /**
   * Asks the service for the distance and price of the trip as it stands; nothing while an
   * end is missing. Stale replies are dropped by a sequence number per price request: an
   * outcome counts only while no reply to a later request has been applied, and only when
   * the destination and ride type it was asked for are still the current ones (clearing
   * the trip removes the destination, so a reply in flight then counts for nothing).
   * Refusals and other statuses are silent (the picked card gives the reason a service sent
   * with either); a failed exchange is told once, not again at every refresh that fails the
   * same way, since the picked card keeps saying it.
   */
  async calculate(): Promise<void> {
    const { ends, pickup, rideType } = this.trip;
    if (ends === undefined || pickup === undefined) return;
    const request = this.replies.next();
    const reply = this.needs.service.calculatePrice(ends, rideType);
    this.outstanding++;
    this.lastAskedAt = Date.now();
    this.trip.quoteAsked();
    const outcome = await this.host.whileShown(reply);
    this.outstanding--;
    // A reply that came too late to count still tells whether the service answers.
    const answered = outcome.kind === 'accepted' || outcome.kind === 'refused';
    this.failuresInARow = answered ? 0 : this.failuresInARow + 1;
    if (!this.replies.isNewest(request) || !this.stillPrices(ends, rideType, pickup)) return;
    switch (outcome.kind) {
      case 'accepted':
        this.replies.applied(request);
        this.toldFailure = undefined;
        this.trip.applyQuote(outcome.reply);
        break;
      case 'failed': {
        // The client fails a reply with any unreadable member as a whole, so nothing is stored.
        const told = sw.price.failed(sw.failures[outcome.reason]);
        if (told !== this.toldFailure) this.needs.say(told);
        this.toldFailure = told;
        this.trip.quoteNotGiven();
        break;
      }
      case 'refused':
        this.trip.quoteNotGiven(outcome.reply.message);
        break;
      case 'otherStatus':
        this.trip.quoteNotGiven(outcome.message);
        break;
    }
  }

  /** The refresh's re-pricing, unless a request is out or the service has been failing. */
  private reprice(): void {
    if (this.outstanding > 0) return;
    const holdsBack = this.failuresInARow >= FAILURES_BEFORE_HOLDING_BACK;
    if (holdsBack && Date.now() - this.lastAskedAt < HELD_BACK_MS) return;
    void this.calculate();
  }

  // The phone's position counts as one pickup wherever it moved: a refresh moves it every
  // 3 s, and on a link slower than that a rule that wanted it unchanged would drop every
  // reply; the next reply brings the new pickup. A chosen place is a pickup of its own.
  private stillPrices(asked: TripEnds, rideType: RideType, pickup: Pickup): boolean {
    const now = this.trip.ends;
    const current = this.trip.pickup;
    return (
      now !== undefined &&
      now.toLat === asked.toLat &&
      now.toLon === asked.toLon &&
      this.trip.rideType === rideType &&
      (pickup.source === 'position' ? current?.source === 'position' : current === pickup)
    );
  }
}
