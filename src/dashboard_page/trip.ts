import type { PriceQuote } from '../service/replies.ts';
import type { TripEnds } from '../service/requests.ts';
import { RIDE_TYPE_CODES, type RideType } from '../wire/wire_facts.ts';
import type { Place } from './place.ts';

/** Where a trip starts: the phone's own position, or a place the rider chose. */
export type Pickup =
  | { readonly source: 'position'; readonly latitude: number; readonly longitude: number }
  | ({ readonly source: 'place' } & Readonly<Place>);

/**
 * Where the trip's price stands: nothing asked, asked and not answered yet, a reply applied
 * (it stays applied while a newer request is out), or the last request gave no price.
 * Clearing the destination starts it over.
 */
type QuoteState = 'none' | 'asked' | 'applied' | 'failed';

/** What changed: pricing asks again on an end of the trip or a wish for a new price. */
export type TripChange = 'pickup' | 'destination' | 'rideType' | 'quoteWanted' | 'quote' | 'reset';

const NO_FIGURES: PriceQuote = { distance: 0, price: 0, extraKm: 0, extraCharge: 0 };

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

  /** Both ends, once both are known. */
  get ends(): TripEnds | undefined {
    if (this.start === undefined || this.end === undefined) return undefined;
    const { latitude: fromLat, longitude: fromLon } = this.start;
    return { fromLat, fromLon, toLat: this.end.latitude, toLon: this.end.longitude };
  }

  /** Calls `listener` after every change, with what changed. */
  onChange(listener: (change: TripChange) => void): void {
    this.listeners.push(listener);
  }

  setPickup(pickup: Pickup): void {
    this.start = pickup;
    this.announce('pickup');
  }

  /** A new destination; the figures of an earlier one stay until a new reply replaces them. */
  setDestination(place: Place): void {
    this.end = place;
    this.announce('destination');
  }

  /** The destination goes and the price with it; the figures are kept, unshown. */
  clearDestination(): void {
    this.end = undefined;
    this.state = 'none';
    this.announce('destination');
  }

  setRideType(rideType: RideType): void {
    this.type = rideType;
    this.announce('rideType');
  }

  /** Asks for a price of the trip as it stands, when nothing else about it changed. */
  wantQuote(): void {
    this.announce('quoteWanted');
  }

  quoteAsked(): void {
    if (this.state !== 'applied') this.state = 'asked';
    this.announce('quote');
  }

  applyQuote(figures: PriceQuote): void {
    this.applied = figures;
    this.state = 'applied';
    this.announce('quote');
  }

  /** A request ended without a price; an applied one stays applied. */
  quoteNotGiven(): void {
    if (this.state !== 'applied') this.state = 'failed';
    this.announce('quote');
  }

  /** The booking starts over: no destination, no figures; pickup and ride type stay. */
  reset(): void {
    this.end = undefined;
    this.state = 'none';
    this.applied = NO_FIGURES;
    this.announce('reset');
  }

  private announce(change: TripChange): void {
    for (const listener of this.listeners) listener(change);
  }
}
