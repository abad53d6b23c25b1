import type { PriceQuote, TripEnds } from '../service/ride_service.ts';
import { RIDE_TYPE_CODES, type RideType } from '../wire/wire_facts.ts';
import type { Place } from './place.ts';

/** Where a trip starts: the phone's own position, or a place the rider chose. */
export type Pickup =
  | { readonly source: 'position'; readonly latitude: number; readonly longitude: number }
  | ({ readonly source: 'place' } & Readonly<Place>);

/**
 * Where the price of the trip as it stands (its pickup, destination and ride type) is:
 * nothing asked, asked and not answered yet, a reply applied, or the requests gave no price.
 * An applied or failed price stays so while a refresh asks again; another pickup,
 * destination or ride type starts it over.
 */
type QuoteState = 'none' | 'asked' | 'applied' | 'failed';

/**
 * What changed: pricing asks again on an end of the trip or a wish for a new price, and
 * when it may on the periodic refresh's move of the phone's position.
 */
export type TripChange =
  | 'pickup'
  | 'pickupRefreshed'
  | 'destination'
  | 'rideType'
  | 'quoteWanted'
  | 'quoteRetried'
  | 'quote'
  | 'reset';

const NO_FIGURES: PriceQuote = { distance: 0, price: 0, extraKm: 0, extraCharge: 0 };

function samePlace(known: Place | undefined, place: Place): boolean {
  return (
    known !== undefined &&
    known.name === place.name &&
    known.latitude === place.latitude &&
    known.longitude === place.longitude
  );
}

// The phone's position counts as one pickup wherever the refresh moves it; a chosen place is
// a pickup of its own.
function samePickup(known: Pickup | undefined, pickup: Pickup): boolean {
  if (known?.source === 'position') return pickup.source === 'position';
  return known !== undefined && pickup.source === 'place' && samePlace(known, pickup);
}

/**
 * The trip being booked, shared by the dashboard's owners: each changes it through these
 * methods only, and the others react to the change it announces.
 */
export class Trip {
  private start: Pickup | undefined;
  private end: Place | undefined;
  private type: RideType = RIDE_TYPE_CODES[0];
  private state: QuoteState = 'none';
  private applied: PriceQuote = NO_FIGURES;
  private shown = false;
  private refusal: string | undefined;
  private readonly listeners: ((change: TripChange) => void)[] = [];

  get pickup(): Pickup | undefined {
    return this.start;
  }

  get destination(): Place | undefined {
    return this.end;
  }

  /** The chosen ride type; the first one offered until a rider chooses. */
  get rideType(): RideType {
    return this.type;
  }

  get quote(): QuoteState {
    return this.state;
  }

  /** The figures of the last applied price reply; zero before any and after a reset. */
  get figures(): PriceQuote {
    return this.applied;
  }

  /** True once a price reply was applied since the destination was last cleared. */
  get hasFigures(): boolean {
    return this.shown;
  }

  /** The figures that price the trip as it stands, or undefined while none does. */
  get currentFigures(): PriceQuote | undefined {
    return this.state === 'applied' ? this.applied : undefined;
  }

  /** What the service said when it refused to price the trip as it stands, if anything. */
  get refusalMessage(): string | undefined {
    return this.state === 'failed' ? this.refusal : undefined;
  }

  /** Both ends, once both are known. */
  get ends(): TripEnds | undefined {
    if (this.start === undefined || this.end === undefined) return undefined;
    const { latitude: fromLat, longitude: fromLon } = this.start;
    return { fromLat, fromLon, toLat: this.end.latitude, toLon: this.end.longitude };
  }

  /** Calls `listener` after every change, with what changed; the returned function stops it. */
  onChange(listener: (change: TripChange) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** The pickup; another one than the one set (not the position moving) starts the price over. */
  setPickup(pickup: Pickup): void {
    if (!samePickup(this.start, pickup)) this.startQuoteOver();
    this.start = pickup;
    this.announce('pickup');
  }

  /** The phone's position as the periodic refresh found it, which re-prices only when it may. */
  refreshPickup(pickup: Pickup): void {
    this.start = pickup;
    this.announce('pickupRefreshed');
  }

  /**
   * A destination; another place than the one set starts its price over, and the figures
   * of the earlier one stay until a new reply replaces them.
   */
  setDestination(place: Place): void {
    if (!samePlace(this.end, place)) this.startQuoteOver();
    this.end = place;
    this.announce('destination');
  }

  /** The destination goes and the price with it; the figures are kept, unshown. */
  clearDestination(): void {
    this.dropDestination();
    this.announce('destination');
  }

  /** The ride type; another one than the one chosen starts the price over. */
  setRideType(rideType: RideType): void {
    if (rideType !== this.type) this.startQuoteOver();
    this.type = rideType;
    this.announce('rideType');
  }

  /** Asks for a price of the trip as it stands, when nothing else about it changed. */
  wantQuote(): void {
    this.announce('quoteWanted');
  }

  /** A request went out; a price applied or failed stays so until it is answered. */
  quoteAsked(): void {
    if (this.state === 'none') this.state = 'asked';
    this.announce('quote');
  }

  /** The rider asks again after the price was not given: it is waited for again. */
  quoteAskedAgain(): void {
    if (this.state === 'failed') this.state = 'asked';
    this.announce('quoteRetried');
  }

  applyQuote(figures: PriceQuote): void {
    this.applied = figures;
    this.state = 'applied';
    this.shown = true;
    this.announce('quote');
  }

  /**
   * A request ended without a price, with the service's message if it gave one; an applied
   * price stays applied.
   */
  quoteNotGiven(refusal?: string): void {
    if (this.state !== 'applied') {
      this.state = 'failed';
      this.refusal = refusal;
    }
    this.announce('quote');
  }

  /** The booking starts over: no destination, no figures; pickup and ride type stay. */
  reset(): void {
    this.dropDestination();
    this.applied = NO_FIGURES;
    this.announce('reset');
  }

  // The figures stay: only a reset empties them.
  private dropDestination(): void {
    this.end = undefined;
    this.startQuoteOver();
    this.shown = false;
  }

  private startQuoteOver(): void {
    this.state = 'none';
    this.refusal = undefined;
  }

  // A copy: a listener may stop itself while the change is told.
  private announce(change: TripChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
