/*
 * Holds SQL that creates four tables with their indexes, and a second function that empties three
 * of them.
 */
import type { DatabaseSync } from 'node:sqlite';

/**
 * IF NOT EXISTS skips a table that is already there, whatever its columns, so an edit to a column
 * here does not reach a database that has the table. email_key is UNIQUE, so a second account with
 * the same key is refused.
 */
const SCHEMA = `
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

/** Creates the tables that are missing; safe to run on every start. */
export function createSchema(db: DatabaseSync): void {
  db.exec(SCHEMA);
}

/** Empties accounts, ride requests and log-in failures; the places stay. */
export function clearUserData(db: DatabaseSync): void {
  // Outside a transaction each DELETE commits by itself, so a failure in the last one leaves the
  // first two tables empty.
  db.exec('DELETE FROM accounts; DELETE FROM ride_requests; DELETE FROM login_failures;');
}
