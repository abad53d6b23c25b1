import { valid, type Checked } from './checked.ts';
import type { Exchanged } from './exchange.ts';
import { failure, type ExchangeFailure } from './failure.ts';
import { isSuccessStatus, type HttpReply } from './http_transport.ts';
import type { OtherStatus, Outcome } from './outcome.ts';
import { pluginBodyForm } from './plugin_body_form.ts';
import { decodeReplyText } from './reply_decoder.ts';
import { readMembers, type MemberTable } from './member_table.ts';
import { readReplyJson, type JsonObject, type ReplyJson } from './reply_json.ts';
import type { ReplyEnvelope } from '../wire/replies.ts';

/** Reads the members that one kind of reply needs, or says which one is wrong. */
export type ReplyReader<T> = (reply: JsonObject) => Checked<T>;

const unreadable = (description: string) => failure('unreadable', description);

/** A reply's text and the JSON found in it, or why its bytes are no text. */
export function replyJsonOf(
  reply: HttpReply,
): { kind: 'read'; text: string; json: ReplyJson } | ExchangeFailure {
  const text = decodeReplyText(reply.contentType, reply.body);
  if (!text.ok) return unreadable(text.description);
  const asPluginParses = pluginBodyForm(reply.status, reply.contentType) === 'json';
  return { kind: 'read', text: text.value, json: readReplyJson(text.value, { asPluginParses }) };
}

/**
 * "success" as PHP services write it, alike for every request: true, 1, "1" and "true" say
 * yes; false, 0, "0" and "false" say no; anything else, or none, says neither.
 */
function readSuccess(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

// Read leniently, so that a reply of any status can give its reason: "success" may say
// neither, and a "message" that is not text with something in it is no message.
const ENVELOPE = {
  success: (value) => valid(readSuccess(value)),
  message: (value) => valid(typeof value === 'string' && value.trim() !== '' ? value : undefined),
} satisfies MemberTable<ReplyEnvelope>;

/** What every reply says by "success" and "message", as far as they say anything. */
export function readEnvelope(object: JsonObject): { success?: boolean; message?: string } {
  const read = readMembers(object, ENVELOPE);
  return read.ok ? read.value : {};
}

/** A 3xx, or the status 0 behind which a browser hides a redirect it was told not to follow. */
function isRedirect(status: number): boolean {
  return status === 0 || (status >= 300 && status <= 399);
}

/**
 * The outcome of a reply whose status carries no answer, with the reason that its JSON
 * object gives in "message" (a 401, 409 or 422 often does); undefined for a 2xx.
 */
export function statusOutcome(reply: HttpReply): OtherStatus | ExchangeFailure | undefined {
  const { status } = reply;
  if (isSuccessStatus(status)) return undefined;
  if (isRedirect(status)) {
    return failure('redirected', `The ride service sent the request elsewhere (status ${status})`);
  }
  const read = replyJsonOf(reply);
  const message =
    read.kind === 'read' && read.json.kind === 'object'
      ? readEnvelope(read.json.object).message
      : undefined;
  return message === undefined
    ? { kind: 'otherStatus', status }
    : { kind: 'otherStatus', status, message };
}

/**
 * The outcome of an exchange whose reply must hold a JSON object with a "success" that
 * says yes or no; each side's members are read before any caller sees them.
 */
export function classifyReply<Accepted, Refused>(
  exchanged: Exchanged,
  readAccepted: ReplyReader<Accepted>,
  readRefused: ReplyReader<Refused>,
): Outcome<Accepted, Refused> {
  if (exchanged.kind === 'failed') return exchanged;
  const { reply } = exchanged;
  const byStatus = statusOutcome(reply);
  if (byStatus !== undefined) return byStatus;
  const read = replyJsonOf(reply);
  if (read.kind === 'failed') return read;
  const { json } = read;
  if (json.kind === 'notObject') return unreadable('The reply is not a JSON object');
  if (json.kind !== 'object') return unreadable(json.description);
  return classifyObject(json.object, readAccepted, readRefused);
}

/** The outcome that a reply's JSON object gives by its "success", its sides' members read. */
export function classifyObject<Accepted, Refused>(
  object: JsonObject,
  readAccepted: ReplyReader<Accepted>,
  readRefused: ReplyReader<Refused>,
): Outcome<Accepted, Refused> {
  const { success } = readEnvelope(object);
  if (success === undefined) return unreadable('The reply\'s "success" is not true or false');
  if (success) {
    const accepted = readAccepted(object);
    return accepted.ok
      ? { kind: 'accepted', reply: accepted.value }
      : unreadable(accepted.description);
  }
  const refused = readRefused(object);
  return refused.ok ? { kind: 'refused', reply: refused.value } : unreadable(refused.description);
}
