import { DatabaseSync } from 'node:sqlite';
import { isBusy } from '../service_busy.ts';
import { makeFolderOf } from './folder.ts';

/** Another server holds the lock of the same database file. */
export class ServingLockError extends Error {}

/** The held lock; closing releases it, and so does the end of the process, however it ends. */
export interface ServingLock {
  release(): void;
}

// Held here so that the lock lives as long as the process, even if no caller keeps it: a
// collected connection would close and let the lock go.
const held = new Set<DatabaseSync>();

/**
 * Takes the lock that says "a server serves this database": an exclusive SQLite lock on a
 * companion file, held for the life of the process. The operating system drops it when the
 * process dies, even by kill -9, so a stale lock never blocks a later start; the database
 * itself stays open to backups and the sqlite3 shell.
 */
export function holdServingLock(databaseFile: string): ServingLock | undefined {
  if (databaseFile === ':memory:') return undefined;
  makeFolderOf(databaseFile);
  const lockFile = `${databaseFile}.lock`;
  const lock = new DatabaseSync(lockFile);
  try {
    lock.exec('PRAGMA busy_timeout = 0; PRAGMA locking_mode = EXCLUSIVE; BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if (!isBusy(error)) throw error;
    throw new ServingLockError(
      `Another server already serves ${databaseFile} (it holds ${lockFile}); stop it first or set TOVREL_DB to another file`,
    );
  }
  held.add(lock);
  return {
    release() {
      held.delete(lock);
      lock.close();
    },
  };
}
