import { decimal, readMembers, text, type MemberTable } from '../service/member_table.ts';
import type { DestinationRecord } from '../service/ride_service.ts';
import type { PlaceMembers } from '../wire/replies.ts';

/** A named place that can be shown and picked. */
export interface Place {
  name: string;
  latitude: number;
  longitude: number;
}

const PLACE = {
  jina_mtaa: text,
  latitude: decimal,
  longitude: decimal,
} satisfies MemberTable<PlaceMembers>;

/**
 * Reads the three members the dashboard uses. A record whose name is not a text or whose
 * coordinates are not decimal numbers gives undefined: it is left out of the list and can
 * never be picked.
 */
export function readPlace(record: DestinationRecord): Place | undefined {
  const read = readMembers(record, PLACE);
  if (!read.ok) return undefined;
  const { jina_mtaa: name, latitude, longitude } = read.value;
  return { name, latitude, longitude };
}
