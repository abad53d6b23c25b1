/**
 * The service cannot take the request now (a full queue, a lock held elsewhere, a full disk);
 * a retry may pass.
 */
export class ServiceBusyError extends Error {}

const SQLITE_BUSY = 5;
const SQLITE_LOCKED = 6;
const SQLITE_FULL = 13;

// SQLite's primary result code, as node:sqlite reports it.
function sqliteCode(error: unknown): number | undefined {
  const code = (error as { errcode?: unknown } | null)?.errcode;
  return typeof code === 'number' ? code & 0xff : undefined;
}

/** True for SQLite's "database is locked" in any statement. */
export function isLocked(error: unknown): boolean {
  const code = sqliteCode(error);
  return code === SQLITE_BUSY || code === SQLITE_LOCKED;
}

/** True for SQLite's "database or disk is full". */
export function isDiskFull(error: unknown): boolean {
  return sqliteCode(error) === SQLITE_FULL;
}

/**
 * True for what a retry may get past: ServiceBusyError, a lock, and a full disk (a write
 * that space may be freed for; nothing of the request was kept).
 */
export function isBusy(error: unknown): boolean {
  return error instanceof ServiceBusyError || isLocked(error) || isDiskFull(error);
}
