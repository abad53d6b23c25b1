import { classifyObject, replyJsonOf, statusOutcome } from './classify.ts';
import type { Exchanged } from './exchange.ts';
import { failure } from './failure.ts';
import type { PlainTextReading, SignupOutcome } from './outcome.ts';
import { readRefusal, readSignupAcceptance } from './reply_readers.ts';

// Whole words as written: "unsuccessful" holds "success" and is none.
const REFUSAL_WORDS = /\b(?:unsuccessful|failed|error)\b/;
const SUCCESS_WORDS = /\b(?:success|successful|successfully)\b/;

/** What a sign-up body without JSON says: a word of refusal outweighs one of success. */
export function readPlainText(text: string): PlainTextReading {
  if (REFUSAL_WORDS.test(text)) return 'refusal';
  if (SUCCESS_WORDS.test(text)) return 'success';
  return 'unclear';
}

/**
 * A sign-up reply. A JSON object, alone or among other text (a PHP notice before it), is
 * read by its "success" and its "message" as every reply is; a body that holds no JSON
 * object is read by its words.
 */
export function classifySignupReply(exchanged: Exchanged): SignupOutcome {
  if (exchanged.kind === 'failed') return exchanged;
  const { reply } = exchanged;
  const byStatus = statusOutcome(reply);
  if (byStatus !== undefined) return byStatus;
  const read = replyJsonOf(reply);
  if (read.kind === 'failed') return read;
  const { text, json } = read;
  if (json.kind === 'ambiguous') return failure('unreadable', json.description);
  if (json.kind !== 'object') return { kind: 'plainText', says: readPlainText(text) };
  const outcome = classifyObject(json.object, readSignupAcceptance, readRefusal);
  if (outcome.kind === 'accepted' || outcome.kind === 'refused') {
    return { kind: outcome.kind, ...outcome.reply };
  }
  return outcome;
}
