import { invalid, valid } from './checked.ts';
import { readMessage, type ReplyReader } from './classify.ts';
import { readDecimal } from './decimal_text.ts';
import type { Outcome, RefusedReply } from './outcome.ts';
import type { BookedRequest, DestinationRecord, LoggedInUser, PriceQuote } from './replies.ts';
import { isJsonObject, member } from './reply_json.ts';
import type { AcceptedReplies, PriceMembers, UserMembers } from '../wire/replies.ts';

/** The reply itself, for sides whose members nobody reads. */
export const readWholeReply: ReplyReader<object> = (reply) => valid(reply);

/** A refusal's "message" when it is text; any other "message" is no reason. */
export const readRefusal: ReplyReader<RefusedReply> = (reply) => {
  const message = readMessage(reply);
  return valid(message === undefined ? {} : { message });
};

/**
 * The "user" of an accepted log-in: text "email", and "name" as text or none (a NULL
 * column). The "phone" counts only as text: PHP's JSON_NUMERIC_CHECK turns "0712345678"
 * into 712345678, a number without its leading zero, which is taken as no phone.
 */
export const readLoggedInUser: ReplyReader<{ user: LoggedInUser }> = (reply) => {
  const user = member<AcceptedReplies['login']>(reply, 'user');
  if (!isJsonObject(user)) return invalid('The reply\'s "user" is not an object');
  const email = member<UserMembers>(user, 'email');
  if (typeof email !== 'string') return invalid('The reply\'s user "email" is not text');
  const name = member<UserMembers>(user, 'name');
  if (name !== undefined && name !== null && typeof name !== 'string') {
    return invalid('The reply\'s user "name" is not text');
  }
  const phone = member<UserMembers>(user, 'phone');
  return valid({
    user: {
      email,
      ...(typeof name === 'string' ? { name } : {}),
      ...(typeof phone === 'string' ? { phone } : {}),
    },
  });
};

const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

/** A request number as a rider can read it out: short, of letters, digits and dashes. */
const REQUEST_NUMBER = /^[0-9A-Za-z-]{1,24}$/;

/**
 * An accepted ride request, with its "request_id" when it is a whole number or a short
 * text of letters and digits; any other value is no number, and the ride is booked all
 * the same.
 */
export const readBookedRequest: ReplyReader<BookedRequest> = (reply) => {
  const id = member<AcceptedReplies['save_request']>(reply, 'request_id');
  const text = typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : id;
  return valid(typeof text === 'string' && REQUEST_NUMBER.test(text) ? { requestId: text } : {});
};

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

/** The "data" of an accepted search: a list of objects, passed on untouched. */
export const readDestinations: ReplyReader<{ data: DestinationRecord[] }> = (reply) => {
  const data = listOf(member<AcceptedReplies['search_locations']>(reply, 'data'));
  if (data === undefined) return invalid('The reply\'s "data" is not a list');
  if (!data.every(isJsonObject)) {
    return invalid('The reply\'s "data" holds an item that is not an object');
  }
  return valid({ data });
};

const AMOUNTS = ['distance', 'price', 'extra_km', 'extra_charge'] as const;

/**
 * The four amounts of an accepted price reply, decimal numbers or their texts. A negative
 * distance or price is unreadable; a negative extra (PHP's `$distance - 5` without max())
 * is no extra.
 */
export const readPriceQuote: ReplyReader<PriceQuote> = (reply) => {
  const data = member<AcceptedReplies['calculate_price']>(reply, 'data');
  if (!isJsonObject(data)) return invalid('The reply\'s "data" is not an object');
  const amounts: number[] = [];
  for (const name of AMOUNTS) {
    const amount = readDecimal(member<PriceMembers>(data, name));
    if (amount === undefined) return invalid(`The reply's "${name}" is not a decimal number`);
    const isExtra = name === 'extra_km' || name === 'extra_charge';
    if (amount < 0 && !isExtra) return invalid(`The reply's "${name}" is negative`);
    amounts.push(amount < 0 ? 0 : amount);
  }
  const [distance, price, extraKm, extraCharge] = amounts as [number, number, number, number];
  return valid({ distance, price, extraKm, extraCharge });
};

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
