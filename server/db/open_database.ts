import { DatabaseSync } from 'node:sqlite';
import { seedPlaces } from '../places/seed_places.ts';
import { makeFolderOf } from './folder.ts';
import { migrate } from './migrations.ts';

/** At start-up nothing waits on the event loop, so a lock may be waited for this long. */
const START_BUSY_TIMEOUT_MS = 10_000;

/**
 * Opens the service's database, migrated and seeded. The busy timeout is set before any
 * other statement (the journal mode too needs a lock that another process may hold); once
 * ready it is 0, so that no statement blocks the event loop while riders wait, and writes
 * wait for a lock through the write gate instead.
 */
export function openServiceDatabase(file: string): DatabaseSync {
  makeFolderOf(file);
  const db = new DatabaseSync(file);
  try {
    db.exec(`PRAGMA busy_timeout = ${START_BUSY_TIMEOUT_MS}`);
    db.exec('PRAGMA journal_mode = WAL');
    migrate(db);
    seedPlaces(db);
    db.exec('PRAGMA busy_timeout = 0');
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
