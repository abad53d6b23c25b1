import type { DatabaseSync } from 'node:sqlite';

/** The tables of counted attempts, with the columns that name whose attempt each row is. */
const ATTEMPT_TABLES = {
  login_attempts: ['account', 'address'],
  signup_attempts: ['address'],
  booking_attempts: ['subject'],
} as const;

type AttemptTable = keyof typeof ATTEMPT_TABLES;

/**
 * One table of attempts within a sliding window. Callers run its methods inside one write
 * transaction; the subject's values come in the order of the table's columns.
 */
export interface AttemptWindow {
  /** Forgets the attempts that left the window by `now`. */
  prune(now: number): void;
  /**
   * Forgets the attempts that left the window by `now`; then, when `subject` has `limit` or
   * more inside it, the time its nth latest leaves (it may try again then), else undefined.
   */
  blockedUntil(subject: readonly string[], limit: number, now: number): number | undefined;
  /**
   * Counts an attempt of `subject` at `now`, and returns its row; past `maxRows` the oldest
   * rows go, so that no flood of addresses can grow the table without end.
   */
  add(subject: readonly string[], now: number): number;
  /** Takes back the attempt of `row`, one that was never made after all. */
  withdraw(row: number): void;
}

/** The most rows a table keeps: far more than the hashes of one window could ever count. */
const MAX_ATTEMPT_ROWS = 100_000;

/** Builds the window over `table` with its statements prepared once. */
export function attemptWindow(
  db: DatabaseSync,
  table: AttemptTable,
  windowMs: number,
  maxRows = MAX_ATTEMPT_ROWS,
): AttemptWindow {
  const columns = ATTEMPT_TABLES[table];
  const prune = db.prepare(`DELETE FROM ${table} WHERE at <= ?`);
  // Once the nth latest attempt leaves the window, fewer than n remain.
  const nthLatest = db.prepare(
    `SELECT at FROM ${table} WHERE ${columns.map((column) => `${column} = ?`).join(' AND ')}
     ORDER BY at DESC LIMIT 1 OFFSET ?`,
  );
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}, at)
     VALUES (${columns.map(() => '?').join(', ')}, ?)`,
  );
  const trim = db.prepare(
    `DELETE FROM ${table} WHERE rowid <= (SELECT rowid FROM ${table} ORDER BY rowid DESC LIMIT 1 OFFSET ?)`,
  );
  const withdraw = db.prepare(`DELETE FROM ${table} WHERE rowid = ?`);
  return {
    prune(now) {
      prune.run(now - windowMs);
    },
    blockedUntil(subject, limit, now) {
      prune.run(now - windowMs);
      const blocking = nthLatest.get(...subject, limit - 1);
      return blocking === undefined ? undefined : Number(blocking.at) + windowMs;
    },
    add(subject, now) {
      const row = Number(insert.run(...subject, now).lastInsertRowid);
      trim.run(maxRows);
      return row;
    },
    withdraw(row) {
      withdraw.run(row);
    },
  };
}
