import { valid, type Checked } from './checked.ts';
import { classifyReply, type ReplyReader } from './classify.ts';
import type { Endpoints } from './endpoints.ts';
import { exchange, type RequestBody } from './exchange.ts';
import { encodeForm } from './form_encoder.ts';
import type { HttpTransport } from './http_transport.ts';
import { writeJsonObject, type JsonMember } from './json_writer.ts';
import type { Outcome } from './outcome.ts';
import type { RideService } from './ride_service.ts';
import {
  readDestinations,
  readLoggedInUser,
  readPriceQuote,
  readRefusal,
  readWholeReply,
} from './reply_readers.ts';
import { classifySignupReply } from './signup_reply.ts';

/** What a ride service client talks through. */
export interface RideServiceOptions {
  endpoints: Endpoints;
  transport: HttpTransport;
  /** How long one exchange may take before it counts as failed. */
  timeoutMs?: number;
  /** Hosts besides loopback that may be reached over plain HTTP (an emulator's host). */
  plainHttpHosts?: readonly string[];
}

function jsonBody(members: readonly JsonMember[]): Checked<RequestBody> {
  const bytes = writeJsonObject(members);
  return bytes.ok ? valid({ contentType: 'application/json', bytes: bytes.value }) : bytes;
}

/** The ride service's five requests; every one resolves to an outcome and none throws. */
export function createRideService({
  endpoints,
  transport,
  timeoutMs = 30_000,
  plainHttpHosts = [],
}: RideServiceOptions): RideService {
  const limits = { timeoutMs, plainHttpHosts };
  const send = (url: string, body: Checked<RequestBody>) => exchange(transport, url, body, limits);
  const sendJson = async <Accepted, Refused>(
    url: string,
    members: readonly JsonMember[],
    readAccepted: ReplyReader<Accepted>,
    readRefused: ReplyReader<Refused>,
  ): Promise<Outcome<Accepted, Refused>> =>
    classifyReply(await send(url, jsonBody(members)), readAccepted, readRefused);

  return {
    login: (email, password) =>
      sendJson(
        endpoints.login,
        [
          ['action', 'login'],
          ['email', email],
          ['password', password],
        ],
        readLoggedInUser,
        readRefusal,
      ),

    signup: async (form) => {
      const bytes = encodeForm([['signup', '1'], ...form]);
      const body = valid<RequestBody>({ contentType: 'application/x-www-form-urlencoded', bytes });
      return classifySignupReply(await send(endpoints.signup, body));
    },

    searchLocations: (term) =>
      sendJson(
        endpoints.api,
        [
          ['action', 'search_locations'],
          ['search_term', term],
        ],
        readDestinations,
        readWholeReply,
      ),

    calculatePrice: (ends, rideType) =>
      sendJson(
        endpoints.api,
        [
          ['action', 'calculate_price'],
          ['from_lat', ends.fromLat],
          ['from_lon', ends.fromLon],
          ['to_lat', ends.toLat],
          ['to_lon', ends.toLon],
          ['ride_type', rideType],
        ],
        readPriceQuote,
        readWholeReply,
      ),

    saveRequest: (request) =>
      sendJson(
        endpoints.api,
        [
          ['action', 'save_request'],
          ['phone_number', request.phoneNumber],
          ['ride_type', request.rideType],
          ['from_lat', request.fromLat],
          ['from_lon', request.fromLon],
          ['to_lat', request.toLat],
          ['to_lon', request.toLon],
          ['distance', request.distance],
          ['price', request.price],
          ['destination', request.destination],
        ],
        readWholeReply,
        readRefusal,
      ),
  };
}
