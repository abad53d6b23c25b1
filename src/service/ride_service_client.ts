import { valid, type Checked } from './checked.ts';
import { classifyReply, type ReplyReader } from './classify.ts';
import type { Endpoints } from './endpoints.ts';
import { exchange, type RequestBody } from './exchange.ts';
import { ANSWER_LIMIT_MS } from './failure.ts';
import { encodeForm } from './form_encoder.ts';
import type { HttpTransport } from './http_transport.ts';
import { writeJsonObject } from './json_writer.ts';
import type { JsonAction, JsonRequests, SignupForm } from '../wire/requests.ts';
import type { ActionName } from '../wire/wire_facts.ts';
import type { Outcome } from './outcome.ts';
import type { RideService, TripEnds } from './ride_service.ts';
import {
  readBookedRequest,
  readDestinations,
  readLoggedInUser,
  readPriceQuote,
  readRefusal,
  readWholeReply,
  withoutFreeRides,
} from './reply_readers.ts';
import { classifySignupReply } from './signup_reply.ts';

/** What a ride service client talks through. */
interface RideServiceOptions {
  endpoints: Endpoints;
  transport: HttpTransport;
  /** How long one exchange may take before it counts as failed. */
  timeoutMs?: number;
  /** Hosts besides loopback that may be reached over plain HTTP (an emulator's host). */
  plainHttpHosts?: readonly string[];
  /** The diagnostic log, which alone gets the technical description of a failed exchange. */
  log?: (line: string) => void;
}

/** The two ends of a trip as both price and ride requests carry them. */
function tripMembers(ends: TripEnds) {
  return { from_lat: ends.fromLat, from_lon: ends.fromLon, to_lat: ends.toLat, to_lon: ends.toLon };
}

// The action word first, then the request's members in the order its literal below writes them.
function jsonBody<A extends JsonAction>(action: A, request: JsonRequests[A]): Checked<RequestBody> {
  const bytes = writeJsonObject([['action', action], ...Object.entries(request)]);
  return bytes.ok ? valid({ contentType: 'application/json', bytes: bytes.value }) : bytes;
}

/** The ride service's five requests; every one resolves to an outcome and none throws. */
export function createRideService({
  endpoints,
  transport,
  timeoutMs = ANSWER_LIMIT_MS,
  plainHttpHosts = [],
  log = () => {},
}: RideServiceOptions): RideService {
  const limits = { timeoutMs, plainHttpHosts };
  const send = (url: string, body: Checked<RequestBody>) => exchange(transport, url, body, limits);
  const logged = <T extends { kind: string; description?: string }>(
    action: ActionName,
    outcome: T,
  ): T => {
    if (outcome.kind === 'failed') log(`The ${action} exchange failed: ${outcome.description}`);
    return outcome;
  };
  const sendJson = async <A extends JsonAction, Accepted, Refused>(
    url: string,
    action: A,
    request: JsonRequests[A],
    readAccepted: ReplyReader<Accepted>,
    readRefused: ReplyReader<Refused>,
  ): Promise<Outcome<Accepted, Refused>> => {
    const body = jsonBody(action, request);
    return logged(action, classifyReply(await send(url, body), readAccepted, readRefused));
  };

  return {
    login: (request) =>
      sendJson(
        endpoints.login,
        'login',
        { email: request.email, password: request.password },
        readLoggedInUser,
        readRefusal,
      ),

    signup: async (form) => {
      // The form's fields in the order written here, after the action's own field.
      const fields: { signup: '1' } & SignupForm = {
        signup: '1',
        name: form.name,
        phone: form.phone,
        email: form.email,
        password: form.password,
        confirmPassword: form.confirmPassword,
      };
      const bytes = encodeForm(Object.entries(fields));
      const body = valid<RequestBody>({ contentType: 'application/x-www-form-urlencoded', bytes });
      return logged('signup', classifySignupReply(await send(endpoints.signup, body)));
    },

    searchLocations: (term) =>
      sendJson(
        endpoints.api,
        'search_locations',
        { search_term: term },
        readDestinations,
        readWholeReply,
      ),

    calculatePrice: async (ends, rideType) =>
      withoutFreeRides(
        await sendJson(
          endpoints.api,
          'calculate_price',
          { ...tripMembers(ends), ride_type: rideType },
          readPriceQuote,
          readRefusal,
        ),
      ),

    saveRequest: (request) =>
      sendJson(
        endpoints.api,
        'save_request',
        {
          phone_number: request.phoneNumber,
          ride_type: request.rideType,
          ...tripMembers(request),
          distance: request.distance,
          price: request.price,
          destination: request.destination,
        },
        readBookedRequest,
        readRefusal,
      ),
  };
}
