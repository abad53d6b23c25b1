import { DatabaseSync } from 'node:sqlite';
import { Hono } from 'hono';
import { describe, expect, test } from 'vitest';
import { Deferred } from '../../src/testing/deferred.ts';
import { createHashScheduler } from '../accounts/hash_scheduler.ts';
import { createPasswordHasher } from '../accounts/password_hash.ts';
import { SERVICE_BUSY_SW } from '../actions/swahili_texts.ts';
import { openServiceDatabase } from '../db/open_database.ts';
import type { AppEnv } from '../http/app_env.ts';
import {
  createTestService,
  FAST_SCRYPT,
  POSTA_TO_MLIMANI_RIDE as RIDE,
  VALID_SIGNUP,
} from '../testing/service_harness.ts';
import { freshDatabaseFile } from '../testing/temp_database.ts';
import type { ActionName } from '../../src/wire/wire_facts.ts';
import { busyReply, RETRY_AFTER_SECONDS, SERVICE_BUSY } from './busy_replies.ts';

const TRIP = { ...RIDE, phone_number: undefined, destination: undefined };
const count = (db: DatabaseSync, table: string) =>
  Number(db.prepare(`SELECT count(*) AS n FROM ${table}`).get()?.n);

type Locked = ReturnType<typeof createTestService>;

// The writes of each request kind that writes, the refusal of each, and the rows that must
// stay in its table afterwards (the account made before the refusal).
const WRITES = [
  ['a booking', (s: Locked) => s.api('save_request', RIDE), SERVICE_BUSY_SW, 'ride_requests', 0],
  [
    'a sign-up',
    (s: Locked) => s.signup({ ...VALID_SIGNUP, email: 'juma@example.co.tz' }),
    SERVICE_BUSY,
    'accounts',
    1,
  ],
  [
    'a wrong password',
    (s: Locked) => s.login(VALID_SIGNUP.email, 'wrong-password'),
    SERVICE_BUSY,
    'login_attempts',
    0,
  ],
] as const;

// A right password needs no write but the throttle's bookkeeping, which may wait.
const RIGHT_PASSWORD = (s: Locked) => s.login(VALID_SIGNUP.email, VALID_SIGNUP.password);

describe('while another process holds the write lock', () => {
  // A service with an account, and the lock taken by a second connection to its file.
  async function lockedService() {
    const file = freshDatabaseFile();
    const service = createTestService({ writeWaitMs: 30 }, { db: openServiceDatabase(file) });
    await service.signup();
    const other = new DatabaseSync(file);
    other.exec('BEGIN IMMEDIATE');
    return { ...service, release: () => other.close() };
  }

  test.each(WRITES)(
    '%s gets a quick refusal to try again, and nothing is stored',
    async (_case, send, message, table, rows) => {
      const service = await lockedService();
      const reply = await send(service);
      expect([reply.status, await reply.json()]).toEqual([200, { success: false, message }]);
      service.release();
      expect(count(service.db, table)).toBe(rows);
    },
  );

  test.each([
    ['a search', (s: Locked) => s.api('search_locations', { search_term: 'Posta' })],
    ['a price', (s: Locked) => s.api('calculate_price', TRIP)],
    ['a log-in with the right password', RIGHT_PASSWORD],
  ])('%s is answered as ever', async (_case, send) => {
    const service = await lockedService();
    const reply = await send(service);
    expect(await reply.json()).toMatchObject({ success: true });
    service.release();
  });
});

describe('a sign-up that finds the hash queue full', () => {
  test('is refused at once, creates nothing, and is not counted against its address', async () => {
    const held = new Deferred<Buffer>();
    // The dummy hash made at start takes the only place and keeps it.
    const clock = { now: Date.now, sleep: () => Promise.resolve() };
    const queue = createHashScheduler({ running: 1, waiting: 0 }, clock);
    const queues = { hashing: queue, checking: queue };
    const passwords = createPasswordHasher(FAST_SCRYPT, queues, () => held.promise);
    const service = createTestService({}, { passwords });
    const reply = await service.signup();
    expect(await reply.json()).toEqual({ success: false, message: SERVICE_BUSY });
    expect([count(service.db, 'accounts'), count(service.db, 'signup_attempts')]).toEqual([0, 0]);
    held.resolve(Buffer.alloc(64));
  });
});

describe('the busy reply of each request kind', () => {
  const app = new Hono<AppEnv>();
  app.get('/:action', (c) => busyReply(c, c.req.param('action') as ActionName));

  test.each([
    ['login', 200, SERVICE_BUSY],
    ['signup', 200, SERVICE_BUSY],
    ['save_request', 200, SERVICE_BUSY_SW],
    ['search_locations', 503, SERVICE_BUSY],
    ['calculate_price', 503, SERVICE_BUSY],
  ])('%s: status %i', async (action, status, message) => {
    const reply = await app.request(`/${action}`);
    expect([reply.status, await reply.json()]).toEqual([status, { success: false, message }]);
    const retryAfter = status === 503 ? String(RETRY_AFTER_SECONDS) : null;
    expect(reply.headers.get('Retry-After')).toBe(retryAfter);
  });
});

describe('a write that finds the disk full', () => {
  // A database whose commits fail as SQLite's do when the disk is full, once `full.on` is set.
  function fillableDisk() {
    const db = openServiceDatabase(':memory:');
    const full = { on: false };
    const diskFull = Object.assign(new Error('database or disk is full'), { errcode: 13 });
    const proxy = new Proxy(db, {
      get(target, key) {
        if (key === 'exec') {
          return (sql: string) => {
            if (full.on && sql === 'COMMIT') throw diskFull;
            target.exec(sql);
          };
        }
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    return { db: proxy, full };
  }

  test.each(WRITES)(
    '%s is refused as busy, to be tried again, in the screen’s language; nothing is kept',
    async (_case, send, message, table, rows) => {
      const { db, full } = fillableDisk();
      const service = createTestService({}, { db });
      await service.signup();
      full.on = true;
      const reply = await send(service);
      expect([reply.status, await reply.json()]).toEqual([200, { success: false, message }]);
      expect(count(service.db, table)).toBe(rows);
      expect(service.logLines).toContainEqual(expect.stringMatching(/failed: the disk is full$/));
    },
  );

  test('lets a right password in, though its bookkeeping cannot be written', async () => {
    const { db, full } = fillableDisk();
    const service = createTestService({}, { db });
    await service.signup();
    await service.login(VALID_SIGNUP.email, 'wrong-password');
    full.on = true;
    const reply = await RIGHT_PASSWORD(service);
    expect(await reply.json()).toMatchObject({ success: true });
  });
});
