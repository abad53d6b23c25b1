import { replyJsonOf } from './classify.ts';
import type { Exchanged } from './exchange.ts';
import { failure } from './failure.ts';
import type { SignupOutcome } from './outcome.ts';
import { member } from './reply_json.ts';

/** "success" as PHP services write it: true, 1, "1" and "true" read as true, all else as false. */
function readsAsTrue(success: unknown): boolean {
  return success === true || success === 1 || success === '1' || success === 'true';
}

/**
 * The lenient reading of a sign-up reply. A JSON object, alone or among other text (a PHP
 * notice before it), is accepted when its "success" reads as true and refused otherwise,
 * whatever its other members; its "message" counts only when it is text. A body that holds
 * no JSON object is handed over as its text.
 */
export function classifySignupReply(exchanged: Exchanged): SignupOutcome {
  if (exchanged.kind === 'failed') return exchanged;
  const { reply } = exchanged;
  if (reply.status !== 200) return { kind: 'otherStatus', status: reply.status };
  const read = replyJsonOf(reply);
  if (read.kind === 'failed') return read;
  const { text, json } = read;
  if (json.kind === 'ambiguous') return failure('unreadable', json.description);
  if (json.kind !== 'object') return { kind: 'plainText', text };
  const kind = readsAsTrue(member(json.object, 'success')) ? 'accepted' : 'refused';
  const message = member(json.object, 'message');
  return typeof message === 'string' ? { kind, message } : { kind };
}
