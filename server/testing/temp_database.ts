import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The path of a database file that does not exist yet, in a folder of its own. */
export function freshDatabaseFile(): string {
  return path.join(mkdtempSync(path.join(tmpdir(), 'tovrel-db-')), 'tovrel.sqlite');
}
