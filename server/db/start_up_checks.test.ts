import {
  chmodSync,
  linkSync,
  mkdirSync,
  openSync,
  readFileSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
  writeSync,
  closeSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { runNode, unprivilegedCanRead } from '../testing/run_node.ts';
import { freshDatabaseFile } from '../testing/temp_database.ts';
import { openServiceDatabase } from './open_database.ts';

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));
const PAGE_SIZE = 4096;
// The tests of file modes run as a user whom the modes bind; they need this checkout readable.
const modesTestable = unprivilegedCanRead(MAIN);

// A database file as the service leaves it, in a folder anyone may write.
function servedDatabase(): string {
  const file = freshDatabaseFile();
  chmodSync(path.dirname(file), 0o777);
  openServiceDatabase(file).close();
  return file;
}

// Starts the service on `file`; its exit code and what it printed.
async function start(file: string, unprivileged = false) {
  return runNode([MAIN], { PORT: '0', TOVREL_DB: file }, { unprivileged }).exited;
}

// The start stopped with one plain line that names TOVREL_DB, and no stack trace.
function expectStopped(result: { code: number | null; output: string }, cause: RegExp) {
  expect(result.code).toBe(1);
  const lines = result.output.split('\n').filter((line) => line.includes('TOVREL_DB='));
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(cause);
  expect(result.output).not.toMatch(/\n\s+at |ERR_SQLITE/);
}

describe(
  'a start on a database that cannot be used stops with one line',
  { timeout: 30_000 },
  () => {
    test.skipIf(!modesTestable)('a read-only file', async () => {
      const file = servedDatabase();
      chmodSync(file, 0o444);
      expectStopped(
        await start(file, true),
        /cannot be written.*make the file and its folder writable/,
      );
    });

    test.skipIf(!modesTestable)('a folder that cannot be written', async () => {
      const folder = path.join(path.dirname(freshDatabaseFile()), 'locked');
      mkdirSync(folder, { mode: 0o555 });
      chmodSync(path.dirname(folder), 0o755);
      const result = await start(path.join(folder, 'tovrel.sqlite'), true);
      expectStopped(result, /folder cannot be written.*set TOVREL_DB to another file/);
    });

    test('a text file', async () => {
      const file = freshDatabaseFile();
      writeFileSync(file, 'these are notes, not a database\n'.repeat(200));
      expectStopped(await start(file), /is not a SQLite database; move it away/);
    });

    test('a truncated file', async () => {
      const file = servedDatabase();
      truncateSync(file, Math.floor(readFileSync(file).length / 2));
      expectStopped(await start(file), /is damaged.*restore it from a backup/);
    });

    test('a file with overwritten pages', async () => {
      const file = servedDatabase();
      const fd = openSync(file, 'r+');
      for (const page of [3, 7, 12])
        writeSync(fd, Buffer.alloc(PAGE_SIZE, 0xa5), 0, PAGE_SIZE, page * PAGE_SIZE);
      closeSync(fd);
      expectStopped(await start(file), /is damaged.*restore it from a backup/);
    });
  },
);

describe('a second server through another name of a served file', { timeout: 30_000 }, () => {
  test.each([
    [
      'a symlink',
      (target: string, link: string) => symlinkSync(target, link),
      (other: string) => `Another server already serves ${other}`,
    ],
    [
      'a hard link',
      (target: string, link: string) => linkSync(target, link),
      (other: string) => `${other} has 2 hard links`,
    ],
  ])('%s is refused', async (_case, makeLink, message) => {
    const file = servedDatabase();
    const other = path.join(path.dirname(freshDatabaseFile()), 'other-name.sqlite');
    const first = runNode([MAIN], { PORT: '0', TOVREL_DB: file });
    await first.printed('Tovrel Delivery is running at');
    makeLink(file, other);
    const second = await start(other);
    first.child.kill('SIGTERM');
    await first.exited;
    expect(second.code).toBe(1);
    expect(second.output).toContain(message(other));
  });
});
