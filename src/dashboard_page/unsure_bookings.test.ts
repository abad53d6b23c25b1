/*
 * Checks for how long, and for which trips, an unsure booking is remembered. The clock is a plain
 * object read through a function, so a test moves time by changing a number and nothing has to
 * wait.
 */
import { describe, expect, test } from 'vitest';
import { KARIAKOO, PICKUP } from '../testing/dashboard_fixture.ts';
import { UNSURE_BOOKING_MEMORY_MS, UnsureBookings, type BookedTrip } from './unsure_bookings.ts';

const booked: BookedTrip = { rideType: 'boda', destination: KARIAKOO, pickup: PICKUP };
// About 11 m per 1e-4 degree of latitude.
const metresNorth = (metres: number) => ({
  ...PICKUP,
  latitude: PICKUP.latitude + metres / 111_195,
});

/** The memory on a clock the test moves. */
function memory() {
  const clock = { now: 1_000_000 };
  const unsure = new UnsureBookings(() => clock.now);
  return { clock, unsure };
}

describe('the same trip within 10 minutes', () => {
  test.each<[string, Partial<BookedTrip>, boolean]>([
    ['the same trip', {}, true],
    ['a pickup 90 m away', { pickup: metresNorth(90) }, true],
    ['a pickup 150 m away', { pickup: metresNorth(150) }, false],
    ['the other ride type', { rideType: 'bajaji' }, false],
    ['another place of the same name', { destination: { ...KARIAKOO, latitude: -6.83 } }, false],
    ['another destination', { destination: { ...KARIAKOO, name: 'Kariakoo Sokoni' } }, false],
  ])('%s: %s', (_, change, same) => {
    const { unsure } = memory();
    unsure.remember(booked);
    // The change is spread over the booked trip, so a row alters one part and leaves the others
    // equal.
    expect(unsure.mayBeBooked({ ...booked, ...change })).toBe(same);
  });

  test('counts for 10 minutes after the booking, then is forgotten', () => {
    const { clock, unsure } = memory();
    expect(unsure.mayBeBooked(booked)).toBe(false);
    unsure.remember(booked);
    // An entry counts while its time is later than now minus 10 minutes, so it holds at 1 ms short
    // of that and is gone at exactly 10.
    clock.now += UNSURE_BOOKING_MEMORY_MS - 1;
    expect(unsure.mayBeBooked(booked)).toBe(true);
    clock.now += 1;
    // Asking is what drops the old entry: mayBeBooked filters the list before it looks.
    expect(unsure.mayBeBooked(booked)).toBe(false);
    // Forgotten for good: the clock set back does not bring it back.
    clock.now -= 60_000;
    expect(unsure.mayBeBooked(booked)).toBe(false);
  });

  test('a second unsure booking of the same trip counts from its own time', () => {
    const { clock, unsure } = memory();
    unsure.remember(booked);
    clock.now += 8 * 60_000;
    unsure.remember({ ...booked, pickup: metresNorth(40) });
    clock.now += 5 * 60_000;
    // At 13 minutes the first entry is gone; the second is 5 minutes old, and its pickup 40 m away
    // still counts as the same.
    expect(unsure.mayBeBooked(booked)).toBe(true);
  });
});
