import * as v from 'valibot';
import { accept, malformed, refuse, type CheckedInput } from './action.ts';

/** A request's schema from src/wire/requests.ts: an object of texts, numbers and listed texts. */
type WireObject = v.ObjectSchema<v.ObjectEntries, undefined>;

/**
 * Reads a body's members by the request's schema. The first missing or mistyped member, in the
 * schema's order, is a 400 that names it; a text outside its list is refused in its schema's
 * words.
 */
export function readRequest<S extends WireObject>(
  schema: S,
  members: Record<string, unknown>,
): CheckedInput<v.InferOutput<S>> {
  const read = v.safeParse(schema, members);
  if (read.success) return accept(read.output);
  const unlisted = (issue: v.BaseIssue<unknown>) =>
    issue.type === 'picklist' && typeof issue.input === 'string';
  const mistyped = read.issues.find((issue) => !unlisted(issue));
  if (mistyped === undefined) return refuse(read.issues[0].message);
  const name = String(mistyped.path?.[0]?.key);
  const kind = schema.entries[name]?.type === 'number' ? 'a number' : 'a text';
  return malformed(`"${name}" must be ${kind}`);
}
