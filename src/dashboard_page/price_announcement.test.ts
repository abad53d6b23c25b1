// What the price's live region says while the rider books and the position moves.
import { describe, expect, test } from 'vitest';
import { figures, KARIAKOO } from '../testing/dashboard_fixture.ts';
import { sw } from '../texts/sw.ts';
import { PriceAnnouncement } from './price_announcement.ts';
import { Trip } from './trip.ts';
import { formatMoney } from './trip_formats.ts';

const POSITION = { source: 'position', latitude: -6.7924, longitude: 39.2083 } as const;
const said = (price: number) => sw.price.announced(formatMoney(price));

/**
 * The region holds the figure of the price that applies, read from the trip's own data, so a
 * text that drops or misreads the figure fails even where it matches the words it is made with.
 */
function expectSaysPriceThatApplies(trip: Trip, region: PriceAnnouncement): void {
  const applied = trip.currentFigures;
  expect(applied, 'a price applies').toBeDefined();
  expect(applied!.price).toBeGreaterThan(0);
  expect(region.text).toContain(formatMoney(applied!.price));
}

/** A trip with a pickup and Kariakoo, priced at `price` after the rider picked it. */
function pricedTrip(price = 4100) {
  const trip = new Trip();
  const region = new PriceAnnouncement(trip);
  trip.setPickup(POSITION);
  trip.setDestination(KARIAKOO);
  trip.quoteAsked();
  trip.applyQuote(figures(10.2, price));
  return { trip, region };
}

/** One periodic refresh of a moving position that re-prices the trip at `price`. */
function refreshedTo(trip: Trip, price: number) {
  trip.refreshPickup({ ...POSITION, latitude: POSITION.latitude + price / 1e6 });
  trip.quoteAsked();
  trip.applyQuote(figures(10.2, price));
}

describe('the price is said when the rider changed the trip', () => {
  test('a picked destination, once its price applies', () => {
    const { trip, region } = pricedTrip(4100);
    expect(region.text).toBe(said(4100));
    expectSaysPriceThatApplies(trip, region);
  });

  test.each<[string, (trip: Trip) => void]>([
    ['another ride type', (trip) => trip.setRideType('bajaji')],
    ['another destination', (trip) => trip.setDestination({ ...KARIAKOO, name: 'Posta' })],
    ['a chosen pickup place', (trip) => trip.setPickup({ source: 'place', ...KARIAKOO })],
  ])('%s: the old figure goes at once, the new one is said when it applies', (_, act) => {
    const { trip, region } = pricedTrip(4100);
    act(trip);
    trip.quoteAsked();
    expect(region.text).toBe('');
    trip.applyQuote(figures(12, 8200));
    expect(region.text).toBe(said(8200));
    expectSaysPriceThatApplies(trip, region);
  });

  test('"Jaribu tena" after a price that was not given says the price it brings', () => {
    const { trip, region } = pricedTrip(4100);
    trip.setDestination({ ...KARIAKOO, name: 'Posta' });
    trip.quoteAsked();
    trip.quoteNotGiven();
    trip.quoteAskedAgain();
    trip.applyQuote(figures(3, 2900));
    expect(region.text).toBe(said(2900));
    expectSaysPriceThatApplies(trip, region);
  });

  test('a price not given leaves nothing owed: a later refresh does not say one', () => {
    const { trip, region } = pricedTrip(4100);
    trip.setRideType('bajaji');
    trip.quoteAsked();
    trip.quoteNotGiven();
    expect(region.text).toBe('');
    refreshedTo(trip, 8300);
    expect(region.text).toBe('');
  });
});

describe('the periodic refresh says nothing', () => {
  test('across 10 refreshes of a moving position no new figure is said', () => {
    const { trip, region } = pricedTrip(4100);
    const texts = new Set<string>();
    for (let step = 1; step <= 10; step++) {
      refreshedTo(trip, 4100 + step * 3);
      texts.add(region.text);
    }
    // The first figure no longer applies after the first move, and nothing took its place.
    expect([...texts]).toEqual(['']);
  });

  test('a refresh that brings the same figure keeps the one said', () => {
    const { trip, region } = pricedTrip(4100);
    refreshedTo(trip, 4100);
    expect(region.text).toBe(said(4100));
    expectSaysPriceThatApplies(trip, region);
  });

  test('starting over empties the region', () => {
    const { trip, region } = pricedTrip(4100);
    trip.reset();
    expect(region.text).toBe('');
  });
});
