import type { ShareSheet } from '../platform/share_sheet.ts';
import type { RecordHost } from '../state/state_record.ts';
import { sw, type BookedRideLines } from '../texts/sw.ts';
import type { RideType } from '../wire/wire_facts.ts';
import type { FocusSpot } from './focus_spot.ts';
import { rideTypeRow } from './ride_types.ts';
import { formatClock, formatMoney, formatPosition } from './trip_formats.ts';

/** A ride that the service accepted, as it was sent. */
export interface BookedRide {
  rideType: RideType;
  /** The chosen pickup place's name; undefined when the pickup was the phone's position. */
  pickupName: string | undefined;
  pickup: { latitude: number; longitude: number };
  destination: string;
  /** The price that applied to the trip when it was sent; undefined when none did. */
  price: number | undefined;
  /** The number the driver will call. */
  phone: string;
  /** When the service accepted it, on the device's clock. */
  at: Date;
  /** The number the service gave the request, when it gave one. */
  requestId?: string;
}

/** What the booked ride works with besides its record. */
interface LastBookedRideNeeds {
  share: ShareSheet;
  /** Shows a transient message. */
  say: (text: string) => void;
  /** Moves the focus to a spot of the screen, once it has drawn. */
  focus: (spot: FocusSpot) => void;
}

/** The lines of `ride`, in Swahili; a share names the phone's position by its coordinates. */
export function bookedRideLines(ride: BookedRide, forSharing = false): BookedRideLines {
  const rideType = rideTypeRow(ride.rideType);
  const texts = sw.confirmation;
  const position = forSharing
    ? `${texts.fromPosition} (${formatPosition(ride.pickup.latitude, ride.pickup.longitude)})`
    : texts.fromPosition;
  return {
    rideType: `${rideType.label} ${rideType.mark}`,
    from: ride.pickupName ?? position,
    to: ride.destination,
    price: ride.price === undefined ? texts.unknown : formatMoney(ride.price),
    time: formatClock(ride.at),
    phone: ride.phone,
    requestId: ride.requestId,
  };
}

/**
 * The ride booked last, kept in view after its success dialog until the next one replaces
 * it or the screen goes; in memory only, nothing is written to the device. "Shiriki" sends
 * its details as a short text.
 */
export class LastBookedRide {
  private kept: BookedRide | undefined;
  private sharing = false;
  private readonly host: RecordHost;
  private readonly needs: LastBookedRideNeeds;

  constructor(host: RecordHost, needs: LastBookedRideNeeds) {
    this.host = host;
    this.needs = needs;
  }

  /** The ride booked last, if any. */
  get ride(): BookedRide | undefined {
    return this.kept;
  }

  /** Keeps `ride` in view, in the place of the one before; the focus goes to its card. */
  keep(ride: BookedRide): void {
    this.host.setState(() => (this.kept = ride));
    this.needs.focus('bookedRide');
  }

  /** Shares the ride's details; a share sheet closed by the rider is not a failure. */
  async share(): Promise<void> {
    if (this.kept === undefined || this.sharing) return;
    this.sharing = true;
    const text = sw.booked.shareText(bookedRideLines(this.kept, true));
    const outcome = await this.host.whileShown(this.needs.share.share(text));
    this.sharing = false;
    if (outcome === 'copied') this.needs.say(sw.booked.copied);
    if (outcome === 'failed') this.needs.say(sw.booked.shareFailed);
  }
}
