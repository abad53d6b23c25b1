import { invalid, valid, type Checked } from './checked.ts';
import type { ReplyReader } from './classify.ts';
import { readDecimal } from './decimal_text.ts';
import type { RefusedReply } from './outcome.ts';
import type { DestinationRecord, LoggedInUser, PriceQuote } from './replies.ts';
import { isJsonObject, member, type JsonObject } from './reply_json.ts';

/** A member that must be text when present; absent and null both give undefined. */
function readOptionalText(
  object: JsonObject,
  name: string,
  where: string,
): Checked<string | undefined> {
  const value = member(object, name);
  if (value === undefined || value === null) return valid(undefined);
  return typeof value === 'string' ? valid(value) : invalid(`${where} "${name}" is not text`);
}

/** The reply itself, for sides whose members nobody reads. */
export const readWholeReply: ReplyReader<object> = (reply) => valid(reply);

/** A refusal's optional "message". */
export const readRefusal: ReplyReader<RefusedReply> = (reply) => {
  const message = readOptionalText(reply, 'message', "The reply's");
  if (!message.ok) return message;
  return valid(message.value === undefined ? {} : { message: message.value });
};

/** A price refusal's "message" when it is text; nothing else of it is read. */
export const readPriceRefusal: ReplyReader<RefusedReply> = (reply) => {
  const message = member(reply, 'message');
  return valid(typeof message === 'string' ? { message } : {});
};

/**
 * The "user" of an accepted log-in: text "email" and "name". The "phone" counts only as
 * text: PHP's JSON_NUMERIC_CHECK turns "0712345678" into 712345678, a number without its
 * leading zero, which is taken as no phone.
 */
export const readLoggedInUser: ReplyReader<{ user: LoggedInUser }> = (reply) => {
  const user = member(reply, 'user');
  if (!isJsonObject(user)) return invalid('The reply\'s "user" is not an object');
  const email = member(user, 'email');
  if (typeof email !== 'string') return invalid('The reply\'s user "email" is not text');
  const name = member(user, 'name');
  if (typeof name !== 'string') return invalid('The reply\'s user "name" is not text');
  const phone = member(user, 'phone');
  return valid({ user: typeof phone === 'string' ? { email, name, phone } : { email, name } });
};

/** The "data" of an accepted search: a list of objects, passed on untouched. */
export const readDestinations: ReplyReader<{ data: DestinationRecord[] }> = (reply) => {
  const data = member(reply, 'data');
  if (!Array.isArray(data)) return invalid('The reply\'s "data" is not a list');
  if (!data.every(isJsonObject)) {
    return invalid('The reply\'s "data" holds an item that is not an object');
  }
  return valid({ data });
};

/** The four amounts of an accepted price reply: decimal numbers or their texts, none negative. */
export const readPriceQuote: ReplyReader<PriceQuote> = (reply) => {
  const data = member(reply, 'data');
  if (!isJsonObject(data)) return invalid('The reply\'s "data" is not an object');
  const amounts: number[] = [];
  for (const name of ['distance', 'price', 'extra_km', 'extra_charge']) {
    const amount = readDecimal(member(data, name));
    if (amount === undefined) return invalid(`The reply's "${name}" is not a decimal number`);
    if (amount < 0) return invalid(`The reply's "${name}" is negative`);
    amounts.push(amount);
  }
  const [distance, price, extraKm, extraCharge] = amounts as [number, number, number, number];
  return valid({ distance, price, extraKm, extraCharge });
};
