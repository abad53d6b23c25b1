/*
 * Drives a real Trip through its public methods and checks what it announces, where its price
 * stands and which figures it still holds. No service takes part: the tests play the pricing side
 * themselves by calling quoteAsked, applyQuote and quoteNotGiven. A table of step sequences covers
 * the price's states, and the tests after it cover the refusal message and the figures, which do
 * not simply follow the state. Each test builds its own trip, so nothing passes between them.
 */
import { describe, expect, test } from 'vitest';
import { figures, KARIAKOO, PICKUP } from '../testing/dashboard_fixture.ts';
import { RIDE_TYPE_CODES } from '../wire/wire_facts.ts';
import { Trip, type TripChange } from './trip.ts';

/**
 * `as const` keeps source as the literal 'position'; widened to string, the object would no longer
 * fit the Pickup union.
 */
const pickup = { ...PICKUP, source: 'position' } as const;
const POSTA = { name: 'Posta', latitude: -6.8161, longitude: 39.2894 };

/** A trip and the changes it announced. */
function watched() {
  const trip = new Trip();
  const changes: TripChange[] = [];
  // Registered before any step, so the list holds the announcements from the first change on, in
  // order.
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
    // The same type again leaves the price alone but is still announced, hence the two 'rideType'
    // entries below.
    trip.setRideType('bajaji');
    trip.wantQuote();
    trip.quoteAsked();
    trip.applyQuote(figures(3, 2000));
    trip.quoteNotGiven();
    // Clearing announces 'destination' just as setting one does, so a listener has to read the
    // trip to tell them apart.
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
    askAgain: (trip: Trip) => trip.quoteAskedAgain(),
    otherPlace: (trip: Trip) => trip.setDestination({ ...KARIAKOO, name: 'Kariakoo Sokoni' }),
    // A copy, not the same object: places are compared by name and coordinates, not by identity.
    samePlace: (trip: Trip) => trip.setDestination({ ...KARIAKOO }),
    otherType: (trip: Trip) => trip.setRideType('bajaji'),
    // This is the same type only because a new Trip starts on the first code offered.
    sameType: (trip: Trip) => trip.setRideType(RIDE_TYPE_CODES[0]),
    apply: (trip: Trip) => trip.applyQuote(figures(3.2, 2300)),
    fail: (trip: Trip) => trip.quoteNotGiven(),
    clear: (trip: Trip) => trip.clearDestination(),
    reset: (trip: Trip) => trip.reset(),
    // The refresh moves the phone's position: still the same pickup.
    positionMoves: (trip: Trip) => trip.setPickup({ ...pickup, latitude: PICKUP.latitude + 1e-4 }),
    chosenPlace: (trip: Trip) => trip.setPickup({ source: 'place', ...POSTA }),
    samePlaceAgain: (trip: Trip) => trip.setPickup({ source: 'place', ...POSTA }),
    positionAgain: (trip: Trip) => trip.setPickup(pickup),
  };
  // quoteAsked moves only 'none' to 'asked', so ask, fail, ask stays 'failed'; quoteAskedAgain
  // moves only 'failed' to 'asked'. An applied price survives ask, askAgain and fail, and goes
  // back to 'none' when the place, the type or the pickup becomes another one, or on a clear or
  // reset.
  test.each<[(keyof typeof steps)[], string]>([
    [['ask'], 'asked'],
    [['ask', 'apply'], 'applied'],
    [['ask', 'fail'], 'failed'],
    [['ask', 'fail', 'ask'], 'failed'],
    [['ask', 'fail', 'askAgain'], 'asked'],
    [['ask', 'apply', 'askAgain'], 'applied'],
    [['ask', 'apply', 'otherPlace'], 'none'],
    [['ask', 'fail', 'otherPlace'], 'none'],
    [['ask', 'apply', 'samePlace'], 'applied'],
    [['ask', 'apply', 'otherType'], 'none'],
    [['ask', 'fail', 'sameType'], 'failed'],
    [['ask', 'apply', 'ask'], 'applied'],
    [['ask', 'apply', 'ask', 'fail'], 'applied'],
    [['ask', 'apply', 'clear'], 'none'],
    [['ask', 'apply', 'reset'], 'none'],
    [['ask', 'fail', 'clear', 'ask', 'apply'], 'applied'],
    [['ask', 'apply', 'positionMoves'], 'applied'],
    [['ask', 'apply', 'chosenPlace'], 'none'],
    [['ask', 'fail', 'chosenPlace'], 'none'],
    [['chosenPlace', 'ask', 'apply', 'samePlaceAgain'], 'applied'],
    [['chosenPlace', 'ask', 'apply', 'positionAgain'], 'none'],
  ])('%j ends %j', (sequence, state) => {
    const { trip } = watched();
    // Each sequence starts from a position pickup, which is why chosenPlace starts the price over
    // while positionMoves does not.
    trip.setPickup(pickup);
    trip.setDestination(KARIAKOO);
    for (const step of sequence) steps[step](trip);
    expect(trip.quote).toBe(state);
    // Figures are current in the 'applied' state alone, even where the trip still holds them, as
    // after otherPlace.
    expect(trip.currentFigures).toEqual(state === 'applied' ? figures(3.2, 2300) : undefined);
  });

  test('a refusal message is kept only while the price stays not given', () => {
    const { trip } = watched();
    trip.setDestination(KARIAKOO);
    trip.quoteAsked();
    trip.quoteNotGiven('Nje ya eneo');
    expect(trip.refusalMessage).toBe('Nje ya eneo');
    // The state becomes 'asked', and the getter gives the message in 'failed' only, so it is
    // hidden although the trip still stores it.
    trip.quoteAskedAgain();
    expect(trip.refusalMessage).toBeUndefined();
    trip.quoteNotGiven('Nje ya eneo');
    // Another latitude makes it another place, which wipes the stored message too.
    trip.setDestination({ ...KARIAKOO, latitude: -6.82 });
    expect(trip.refusalMessage).toBeUndefined();
  });

  test('the figures show from the first applied reply until the destination is cleared', () => {
    const { trip } = watched();
    trip.setDestination(KARIAKOO);
    expect(trip.hasFigures).toBe(false);
    trip.applyQuote(figures(3.2, 2300));
    trip.setDestination({ ...KARIAKOO, name: 'Mbezi' });
    // The price is now 'failed' for the new place, yet hasFigures stays true, because neither a
    // new place nor a failure touches it.
    trip.quoteNotGiven();
    expect(trip.hasFigures).toBe(true);
    trip.clearDestination();
    expect(trip.hasFigures).toBe(false);
    // Turns hasFigures true again, so that the reset has something to undo.
    trip.applyQuote(figures(3.2, 2300));
    trip.reset();
    expect(trip.hasFigures).toBe(false);
  });

  test('clearing the destination keeps the figures; a reset zeroes them and keeps the rest', () => {
    const { trip } = watched();
    trip.setPickup(pickup);
    trip.setDestination(KARIAKOO);
    trip.setRideType('bajaji');
    trip.applyQuote(figures(3.2, 2300, 1.2, 480));
    trip.clearDestination();
    expect(trip.figures).toEqual(figures(3.2, 2300, 1.2, 480));
    // Set again so that the undefined destination below is the reset's own doing.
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
