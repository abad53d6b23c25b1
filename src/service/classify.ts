import type { Checked } from './checked.ts';
import type { Exchanged } from './exchange.ts';
import { failure, type ExchangeFailure } from './failure.ts';
import type { HttpReply } from './http_transport.ts';
import type { Outcome } from './outcome.ts';
import { decodeReplyText } from './reply_decoder.ts';
import { member, readReplyJson, type JsonObject, type ReplyJson } from './reply_json.ts';

/** Reads the members that one kind of reply needs, or says which one is wrong. */
export type ReplyReader<T> = (reply: JsonObject) => Checked<T>;

const unreadable = (description: string) => failure('unreadable', description);

/** A status 200 reply's text and the JSON found in it, or why its bytes are no text. */
export function replyJsonOf(
  reply: HttpReply,
): { kind: 'read'; text: string; json: ReplyJson } | ExchangeFailure {
  const text = decodeReplyText(reply.contentType, reply.body);
  if (!text.ok) return unreadable(text.description);
  return { kind: 'read', text: text.value, json: readReplyJson(text.value) };
}

/**
 * The outcome of an exchange whose reply must hold a JSON object with a boolean "success";
 * each side's members are read before any caller sees them.
 */
export function classifyReply<Accepted, Refused>(
  exchanged: Exchanged,
  readAccepted: ReplyReader<Accepted>,
  readRefused: ReplyReader<Refused>,
): Outcome<Accepted, Refused> {
  if (exchanged.kind === 'failed') return exchanged;
  const { reply } = exchanged;
  if (reply.status !== 200) return { kind: 'otherStatus', status: reply.status };
  const read = replyJsonOf(reply);
  if (read.kind === 'failed') return read;
  const { json } = read;
  if (json.kind === 'notObject') return unreadable('The reply is not a JSON object');
  if (json.kind !== 'object') return unreadable(json.description);
  const success = member(json.object, 'success');
  if (typeof success !== 'boolean')
    return unreadable('The reply\'s "success" is not true or false');
  if (success) {
    const accepted = readAccepted(json.object);
    return accepted.ok
      ? { kind: 'accepted', reply: accepted.value }
      : unreadable(accepted.description);
  }
  const refused = readRefused(json.object);
  return refused.ok ? { kind: 'refused', reply: refused.value } : unreadable(refused.description);
}
