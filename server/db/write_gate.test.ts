import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, test } from 'vitest';
import { isBusy, ServiceBusyError } from '../service_busy.ts';
import { freshDatabaseFile } from '../testing/temp_database.ts';
import { openServiceDatabase } from './open_database.ts';
import { createWriteGate } from './write_gate.ts';

// The service's connection, and another process's on the same file.
function twoConnections() {
  const file = freshDatabaseFile();
  const db = openServiceDatabase(file);
  const other = new DatabaseSync(file);
  const metaValue = (key: string) => db.prepare('SELECT value FROM meta WHERE key = ?').get(key);
  const write = (key: string) => () =>
    void db.prepare("INSERT INTO meta (key, value) VALUES (?, 'v')").run(key);
  return { db, other, metaValue, write };
}

let opened: DatabaseSync[] = [];
afterEach(() => {
  for (const db of opened) if (db.isOpen) db.close();
  opened = [];
});
const connections = () => {
  const made = twoConnections();
  opened.push(made.db, made.other);
  return made;
};

describe('the write gate', () => {
  test('commits the work and hands back its result', async () => {
    const { db, metaValue, write } = connections();
    const gate = createWriteGate(db, 100);
    await gate.run(write('a'));
    expect(await gate.run(() => 42)).toBe(42);
    expect(metaValue('a')).toEqual({ value: 'v' });
  });

  test('rolls the whole work back when it throws', async () => {
    const { db, metaValue, write } = connections();
    const failing = () => {
      write('b')();
      throw new Error('half-way');
    };
    await expect(createWriteGate(db, 100).run(failing)).rejects.toThrow('half-way');
    expect(metaValue('b')).toBeUndefined();
    expect(db.isTransaction).toBe(false);
  });

  test('refuses as busy once the wait is over while another process holds the lock', async () => {
    const { db, other, metaValue, write } = connections();
    other.exec('BEGIN IMMEDIATE');
    await expect(createWriteGate(db, 30).run(write('c'))).rejects.toBeInstanceOf(ServiceBusyError);
    other.exec('COMMIT');
    expect(metaValue('c')).toBeUndefined();
  });

  test('waits out a lock released within the wait, serving other work meanwhile', async () => {
    const { db, other, metaValue, write } = connections();
    other.exec('BEGIN IMMEDIATE');
    const written = createWriteGate(db, 5000).run(write('d'));
    let readMeanwhile = false;
    setTimeout(() => {
      // The event loop is free while the write waits: this read runs, then the lock goes.
      readMeanwhile = metaValue('d') === undefined;
      other.exec('COMMIT');
    }, 40);
    await written;
    expect([readMeanwhile, metaValue('d')]).toEqual([true, { value: 'v' }]);
  });

  test('passes other errors on at once', async () => {
    const { db } = connections();
    const gate = createWriteGate(db, 5000);
    await expect(gate.run(() => db.exec('INSERT INTO nowhere VALUES (1)'))).rejects.toThrow(
      /no such table/,
    );
  });

  test('leaves no statement to wait for a lock on the event loop once the database is open', () => {
    const { db } = connections();
    expect(db.prepare('PRAGMA busy_timeout').get()).toEqual({ timeout: 0 });
  });
});

describe('isBusy', () => {
  test.each([
    ['the service being busy', new ServiceBusyError('full'), true],
    ['SQLITE_BUSY', Object.assign(new Error('database is locked'), { errcode: 5 }), true],
    ['SQLITE_BUSY_SNAPSHOT', Object.assign(new Error('locked'), { errcode: 517 }), true],
    ['SQLITE_LOCKED', Object.assign(new Error('table is locked'), { errcode: 6 }), true],
    ['SQLITE_CONSTRAINT', Object.assign(new Error('UNIQUE'), { errcode: 19 }), false],
    ['a plain error', new Error('no'), false],
    ['no error at all', undefined, false],
  ])('%s: %s', (_case, error, busy) => {
    expect(isBusy(error)).toBe(busy);
  });
});
