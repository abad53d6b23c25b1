import type { DatabaseSync } from 'node:sqlite';
import { isLocked, ServiceBusyError } from '../service_busy.ts';

/** Runs each write as one transaction that holds SQLite's write lock from its start. */
export interface WriteGate {
  /** `work` inside BEGIN IMMEDIATE ... COMMIT; rejects with ServiceBusyError past the wait. */
  run<T>(work: () => T): Promise<T>;
}

const FIRST_PAUSE_MS = 5;
const LONGEST_PAUSE_MS = 50;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function commitOrRollBack<T>(db: DatabaseSync, work: () => T): T {
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    if (db.isTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

/**
 * Runs `work` as one transaction at start-up, where the connection's busy timeout may block:
 * no request is waiting yet.
 */
export function immediateTransaction<T>(db: DatabaseSync, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  return commitOrRollBack(db, work);
}

/**
 * While serving, the connection's busy timeout is 0, so a lock held by another process fails
 * BEGIN at once instead of blocking the event loop; the gate tries again after growing
 * pauses, during which other requests are served, until `waitMs` have passed.
 */
export function createWriteGate(db: DatabaseSync, waitMs: number): WriteGate {
  return {
    async run(work) {
      const started = performance.now();
      for (let wait = FIRST_PAUSE_MS; ; wait = Math.min(wait * 2, LONGEST_PAUSE_MS)) {
        try {
          db.exec('BEGIN IMMEDIATE');
          break;
        } catch (error) {
          const left = waitMs - (performance.now() - started);
          if (!isLocked(error)) throw error;
          if (left <= 0) throw new ServiceBusyError('Another process holds the write lock');
          await pause(Math.min(wait, left));
        }
      }
      return commitOrRollBack(db, work);
    },
  };
}
