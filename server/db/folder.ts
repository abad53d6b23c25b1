import { mkdirSync } from 'node:fs';
import path from 'node:path';

/** Creates the folder that a database file is to be in, if it is missing. */
export function makeFolderOf(file: string): void {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
}
