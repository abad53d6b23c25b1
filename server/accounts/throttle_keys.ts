import { createHmac, randomBytes } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { readMeta } from '../db/meta.ts';

/** The meta key of the secret under which throttled e-mails and addresses are stored. */
export const THROTTLE_SECRET = 'throttle_secret';

/** A new random secret, made once per database. */
export function newThrottleSecret(): string {
  return randomBytes(32).toString('base64');
}

/** What a throttle stores for an e-mail key or an address. */
export type ThrottleKey = (kind: string, value: string) => string;

/**
 * Keys are an HMAC under the database's own secret, so a list of likely e-mails and
 * addresses cannot be hashed and matched against a copy of the table.
 */
export function throttleKeys(db: DatabaseSync): ThrottleKey {
  const secret = readMeta(db, THROTTLE_SECRET);
  if (secret === undefined) throw new Error('The database has no throttle secret');
  return (kind, value) => createHmac('sha256', secret).update(`${kind}:${value}`).digest('hex');
}
