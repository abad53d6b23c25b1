import type { SignupForm } from '../../src/wire/requests.ts';
import type { DatabaseSync } from 'node:sqlite';
import type { WriteGate } from '../db/write_gate.ts';

/** An account to store: the sign-up form's fields but the passwords, and the password's hash. */
export type NewAccount = Omit<SignupForm, 'password' | 'confirmPassword'> & {
  passwordHash: string;
};

/** A stored account; the password only as its hash. */
type Account = NewAccount;

// Each member of a new account and its column: a field added to the form is a type error here.
const COLUMNS: Record<keyof NewAccount, string> = {
  name: 'name',
  phone: 'phone',
  email: 'email',
  passwordHash: 'password_hash',
};

/**
 * The key accounts are looked up by: the e-mail without surrounding blanks or case, and
 * NFKC-folded, so that full-width or ligature look-alikes of an address are the address.
 */
export function emailKey(email: string): string {
  return email.trim().normalize('NFKC').toLowerCase();
}

/** Lookup and creation of accounts. */
export interface AccountStore {
  findByEmail(email: string): Account | undefined;
  /** Stores the account; false when its e-mail is already taken. */
  create(account: Account, now: number): Promise<boolean>;
  /** Removes the account of this e-mail, if there is one. */
  remove(email: string): Promise<void>;
}

/** Builds the store with its statements prepared once. */
export function createAccountStore(db: DatabaseSync, writes: WriteGate): AccountStore {
  const members = Object.keys(COLUMNS) as (keyof NewAccount)[];
  const columns = members.map((member) => COLUMNS[member]);
  const find = db.prepare(`SELECT ${columns.join(', ')} FROM accounts WHERE email_key = ?`);
  const insert = db.prepare(
    `INSERT INTO accounts (${columns.join(', ')}, email_key, created_at)
     VALUES (${members.map((member) => `:${member}`).join(', ')}, :emailKey, :now)
     ON CONFLICT (email_key) DO NOTHING`,
  );
  const remove = db.prepare('DELETE FROM accounts WHERE email_key = ?');
  return {
    findByEmail(email) {
      const row = find.get(emailKey(email));
      if (row === undefined) return undefined;
      return Object.fromEntries(
        members.map((member) => [member, String(row[COLUMNS[member]])]),
      ) as Account;
    },
    create(account, now) {
      const values = Object.fromEntries(members.map((member) => [member, account[member]]));
      return writes.run(() => {
        const result = insert.run({ ...values, emailKey: emailKey(account.email), now });
        return Number(result.changes) === 1;
      });
    },
    remove(email) {
      return writes.run(() => void remove.run(emailKey(email)));
    },
  };
}
