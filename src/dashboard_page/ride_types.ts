import motorcycleIcon from '@material-symbols/svg-400/outlined/motorcycle.svg?raw';
import taxiIcon from '@material-symbols/svg-400/outlined/local_taxi.svg?raw';
import { RIDE_TYPE_CODES, type RideType } from '../wire/wire_facts.ts';

/** Everything the dashboard shows of one ride type; none of it takes part in a price. */
export interface RideTypeRow {
  code: RideType;
  /** The card's and the price preview's label. */
  label: string;
  icon: string;
  /** Under the card's label. */
  subtitle: string;
  /** The card's chip. */
  priceHint: string;
  /** Beside the label in the price preview and the confirmation. */
  mark: string;
  /** The confirmation's note on the price. */
  note: string;
  /** Whether the preview's mark is tinted, for a price above the plain one. */
  highlighted: boolean;
}

const ROWS: Readonly<Record<RideType, Omit<RideTypeRow, 'code'>>> = {
  boda: {
    label: 'Boda',
    icon: motorcycleIcon,
    subtitle: 'Bei ya kawaida',
    priceHint: 'Tsh 1,000+',
    mark: '(x1)',
    note: 'Bei ya Boda ni ya kawaida',
    highlighted: false,
  },
  bajaji: {
    label: 'Bajaji',
    icon: taxiIcon,
    subtitle: 'Bei mara mbili',
    priceHint: 'Tsh 2,000+',
    mark: '(x2)',
    note: 'Bei ya Bajaji ni mara 2 ya Boda',
    highlighted: true,
  },
};

/** The ride types in the order the dashboard offers them. */
export const RIDE_TYPES: readonly RideTypeRow[] = RIDE_TYPE_CODES.map((code) => ({
  code,
  ...ROWS[code],
}));

const BY_CODE = Object.fromEntries(RIDE_TYPES.map((row) => [row.code, row])) as Record<
  RideType,
  RideTypeRow
>;

/** The row of one ride type. */
export function rideTypeRow(code: RideType): RideTypeRow {
  return BY_CODE[code];
}
