// The distance rule is shared with the app, which tells the same pickup by it.
export { greatCircleKm, type LatLon } from '../../src/wire/same_pickup.ts';

/** True when the latitude and longitude are numbers within their ranges. */
export function isValidLatLon(lat: number, lon: number): boolean {
  return (
    Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180
  );
}
