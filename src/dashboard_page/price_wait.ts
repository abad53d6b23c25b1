import { ANSWER_LIMIT_MS } from '../service/failure.ts';
import type { Trip } from './trip.ts';

/** How long "Agiza" waits for a price being asked: the price request's own answer limit. */
export const PRICE_WAIT_MS = ANSWER_LIMIT_MS;

/**
 * Resolves once the trip's price is no longer being asked (applied, not given, or the trip
 * changed so that nothing is asked), or after `PRICE_WAIT_MS` at the latest.
 */
export function priceSettled(trip: Trip): Promise<void> {
  if (trip.quote !== 'asked') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, PRICE_WAIT_MS);
    const stop = trip.onChange(() => {
      if (trip.quote !== 'asked') done();
    });
  });
}
