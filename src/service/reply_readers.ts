import { invalid, valid, type Checked } from './checked.ts';
import { readEnvelope, type ReplyReader } from './classify.ts';
import {
  amount,
  decimal,
  objectOf,
  readMembers,
  text,
  type MemberRule,
  type MemberTable,
} from './member_table.ts';
import type { Outcome, RefusedReply } from './outcome.ts';
import type { BookedRequest, DestinationRecord, LoggedInUser, PriceQuote } from './ride_service.ts';
import { isJsonObject } from './reply_json.ts';
import type {
  AcceptedReplies,
  PriceMembers,
  RefusalReply,
  ReplyEnvelope,
  UserMembers,
} from '../wire/replies.ts';

/** The members of an accepted reply of `A` besides "success" and "message". */
type OwnMembers<A extends keyof AcceptedReplies> = Omit<AcceptedReplies[A], keyof ReplyEnvelope>;

// A refusal, and a sign-up's acceptance, carry nothing beyond "success" and "message" yet; a
// member the wire adds to either gets its rule here.
const REFUSAL = {} satisfies MemberTable<Omit<RefusalReply, keyof ReplyEnvelope>>;
const SIGNUP = {} satisfies MemberTable<OwnMembers<'signup'>>;

/** The "message" of a reply that has only that to say, when it is text; else no reason. */
function messageOnly(table: Readonly<Record<string, never>>): ReplyReader<RefusedReply> {
  return (reply) => {
    const read = readMembers(reply, table);
    if (!read.ok) return read;
    const { message } = readEnvelope(reply);
    return valid(message === undefined ? {} : { message });
  };
}

/** A refusal's "message" when it is text; any other "message" is no reason. */
export const readRefusal = messageOnly(REFUSAL);

/** An accepted sign-up's "message" when it is text. */
export const readSignupAcceptance = messageOnly(SIGNUP);

/**
 * The "user" of an accepted log-in: text "email", and "name" as text or none (a NULL
 * column). The "phone" counts only as text: PHP's JSON_NUMERIC_CHECK turns "0712345678"
 * into 712345678, a number without its leading zero, which is taken as no phone.
 */
const USER = {
  email: text,
  name: (value, path) =>
    value === undefined || value === null ? valid(undefined) : text(value, path),
  phone: (value) => valid(typeof value === 'string' ? value : undefined),
} satisfies MemberTable<UserMembers>;

const LOGIN = { user: objectOf(USER) } satisfies MemberTable<OwnMembers<'login'>>;

/** The user of an accepted log-in, without the members it had none of. */
export const readLoggedInUser: ReplyReader<{ user: LoggedInUser }> = (reply) => {
  const read = readMembers(reply, LOGIN);
  if (!read.ok) return read;
  const { email, name, phone } = read.value.user;
  return valid({
    user: {
      email,
      ...(name === undefined ? {} : { name }),
      ...(phone === undefined ? {} : { phone }),
    },
  });
};

const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

/**
 * A list, or an object whose keys are all whole numbers read as the list of its values in
 * key order: PHP's array_filter() keeps the keys, and json_encode then writes an object.
 */
function listOf(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (!isJsonObject(value)) return undefined;
  const keys = Object.keys(value);
  if (!keys.every((key) => WHOLE_NUMBER.test(key))) return undefined;
  return keys.sort((a, b) => Number(a) - Number(b)).map((key) => value[key]);
}

// The places are passed on untouched: the dashboard reads each one's members when it shows it.
const SEARCH = {
  data: (value): Checked<DestinationRecord[]> => {
    const data = listOf(value);
    if (data === undefined) return invalid('The reply\'s "data" is not a list');
    if (!data.every(isJsonObject)) {
      return invalid('The reply\'s "data" holds an item that is not an object');
    }
    return valid(data);
  },
} satisfies MemberTable<OwnMembers<'search_locations'>>;

/** The "data" of an accepted search: a list of objects. */
export const readDestinations: ReplyReader<{ data: DestinationRecord[] }> = (reply) =>
  readMembers(reply, SEARCH);

// A negative extra (PHP's `$distance - 5` without max()) is no extra.
const extra: MemberRule<number> = (value, path) => {
  const read = decimal(value, path);
  return read.ok && read.value < 0 ? valid(0) : read;
};

const PRICE = {
  distance: amount,
  price: amount,
  extra_km: extra,
  extra_charge: extra,
} satisfies MemberTable<PriceMembers>;

const PRICE_REPLY = { data: objectOf(PRICE) } satisfies MemberTable<OwnMembers<'calculate_price'>>;

/**
 * The four amounts of an accepted price reply, decimal numbers or their texts; a negative
 * distance or price is unreadable.
 */
export const readPriceQuote: ReplyReader<PriceQuote> = (reply) => {
  const read = readMembers(reply, PRICE_REPLY);
  if (!read.ok) return read;
  const { distance, price, extra_km, extra_charge } = read.value.data;
  return valid({ distance, price, extraKm: extra_km, extraCharge: extra_charge });
};

/** A request number as a rider can read it out: short, of letters, digits and dashes. */
const REQUEST_NUMBER = /^[0-9A-Za-z-]{1,24}$/;

/**
 * The "request_id" when it is a whole number or a short text of letters and digits; any
 * other value is no number, and the ride is booked all the same.
 */
const requestNumber: MemberRule<string | undefined> = (value) => {
  const text =
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  return valid(typeof text === 'string' && REQUEST_NUMBER.test(text) ? text : undefined);
};

const SAVED = { request_id: requestNumber } satisfies MemberTable<OwnMembers<'save_request'>>;

/** An accepted ride request, with the number the service gave it when it can be shown. */
export const readBookedRequest: ReplyReader<BookedRequest> = (reply) => {
  const read = readMembers(reply, SAVED);
  if (!read.ok) return read;
  const { request_id } = read.value;
  return valid(request_id === undefined ? {} : { requestId: request_id });
};

/** The reply itself, for sides whose members nobody reads. */
export const readWholeReply: ReplyReader<object> = (reply) => valid(reply);

/**
 * A price of 0 is no price given, as a refusal without a reason: no ride is free, and PHP's
 * JSON_PARTIAL_OUTPUT_ON_ERROR writes 0 for a NAN.
 */
export function withoutFreeRides(
  outcome: Outcome<PriceQuote, RefusedReply>,
): Outcome<PriceQuote, RefusedReply> {
  return outcome.kind === 'accepted' && outcome.reply.price === 0
    ? { kind: 'refused', reply: {} }
    : outcome;
}
