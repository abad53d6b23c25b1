// What the screens hand the client to send.
import type { RideType } from '../wire/wire_facts.ts';
import type { FormField } from './form_encoder.ts';

/** The sign-up form's fields as they are sent, in order; the client puts "signup" first. */
export type SignupForm = readonly FormField[];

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
