import { sw } from '../texts/sw.ts';
import type { RideType } from '../wire/wire_facts.ts';

/**
 * The accessible name of a ride type's card: its label, then its subtitle, so that a label
 * that begins another ("Boda", "Boda XL") still names one card only.
 */
export function rideTypeCardName(code: RideType): RegExp {
  const { label, subtitle } = sw.rideTypes.byCode[code];
  const quoted = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${quoted(label)} ${quoted(subtitle)}`);
}
