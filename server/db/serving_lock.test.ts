import { linkSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { runModule, runNode } from '../testing/run_node.ts';
import { freshDatabaseFile } from '../testing/temp_database.ts';
import { holdServingLock, ServingLockError } from './serving_lock.ts';

const SERVING_LOCK = fileURLToPath(new URL('./serving_lock.ts', import.meta.url));
const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));

describe('the serving lock', () => {
  test('is held once per database file, and free again once released', () => {
    const file = freshDatabaseFile();
    const first = holdServingLock(file);
    expect(() => holdServingLock(file)).toThrow(ServingLockError);
    expect(() => holdServingLock(file)).toThrow(`Another server already serves ${file}`);
    expect(holdServingLock(freshDatabaseFile())).toBeDefined();
    first?.release();
    expect(holdServingLock(file)).toBeDefined();
  });

  test('is held through a symlink to the file too', () => {
    const file = freshDatabaseFile();
    const first = holdServingLock(file);
    const symlink = path.join(path.dirname(freshDatabaseFile()), 'elsewhere.sqlite');
    symlinkSync(file, symlink);
    expect(() => holdServingLock(symlink)).toThrow(ServingLockError);
    first?.release();
  });

  test('is refused for a file with a second hard link, under either name', () => {
    const file = freshDatabaseFile();
    holdServingLock(file)?.release();
    const link = path.join(path.dirname(freshDatabaseFile()), 'linked.sqlite');
    linkSync(file, link);
    for (const name of [file, link]) {
      expect(() => holdServingLock(name)).toThrow(`${name} has 2 hard links`);
    }
  });

  test('is taken in a folder that does not exist yet, as on the first start', () => {
    const file = path.join(path.dirname(freshDatabaseFile()), 'data', 'tovrel.sqlite');
    expect(holdServingLock(file)).toBeDefined();
  });

  test('is not needed for a database in memory', () => {
    expect(holdServingLock(':memory:')).toBeUndefined();
    expect(holdServingLock(':memory:')).toBeUndefined();
  });

  test('of a process killed outright is free at once', { timeout: 20_000 }, async () => {
    const file = freshDatabaseFile();
    const holder = runModule(
      `import { holdServingLock } from ${JSON.stringify(SERVING_LOCK)};
       holdServingLock(process.argv[1]); console.log('held'); setInterval(() => {}, 1000);`,
      [file],
    );
    await holder.printed('held');
    expect(() => holdServingLock(file)).toThrow(ServingLockError);
    holder.child.kill('SIGKILL');
    await holder.exited;
    expect(holdServingLock(file)).toBeDefined();
  });
});

test(
  'a second server on a hard link of the served file refuses to start, whatever its temporary folder',
  { timeout: 30_000 },
  async () => {
    const file = freshDatabaseFile();
    const temporary = () => mkdtempSync(path.join(tmpdir(), 'tovrel-tmp-'));
    const first = runNode([MAIN], { PORT: '0', TOVREL_DB: file, TMPDIR: temporary() });
    await first.printed('Tovrel Delivery is running at');
    const link = path.join(path.dirname(freshDatabaseFile()), 'linked.sqlite');
    linkSync(file, link);
    const second = await runNode([MAIN], { PORT: '0', TOVREL_DB: link, TMPDIR: temporary() })
      .exited;
    first.child.kill('SIGTERM');
    expect(second.code).toBe(1);
    expect(second.output).toContain(`${link} has 2 hard links`);
    expect((await first.exited).code).toBe(0);
  },
);

test(
  'a second server refuses to start on a database file that one serves',
  { timeout: 30_000 },
  async () => {
    const env = { PORT: '0', TOVREL_DB: freshDatabaseFile() };
    const first = runNode([MAIN], env);
    await first.printed('Tovrel Delivery is running at');
    const second = await runNode([MAIN], env).exited;
    first.child.kill('SIGTERM');
    expect(second.code).toBe(1);
    expect(second.output).toContain(`Another server already serves ${env.TOVREL_DB}`);
    expect((await first.exited).code).toBe(0);
  },
);
