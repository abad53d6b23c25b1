import { describe, expect, test } from 'vitest';
import { figures, KARIAKOO, PICKUP } from '../testing/dashboard_fixture.ts';
import { RIDE_TYPE_CODES } from '../wire/wire_facts.ts';
import { Trip, type TripChange } from './trip.ts';

const pickup = { ...PICKUP, source: 'position' } as const;

/** A trip and the changes it announced. */
function watched() {
  const trip = new Trip();
  const changes: TripChange[] = [];
  trip.onChange((change) => changes.push(change));
  return { trip, changes };
}

describe('the trip', () => {
  test('starts empty with the first ride type offered, and has ends only once both are known', () => {
    const { trip } = watched();
    expect(trip).toMatchObject({
      pickup: undefined,
      destination: undefined,
      rideType: RIDE_TYPE_CODES[0],
      quote: 'none',
      figures: figures(0, 0),
      ends: undefined,
    });
    trip.setDestination(KARIAKOO);
    expect(trip.ends).toBeUndefined();
    trip.setPickup(pickup);
    expect(trip.ends).toEqual({
      fromLat: PICKUP.latitude,
      fromLon: PICKUP.longitude,
      toLat: KARIAKOO.latitude,
      toLon: KARIAKOO.longitude,
    });
  });

  test('announces every change, even one that sets the same value again', () => {
    const { trip, changes } = watched();
    trip.setPickup(pickup);
    trip.setDestination(KARIAKOO);
    trip.setRideType('bajaji');
    trip.setRideType('bajaji');
    trip.wantQuote();
    trip.quoteAsked();
    trip.applyQuote(figures(3, 2000));
    trip.quoteNotGiven();
    trip.clearDestination();
    trip.reset();
    expect(changes).toEqual([
      'pickup',
      'destination',
      'rideType',
      'rideType',
      'quoteWanted',
      'quote',
      'quote',
      'quote',
      'destination',
      'reset',
    ]);
  });
});

describe('where the price stands', () => {
  const steps = {
    ask: (trip: Trip) => trip.quoteAsked(),
    apply: (trip: Trip) => trip.applyQuote(figures(3.2, 2300)),
    fail: (trip: Trip) => trip.quoteNotGiven(),
    clear: (trip: Trip) => trip.clearDestination(),
    reset: (trip: Trip) => trip.reset(),
  };
  test.each<[(keyof typeof steps)[], string]>([
    [['ask'], 'asked'],
    [['ask', 'apply'], 'applied'],
    [['ask', 'fail'], 'failed'],
    [['ask', 'fail', 'ask'], 'asked'],
    [['ask', 'apply', 'ask'], 'applied'],
    [['ask', 'apply', 'ask', 'fail'], 'applied'],
    [['ask', 'apply', 'clear'], 'none'],
    [['ask', 'apply', 'reset'], 'none'],
    [['ask', 'fail', 'clear', 'ask', 'apply'], 'applied'],
  ])('%j ends %j', (sequence, state) => {
    const { trip } = watched();
    for (const step of sequence) steps[step](trip);
    expect(trip.quote).toBe(state);
  });

  test('clearing the destination keeps the figures; a reset zeroes them and keeps the rest', () => {
    const { trip } = watched();
    trip.setPickup(pickup);
    trip.setDestination(KARIAKOO);
    trip.setRideType('bajaji');
    trip.applyQuote(figures(3.2, 2300, 1.2, 480));
    trip.clearDestination();
    expect(trip.figures).toEqual(figures(3.2, 2300, 1.2, 480));
    trip.setDestination(KARIAKOO);
    trip.reset();
    expect(trip).toMatchObject({
      pickup,
      destination: undefined,
      rideType: 'bajaji',
      figures: figures(0, 0),
    });
  });
});
