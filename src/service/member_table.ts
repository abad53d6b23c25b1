// Each reply reader holds one table over its reply's members as src/wire describes them, so a
// member added, renamed or removed there is a type error in the reader that must handle it.
import { invalid, valid, type Checked } from './checked.ts';
import { readDecimal } from './decimal_text.ts';
import { isJsonObject, type JsonObject } from './reply_json.ts';

/**
 * How a reader takes one member's value (undefined when absent), or why the reply is
 * unreadable; `path` names the member and the objects it stands in.
 */
export type MemberRule<T> = (value: unknown, path: readonly string[]) => Checked<T>;

/** A rule for every member of `Members`. */
export type MemberTable<Members> = {
  readonly [Name in keyof Members]-?: MemberRule<unknown>;
};

/** What a table's rules make of a reply: one value per member. */
export type MembersRead<Table> = {
  [Name in keyof Table]: Table[Name] extends MemberRule<infer T> ? T : never;
};

type AnyTable = Readonly<Record<string, MemberRule<unknown>>>;

/**
 * Reads the members of `object` by their rules, in the table's order; the first that fails
 * makes the whole reply unreadable. Inherited names never count as members.
 */
export function readMembers<Table extends AnyTable>(
  object: JsonObject,
  table: Table,
  within: readonly string[] = [],
): Checked<MembersRead<Table>> {
  const read: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(table)) {
    // Not Object.hasOwn: Chromium 92, which we still run on, does not have it.
    const own = Object.prototype.hasOwnProperty.call(object, name);
    const value = rule(own ? object[name] : undefined, [...within, name]);
    if (!value.ok) return value;
    read[name] = value.value;
  }
  return valid(read as MembersRead<Table>);
}

/** The rule of a member that is an object read by its own table. */
export function objectOf<Table extends AnyTable>(table: Table): MemberRule<MembersRead<Table>> {
  return (value, path) =>
    isJsonObject(value)
      ? readMembers(value, table, path)
      : invalid(`The reply's ${label(path)} is not an object`);
}

/** A member as a failure names it: `"data"`, or `user "email"` inside the user. */
function label(path: readonly string[]): string {
  return [...path.slice(0, -1), `"${path.at(-1)}"`].join(' ');
}

/** A member that must be text. */
export const text: MemberRule<string> = (value, path) =>
  typeof value === 'string' ? valid(value) : invalid(`The reply's ${label(path)} is not text`);

/** A member read through its text form as a decimal number (see `readDecimal`). */
export const decimal: MemberRule<number> = (value, path) => {
  const number = readDecimal(value);
  return number === undefined
    ? invalid(`The reply's ${label(path)} is not a decimal number`)
    : valid(number);
};

/** A decimal member that may not be negative. */
export const amount: MemberRule<number> = (value, path) => {
  const read = decimal(value, path);
  return read.ok && read.value < 0 ? invalid(`The reply's ${label(path)} is negative`) : read;
};
