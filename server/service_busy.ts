/** The service cannot take the request now (a full queue, a lock held elsewhere); a retry may pass. */
export class ServiceBusyError extends Error {}

// SQLite's SQLITE_BUSY and SQLITE_LOCKED, as node:sqlite reports them.
const LOCK_CODES = new Set([5, 6]);

/** True for ServiceBusyError and for SQLite's "database is locked" in any statement. */
export function isBusy(error: unknown): boolean {
  if (error instanceof ServiceBusyError) return true;
  const code = (error as { errcode?: unknown } | null)?.errcode;
  return typeof code === 'number' && LOCK_CODES.has(code & 0xff);
}
