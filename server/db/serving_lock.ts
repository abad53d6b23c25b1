import { closeSync, openSync, realpathSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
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

// The companion files that stand for the database file itself, whatever name reached it: one
// beside its real path (a symlink leads there), one named by its device and inode (a hard
// link has another path but the same inode). SQLite names its write-ahead log by the path,
// so two servers through two names would each keep a log of their own and lose writes.
function lockFilesOf(databaseFile: string): string[] {
  makeFolderOf(databaseFile);
  // Made now if missing (SQLite takes an empty file as a new database), so it has an inode.
  closeSync(openSync(databaseFile, 'a'));
  const real = realpathSync(databaseFile);
  const { dev, ino } = statSync(real);
  return [`${real}.lock`, path.join(tmpdir(), `tovrel-serving-${dev}-${ino}.lock`)];
}

/**
 * Takes the lock that says "a server serves this database": exclusive SQLite locks on
 * companion files of the database file itself, held for the life of the process. The
 * operating system drops them when the process dies, even by kill -9, so a stale lock never
 * blocks a later start; the database itself stays open to backups and the sqlite3 shell.
 */
export function holdServingLock(databaseFile: string): ServingLock | undefined {
  if (databaseFile === ':memory:') return undefined;
  const locks: DatabaseSync[] = [];
  const release = () => {
    for (const lock of locks) {
      held.delete(lock);
      lock.close();
    }
  };
  try {
    for (const lockFile of lockFilesOf(databaseFile)) {
      const lock = lockExclusively(lockFile);
      if (lock === undefined) {
        throw new ServingLockError(
          `Another server already serves ${databaseFile} (it holds ${lockFile}); stop it first or set TOVREL_DB to another file`,
        );
      }
      locks.push(lock);
      held.add(lock);
    }
  } catch (error) {
    release();
    if (error instanceof ServingLockError) throw error;
    throw unusableDatabase(databaseFile, error);
  }
  return { release };
}
