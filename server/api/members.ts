import { malformed, type CheckedInput } from './action.ts';

type Kind = 'string' | 'number';

type Values<S extends Record<string, Kind>> = {
  [K in keyof S]: S[K] extends 'string' ? string : number;
};

const KIND_NAMES: Record<Kind, string> = { string: 'a text', number: 'a number' };

/** Reads the named members with their JSON types; a missing or mistyped one is a 400. */
export function readMembers<S extends Record<string, Kind>>(
  members: Record<string, unknown>,
  kinds: S,
): CheckedInput<Values<S>> {
  const values: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(kinds)) {
    const value = Object.hasOwn(members, name) ? members[name] : undefined;
    if (typeof value !== kind) return malformed(`"${name}" must be ${KIND_NAMES[kind]}`);
    values[name] = value;
  }
  return { ok: true, input: values as Values<S> };
}
