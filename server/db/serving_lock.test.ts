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
