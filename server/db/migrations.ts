import type { DatabaseSync } from 'node:sqlite';
import { emailKey } from '../accounts/account_store.ts';
import { newThrottleSecret, THROTTLE_SECRET } from '../accounts/throttle_keys.ts';
import { writeMeta } from './meta.ts';
import { immediateTransaction } from './write_gate.ts';

// The tables as the first versions created them, before the database carried a version.
const FIRST_SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS places (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  source TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS places_by_folded_name ON places (name_folded);
CREATE TABLE IF NOT EXISTS ride_requests (
  id INTEGER PRIMARY KEY,
  phone_number TEXT NOT NULL,
  ride_type TEXT NOT NULL,
  from_lat REAL NOT NULL,
  from_lon REAL NOT NULL,
  to_lat REAL NOT NULL,
  to_lon REAL NOT NULL,
  destination TEXT NOT NULL,
  distance REAL NOT NULL,
  price REAL NOT NULL,
  client_distance REAL NOT NULL,
  client_price REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ride_requests_by_time ON ride_requests (created_at);
CREATE TABLE IF NOT EXISTS login_failures (
  subject TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_by_subject ON login_failures (subject, failed_at);
CREATE INDEX IF NOT EXISTS login_failures_by_time ON login_failures (failed_at);
`;

// Log-in attempts by account and address pair, sign-ups by address, both under HMAC keys;
// the unsalted SHA-256 failures of before cannot be carried over and are dropped.
const THROTTLES_AND_META = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
DROP TABLE login_failures;
CREATE TABLE login_attempts (account TEXT NOT NULL, address TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX login_attempts_by_pair ON login_attempts (account, address, at);
CREATE INDEX login_attempts_by_address ON login_attempts (address, at);
CREATE INDEX login_attempts_by_time ON login_attempts (at);
CREATE TABLE signup_attempts (address TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX signup_attempts_by_address ON signup_attempts (address, at);
CREATE INDEX ride_requests_by_phone ON ride_requests (phone_number, created_at);
`;

function addThrottlesAndMeta(db: DatabaseSync): void {
  db.exec(THROTTLES_AND_META);
  writeMeta(db, THROTTLE_SECRET, newThrottleSecret());
  // E-mail keys are now NFKC-folded. Where old accounts fold to one key, an account that has
  // that key already keeps it, else the oldest takes it; the others keep their old keys, so
  // no account is deleted.
  db.function('tovrel_email_key', { deterministic: true }, (email) => emailKey(String(email)));
  db.exec('UPDATE OR IGNORE accounts SET email_key = tovrel_email_key(email)');
}

// Ride requests counted by address group and by phone number, under HMAC keys.
const BOOKING_ATTEMPTS = `
CREATE TABLE booking_attempts (subject TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX booking_attempts_by_subject ON booking_attempts (subject, at);
`;

/** The steps from one schema version to the next; the database's user_version counts them. */
const MIGRATIONS: ((db: DatabaseSync) => void)[] = [
  (db) => db.exec(FIRST_SCHEMA),
  addThrottlesAndMeta,
  (db) => db.exec(BOOKING_ATTEMPTS),
];

/** The schema version this code works with. */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Brings the schema to SCHEMA_VERSION in one transaction that reads the version inside it, so
 * that two processes opening one new file do not both migrate it.
 */
export function migrate(db: DatabaseSync): void {
  immediateTransaction(db, () => {
    const version = Number(db.prepare('PRAGMA user_version').get()?.user_version);
    if (version > SCHEMA_VERSION) {
      throw new Error(
        `The database has schema version ${version}; this service knows up to ${SCHEMA_VERSION}`,
      );
    }
    for (const step of MIGRATIONS.slice(version)) step(db);
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}

/** Empties accounts, ride requests and the throttles; the places stay. */
export function clearUserData(db: DatabaseSync): void {
  db.exec(
    'DELETE FROM accounts; DELETE FROM ride_requests; DELETE FROM login_attempts; DELETE FROM signup_attempts; DELETE FROM booking_attempts;',
  );
}
