import { readFileSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { VALID_SIGNUP, createTestService } from '../testing/service_harness.ts';
import { runModule } from '../testing/run_node.ts';
import { freshDatabaseFile } from '../testing/temp_database.ts';
import { readMeta } from './meta.ts';
import { SCHEMA_VERSION } from './migrations.ts';
import { openServiceDatabase } from './open_database.ts';

const OPEN_DATABASE = fileURLToPath(new URL('./open_database.ts', import.meta.url));
const BEFORE_VERSIONS = new URL('./fixtures/before_versions.sql', import.meta.url);

const rows = (db: DatabaseSync, sql: string) => db.prepare(sql).all();

describe('two processes opening one fresh file together', () => {
  test('migrate and seed it once, and neither fails on a lock', { timeout: 30_000 }, async () => {
    const file = freshDatabaseFile();
    const open = `import { openServiceDatabase } from ${JSON.stringify(OPEN_DATABASE)};
      openServiceDatabase(process.argv[1]).close();`;
    const runs = [runModule(open, [file]), runModule(open, [file])];
    const results = await Promise.all(runs.map((run) => run.exited));
    expect(results.map((result) => result.code)).toEqual([0, 0]);

    const db = new DatabaseSync(file);
    const seededOnce = openServiceDatabase(':memory:');
    const count = 'SELECT count(*) AS n FROM places';
    expect(rows(db, count)).toEqual(rows(seededOnce, count));
    expect(rows(db, 'SELECT name FROM places GROUP BY name HAVING count(*) > 1')).toEqual([]);
    db.close();
  });
});

describe('a database made before the schema had versions', () => {
  function migrated() {
    const file = freshDatabaseFile();
    const before = new DatabaseSync(file);
    before.exec(readFileSync(BEFORE_VERSIONS, 'utf8'));
    before.close();
    return openServiceDatabase(file);
  }

  test('is brought to the current schema, its old throttle rows dropped', () => {
    const db = migrated();
    expect(rows(db, 'PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    const tables = rows(db, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((table) => table.name)).toEqual([
      'accounts',
      'booking_attempts',
      'login_attempts',
      'meta',
      'places',
      'ride_requests',
      'signup_attempts',
    ]);
    expect(readMeta(db, 'throttle_secret')).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });

  test('keeps its accounts, which log in as before, and its ride requests', async () => {
    const service = createTestService({}, { db: migrated() });
    const reply = await service.login(VALID_SIGNUP.email, VALID_SIGNUP.password);
    expect(await reply.json()).toMatchObject({ success: true, user: { name: 'Asha Juma' } });
    expect(rows(service.db, 'SELECT destination, price FROM ride_requests')).toEqual([
      { destination: 'Mlimani City', price: 4920 },
    ]);
  });

  test('folds e-mail keys with NFKC; of two that fold alike, the one with the plain key keeps it', () => {
    const db = migrated();
    expect(rows(db, 'SELECT name, email_key FROM accounts ORDER BY id')).toEqual([
      { name: 'Asha Juma', email_key: 'asha@example.co.tz' },
      { name: 'Juma Ali', email_key: 'ｊｕｍａ@example.co.tz' },
      { name: 'Juma Bakari', email_key: 'juma@example.co.tz' },
    ]);
  });

  test('gets the current places in place of its doubled ones', () => {
    const db = migrated();
    const magomeni = rows(
      db,
      "SELECT name FROM places WHERE name LIKE 'Magomeni (%' ORDER BY name",
    );
    expect(magomeni).toEqual([{ name: 'Magomeni (Handeni)' }, { name: 'Magomeni (Kinondoni)' }]);
    expect(rows(db, "SELECT count(*) AS n FROM places WHERE name = 'Magomeni'")).toEqual([
      { n: 0 },
    ]);
  });
});

test('a database of a later schema version is not touched', () => {
  const file = freshDatabaseFile();
  const later = new DatabaseSync(file);
  later.exec(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`);
  later.close();
  expect(() => openServiceDatabase(file)).toThrow(
    `schema version ${SCHEMA_VERSION + 1}; this service knows up to ${SCHEMA_VERSION}`,
  );
});
