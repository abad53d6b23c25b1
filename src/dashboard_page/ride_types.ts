import motorcycleIcon from '@material-symbols/svg-400/outlined/motorcycle.svg?raw';
import rickshawIcon from '@material-symbols/svg-400/outlined/electric_rickshaw.svg?raw';
import { sw, type RideTypeTexts } from '../texts/sw.ts';
import { RIDE_TYPE_CODES, type RideType } from '../wire/wire_facts.ts';

/** Everything the dashboard shows of one ride type: its texts, its icon and its look. */
export interface RideTypeRow extends RideTypeTexts {
  code: RideType;
  icon: string;
  /** Whether the preview's mark is tinted, for a price above the plain one. */
  highlighted: boolean;
}

const LOOKS: Readonly<Record<RideType, Pick<RideTypeRow, 'icon' | 'highlighted'>>> = {
  boda: { icon: motorcycleIcon, highlighted: false },
  bajaji: { icon: rickshawIcon, highlighted: true },
};

/** The ride types in the order the dashboard offers them. */
export const RIDE_TYPES: readonly RideTypeRow[] = RIDE_TYPE_CODES.map((code) => ({
  code,
  ...sw.rideTypes.byCode[code],
  ...LOOKS[code],
}));

const BY_CODE = Object.fromEntries(RIDE_TYPES.map((row) => [row.code, row])) as Record<
  RideType,
  RideTypeRow
>;

/** The row of one ride type. */
export function rideTypeRow(code: RideType): RideTypeRow {
  return BY_CODE[code];
}
