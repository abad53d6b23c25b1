import type { DatabaseSync } from 'node:sqlite';

/** The tables of counted attempts, with the columns that name whose attempt each row is. */
const ATTEMPT_TABLES = {
  login_attempts: ['account', 'address'],
  signup_attempts: ['address'],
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
  /** Counts an attempt of `subject` at `now`. */
  add(subject: readonly string[], now: number): void;
}

/** Builds the window over `table` with its statements prepared once. */
export function attemptWindow(
  db: DatabaseSync,
  table: AttemptTable,
  windowMs: number,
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
      insert.run(...subject, now);
    },
  };
}
