// One rule on both sides: a ride asked for again from near an earlier one's pickup is the same
// ride. The stand-in refuses to store it twice; the app warns before it is sent again.

/** A point on the earth in decimal degrees. */
export interface LatLon {
  lat: number;
  lon: number;
}

/** Mean radius of the earth in km. */
const EARTH_RADIUS_KM = 6371.0088;

/** How near two pickups must be, in metres, to count as the same. */
const SAME_PICKUP_METRES = 100;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in km by the haversine formula. */
export function greatCircleKm(from: LatLon, to: LatLon): number {
  const dLat = toRadians(to.lat - from.lat);
  const dLon = toRadians(to.lon - from.lon);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.lat)) * Math.cos(toRadians(to.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** True when two pickups lie within 100 m of each other. */
export function isSamePickup(one: LatLon, other: LatLon): boolean {
  return greatCircleKm(one, other) * 1000 <= SAME_PICKUP_METRES;
}
