import { DatabaseSync } from 'node:sqlite';
import { seedPlaces } from '../places/seed_places.ts';
import { makeFolderOf } from './folder.ts';
import { writeMeta } from './meta.ts';
import { migrate } from './migrations.ts';
import { quickCheck, unusableDatabase } from './unusable_database.ts';
import { immediateTransaction } from './write_gate.ts';

/** At start-up nothing waits on the event loop, so a lock may be waited for this long. */
const START_BUSY_TIMEOUT_MS = 10_000;

/**
 * Opens the service's database, checked, migrated and seeded; one that cannot be opened, is
 * damaged or cannot be written throws UnusableDatabaseError, before any rider is served. The
 * busy timeout is set before any other statement (the journal mode too needs a lock that
 * another process may hold); once ready it is 0, so that no statement blocks the event loop
 * while riders wait, and writes wait for a lock through the write gate instead.
 */
export function openServiceDatabase(file: string): DatabaseSync {
  let db: DatabaseSync;
  try {
    makeFolderOf(file);
    db = new DatabaseSync(file);
  } catch (error) {
    throw unusableDatabase(file, error);
  }
  try {
    db.exec(`PRAGMA busy_timeout = ${START_BUSY_TIMEOUT_MS}`);
    quickCheck(file, db.prepare('PRAGMA quick_check').all());
    db.exec('PRAGMA journal_mode = WAL');
    migrate(db);
    seedPlaces(db);
    // A write now, so that a file that cannot be written stops the start, not a rider's booking.
    immediateTransaction(db, () => writeMeta(db, 'started_at', new Date().toISOString()));
    db.exec('PRAGMA busy_timeout = 0');
    return db;
  } catch (error) {
    db.close();
    throw unusableDatabase(file, error);
  }
}
