import { invalid, valid, type Checked } from './checked.ts';
import type { HttpReply } from './http_transport.ts';
import type { Outcome } from './outcome.ts';
import { decodeReplyText } from './reply_decoder.ts';

/** A decoded JSON object of a reply. */
export type JsonObject = Record<string, unknown>;

/** Reads the members that one kind of reply needs, or says which one is wrong. */
export type ReplyReader<T> = (reply: JsonObject) => Checked<T>;

/** True for a JSON object, false for arrays, null and the primitive values. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own member of a decoded object; inherited names never count as members. */
export function member(object: JsonObject, name: string): unknown {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}

/** The value of a JSON text, or the parser's complaint. */
export function parseJson(text: string): Checked<unknown> {
  try {
    return valid(JSON.parse(text));
  } catch (error) {
    return invalid(
      `The reply is not JSON (${error instanceof Error ? error.message : 'unreadable'})`,
    );
  }
}

function failed(description: string): { kind: 'failed'; description: string } {
  return { kind: 'failed', description };
}

/**
 * The outcome of an exchange whose reply must be a JSON object with a boolean "success";
 * each side's members are read before any caller sees them.
 */
export function classifyReply<Accepted, Refused>(
  exchange: Checked<HttpReply>,
  readAccepted: ReplyReader<Accepted>,
  readRefused: ReplyReader<Refused>,
): Outcome<Accepted, Refused> {
  if (!exchange.ok) return failed(exchange.description);
  const { status, contentType, body } = exchange.value;
  if (status !== 200) return { kind: 'otherStatus', status };
  const text = decodeReplyText(contentType, body);
  if (!text.ok) return failed(text.description);
  const parsed = parseJson(text.value);
  if (!parsed.ok) return failed(parsed.description);
  const reply = parsed.value;
  if (!isJsonObject(reply)) return failed('The reply is not a JSON object');
  const success = member(reply, 'success');
  if (typeof success !== 'boolean') return failed('The reply\'s "success" is not true or false');
  if (success) {
    const accepted = readAccepted(reply);
    return accepted.ok ? { kind: 'accepted', reply: accepted.value } : failed(accepted.description);
  }
  const refused = readRefused(reply);
  return refused.ok ? { kind: 'refused', reply: refused.value } : failed(refused.description);
}
