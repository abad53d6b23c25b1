import motorcycleIcon from '@material-symbols/svg-400/outlined/motorcycle.svg?raw';
import taxiIcon from '@material-symbols/svg-400/outlined/local_taxi.svg?raw';
import type { RideType } from '../wire/wire_facts.ts';

/** The fixed display texts of one ride type; none of them takes part in a price. */
export interface RideTypeDisplay {
  label: string;
  icon: string;
  priceHint: string;
  /** The mark beside the label in the price preview and the confirmation. */
  mark: string;
}

/** The two ride types, in the order the dashboard shows them. */
export const RIDE_TYPES: Readonly<Record<RideType, RideTypeDisplay>> = {
  boda: { label: 'Boda', icon: motorcycleIcon, priceHint: 'Tsh 1,000+', mark: '(x1)' },
  bajaji: { label: 'Bajaji', icon: taxiIcon, priceHint: 'Tsh 2,000+', mark: '(x2)' },
};

/** The note under the ride types and the price preview. */
export const BAJAJI_NOTE = '⚠️ Bei ya Bajaji ni mara 2 ya Boda';
