import type { Checked } from './checked.ts';
import { isJsonObject, member, parseJson } from './classify.ts';
import type { HttpReply } from './http_transport.ts';
import type { SignupOutcome } from './outcome.ts';
import { readOptionalText } from './reply_readers.ts';
import { decodeReplyText } from './reply_decoder.ts';

/**
 * The lenient reading of a sign-up reply: a JSON object is accepted only when "success" is
 * exactly true; a body that is not such an object, or whose "message" is not text, is
 * handed over as its text.
 */
export function classifySignupReply(exchange: Checked<HttpReply>): SignupOutcome {
  if (!exchange.ok) return { kind: 'failed', description: exchange.description };
  const { status, contentType, body } = exchange.value;
  if (status !== 200) return { kind: 'otherStatus', status };
  const text = decodeReplyText(contentType, body);
  if (!text.ok) return { kind: 'failed', description: text.description };
  const parsed = parseJson(text.value);
  const reply = parsed.ok ? parsed.value : undefined;
  if (!isJsonObject(reply)) return { kind: 'plainText', text: text.value };
  const message = readOptionalText(reply, 'message', "The reply's");
  if (!message.ok) return { kind: 'plainText', text: text.value };
  const kind = member(reply, 'success') === true ? 'accepted' : 'refused';
  return message.value === undefined ? { kind } : { kind, message: message.value };
}
