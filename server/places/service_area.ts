/** The box of latitudes and longitudes that the service serves, edges included. */
export interface ServiceArea {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** The Dar es Salaam region with its edge towns; Zanzibar and Bagamoyo lie outside. */
export const DAR_ES_SALAAM_AREA: ServiceArea = { south: -7.2, west: 39, north: -6.5, east: 39.6 };

/** True when the point lies inside the area or on its edge. */
export function isInArea(area: ServiceArea, lat: number, lon: number): boolean {
  return lat >= area.south && lat <= area.north && lon >= area.west && lon <= area.east;
}

const DECIMAL = /^-?[0-9]+(\.[0-9]+)?$/;

/**
 * Reads "south,west,north,east" in decimal degrees; undefined unless all four are numbers
 * within range and the box has a positive size.
 */
export function parseArea(text: string): ServiceArea | undefined {
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length !== 4 || !parts.every((part) => DECIMAL.test(part))) return undefined;
  const [south, west, north, east] = parts.map(Number) as [number, number, number, number];
  const latitudes = south >= -90 && north <= 90 && south < north;
  const longitudes = west >= -180 && east <= 180 && west < east;
  return latitudes && longitudes ? { south, west, north, east } : undefined;
}
