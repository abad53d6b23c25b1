// Each request's members, described once: the stand-in reads bodies with these schemas and the
// app writes the types they infer. The app imports only the types (`import type`), so none of
// the schemas' code ships to a phone.
import * as v from 'valibot';
import { RIDE_TYPE_CODES } from './wire_facts.ts';

// A form field left out reads as empty text, as PHP's `$_POST['x'] ?? ''` does.
const formText = v.optional(v.string(), '');

/** "signup", a form whose first field is "signup=1"; then these fields, trimmed but the passwords. */
export const SIGNUP_FORM = v.object({
  name: formText,
  phone: formText,
  email: formText,
  password: formText,
  confirmPassword: formText,
});

/** The sign-up form's fields as they are sent. */
export type SignupForm = v.InferOutput<typeof SIGNUP_FORM>;

/** The stand-in's refusal of a ride type it does not know; it lists the known codes. */
export const UNKNOWN_RIDE_TYPE = `The ride type must be ${RIDE_TYPE_CODES.map((code) => `"${code}"`).join(' or ')}`;

const rideType = v.picklist(RIDE_TYPE_CODES, UNKNOWN_RIDE_TYPE);

const TRIP_ENDS = {
  from_lat: v.number(),
  from_lon: v.number(),
  to_lat: v.number(),
  to_lon: v.number(),
};

/** The JSON requests by their "action" word, each written as "action" first, then its members. */
export const JSON_REQUESTS = {
  login: v.object({ email: v.string(), password: v.string() }),
  search_locations: v.object({ search_term: v.string() }),
  calculate_price: v.object({ ...TRIP_ENDS, ride_type: rideType }),
  save_request: v.object({
    phone_number: v.string(),
    ride_type: rideType,
    ...TRIP_ENDS,
    distance: v.number(),
    price: v.number(),
    destination: v.string(),
  }),
};

/** A JSON request's action word. */
export type JsonAction = keyof typeof JSON_REQUESTS;

/** The members of each JSON request. */
export type JsonRequests = { [A in JsonAction]: v.InferOutput<(typeof JSON_REQUESTS)[A]> };

/** The log-in's members: the e-mail, trimmed, and the password as typed. */
export type LoginRequest = JsonRequests['login'];
