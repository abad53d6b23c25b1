// What the dashboard hands the client to send, which writes it as the wire's members.
import type { RideType } from '../wire/wire_facts.ts';

/** Both ends of a trip, in degrees. */
export interface TripEnds {
  fromLat: number;
  fromLon: number;
  toLat: number;
  toLon: number;
}

/** A ride request as "save_request" carries it. */
export interface RideRequest extends TripEnds {
  phoneNumber: string;
  rideType: RideType;
  distance: number;
  price: number;
  destination: string;
}
