import { closeSync, openSync, realpathSync, statSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { isLocked } from '../service_busy.ts';
import { makeFolderOf } from './folder.ts';
import { unusableDatabase } from './unusable_database.ts';

/** Another server holds the lock of the same database file. */
export class ServingLockError extends Error {}

/** The held lock; closing releases it, and so does the end of the process, however it ends. */
export interface ServingLock {
  release(): void;
}

// Held here so that the lock lives as long as the process, even if no caller keeps it: a
// collected connection would close and let the lock go.
const held = new Set<DatabaseSync>();

// An exclusive SQLite lock on `lockFile`, or undefined when another process holds it.
function lockExclusively(lockFile: string): DatabaseSync | undefined {
  const lock = new DatabaseSync(lockFile);
  try {
    lock.exec('PRAGMA busy_timeout = 0; PRAGMA locking_mode = EXCLUSIVE; BEGIN EXCLUSIVE');
    return lock;
  } catch (error) {
    lock.close();
    if (isLocked(error)) return undefined;
    throw error;
  }
}

// The lock file beside the database file's real path, which every symlink leads to. A hard
// link is another real path of the same file, beside which no common lock can lie, so a file
// with more than one is refused: SQLite names its write-ahead log by the path, and two
// servers through two names would each keep a log of their own and lose writes. (A lock in
// the temporary folder, named by the file's inode, would not hold either: another user, or
// a service with a private /tmp, has a temporary folder of its own.)
function lockFileOf(databaseFile: string): string {
  makeFolderOf(databaseFile);
  // Made now if missing (SQLite takes an empty file as a new database), so it can be looked at.
  closeSync(openSync(databaseFile, 'a'));
  const real = realpathSync(databaseFile);
  const { nlink } = statSync(real);
  if (nlink > 1) {
    throw new ServingLockError(
      `${databaseFile} has ${nlink} hard links; a server on each name would lose writes. Serve it under one name only: remove the other links, or copy the file instead of linking it`,
    );
  }
  return `${real}.lock`;
}

/**
 * Takes the lock that says "a server serves this database": an exclusive SQLite lock on a
 * companion file beside the database file's real path, held for the life of the process. The
 * operating system drops them when the process dies, even by kill -9, so a stale lock never
 * blocks a later start; the database itself stays open to backups and the sqlite3 shell.
 */
export function holdServingLock(databaseFile: string): ServingLock | undefined {
  if (databaseFile === ':memory:') return undefined;
  let lockFile: string;
  let lock: DatabaseSync | undefined;
  try {
    lockFile = lockFileOf(databaseFile);
    lock = lockExclusively(lockFile);
  } catch (error) {
    if (error instanceof ServingLockError) throw error;
    throw unusableDatabase(databaseFile, error);
  }
  if (lock === undefined) {
    throw new ServingLockError(
      `Another server already serves ${databaseFile} (it holds ${lockFile}); stop it first or set TOVREL_DB to another file`,
    );
  }
  const taken = lock;
  held.add(taken);
  return {
    release() {
      held.delete(taken);
      taken.close();
    },
  };
}
