import type { Position } from '../platform/location.ts';
import { sw } from '../texts/sw.ts';

/** A fix worse than this is said to be approximate, as an approximate grant is. */
const FAR_OFF_METRES = 500;

/** How far off `position` may be when that is worth saying: an approximate grant, or over 500 m. */
export function farOffMetres({ approximateMetres, accuracyMetres }: Position): number | undefined {
  if (approximateMetres !== undefined) return approximateMetres;
  return accuracyMetres !== undefined && accuracyMetres > FAR_OFF_METRES
    ? accuracyMetres
    : undefined;
}

/** The age of a fix made at `last`, at `now`, in Swahili words. */
export function timeSinceLastRefresh(last: Date | undefined, now: Date): string {
  if (last === undefined) return sw.age.none;
  // A clock set back since the fix reads as a fix made just now, never a negative age.
  const elapsedMs = Math.max(0, now.getTime() - last.getTime());
  const seconds = Math.trunc(elapsedMs / 1_000);
  if (seconds < 60) return sw.age.seconds(seconds);
  const minutes = Math.trunc(elapsedMs / 60_000);
  if (minutes < 60) return sw.age.minutes(minutes);
  return sw.age.hours(Math.trunc(elapsedMs / 3_600_000));
}
