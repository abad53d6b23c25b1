import type { DatabaseSync } from 'node:sqlite';
import type { WriteGate } from '../db/write_gate.ts';

/** A stored account; the password only as its hash. */
interface Account {
  name: string;
  phone: string;
  email: string;
  passwordHash: string;
}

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
}

/** Builds the store with its statements prepared once. */
export function createAccountStore(db: DatabaseSync, writes: WriteGate): AccountStore {
  const find = db.prepare(
    'SELECT name, phone, email, password_hash FROM accounts WHERE email_key = ?',
  );
  const insert = db.prepare(
    `INSERT INTO accounts (name, phone, email, email_key, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (email_key) DO NOTHING`,
  );
  return {
    findByEmail(email) {
      const row = find.get(emailKey(email));
      if (row === undefined) return undefined;
      return {
        name: String(row.name),
        phone: String(row.phone),
        email: String(row.email),
        passwordHash: String(row.password_hash),
      };
    },
    create(account, now) {
      const { name, phone, email, passwordHash } = account;
      return writes.run(() => {
        const result = insert.run(name, phone, email, emailKey(email), passwordHash, now);
        return Number(result.changes) === 1;
      });
    },
  };
}
