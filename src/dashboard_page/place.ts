import { readDecimal } from '../service/decimal_text.ts';
import type { DestinationRecord } from '../service/replies.ts';
import { member } from '../service/reply_json.ts';
import type { PlaceMembers } from '../wire/replies.ts';

/** A named place that can be shown and picked. */
export interface Place {
  name: string;
  latitude: number;
  longitude: number;
}

/**
 * Reads the three members the dashboard uses. A record whose name is not a text or whose
 * coordinates are not decimal numbers gives undefined: it is left out of the list and can
 * never be picked.
 */
export function readPlace(record: DestinationRecord): Place | undefined {
  const name = member<PlaceMembers>(record, 'jina_mtaa');
  const latitude = readDecimal(member<PlaceMembers>(record, 'latitude'));
  const longitude = readDecimal(member<PlaceMembers>(record, 'longitude'));
  if (typeof name !== 'string' || latitude === undefined || longitude === undefined) {
    return undefined;
  }
  return { name, latitude, longitude };
}
