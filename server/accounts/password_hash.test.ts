import { describe, expect, test } from 'vitest';
import { Deferred } from '../../src/testing/deferred.ts';
import { ServiceBusyError } from '../service_busy.ts';
import { DEFAULT_SETTINGS } from '../settings.ts';
import { FAST_SCRYPT } from '../testing/service_harness.ts';
import { createHashScheduler, type QueueLimits } from './hash_scheduler.ts';
import { createPasswordHasher } from './password_hash.ts';

const scheduler = (limits: QueueLimits) =>
  createHashScheduler(limits, {
    now: Date.now,
    sleep: () => Promise.resolve(),
  });
const queues = () => ({
  hashing: scheduler({ running: 1, waiting: 8 }),
  checking: scheduler({ running: 1, waiting: 8 }),
});
const a = { group: 'a' };

describe('the password hasher at the real cost', () => {
  const hasher = createPasswordHasher(DEFAULT_SETTINGS.scrypt, queues());

  test('stores the cost, a 16-byte salt and a 64-byte key, never the password', async () => {
    const hash = await hasher.hash('siri-yangu', a);
    const [scheme, N, r, p, salt, key] = hash.split('$');
    expect([scheme, N, r, p]).toEqual(['scrypt', '131072', '8', '1']);
    expect(Buffer.from(salt ?? '', 'base64')).toHaveLength(16);
    expect(Buffer.from(key ?? '', 'base64')).toHaveLength(64);
    expect(hash).not.toContain('siri-yangu');
    expect(await hasher.verify('siri-yangu', hash, a)).toBe(true);
    expect(await hasher.verify('siri-yangu ', hash, a)).toBe(false);
  });
});

describe('the password hasher', () => {
  const hasher = createPasswordHasher(FAST_SCRYPT, queues());

  test('salts every hash afresh', async () => {
    expect(await hasher.hash('same', a)).not.toBe(await hasher.hash('same', a));
  });

  test('checks a hash made at another cost by the cost stored with it', async () => {
    const stored = await createPasswordHasher({ N: 2 ** 11, r: 8, p: 1 }, queues()).hash(
      'pole pole',
      a,
    );
    expect(await hasher.verify('pole pole', stored, a)).toBe(true);
  });

  test.each([
    ['no stored hash', undefined],
    ['an empty text', ''],
    ['another scheme', 'bcrypt$2b$10$abc'],
    ['a cut-off key', 'scrypt$1024$8$1$c2FsdA==$a2V5'],
    ['a nonsense cost', 'scrypt$x$8$1$c2FsdA==$a2V5'],
  ])('%s never verifies', async (_case, stored) => {
    expect(await hasher.verify('anything', stored, a)).toBe(false);
  });
});

describe('full queues', () => {
  const oneAtATime = () => scheduler({ running: 1, waiting: 0 });
  const stored = 'scrypt$1024$8$1$c2FsdA==$a2V5';

  test('make hashing and checking busy, never a wrong password', async () => {
    const held = new Deferred<Buffer>();
    const queue = oneAtATime();
    // The dummy hash, made at once, takes the only place and keeps it.
    const hasher = createPasswordHasher(
      FAST_SCRYPT,
      { hashing: queue, checking: queue },
      () => held.promise,
    );
    await expect(hasher.verify('anything', stored, a)).rejects.toBeInstanceOf(ServiceBusyError);
    await expect(hasher.hash('anything', a)).rejects.toBeInstanceOf(ServiceBusyError);
    held.resolve(Buffer.alloc(64));
  });

  test('of new passwords leave the checks of typed ones free', async () => {
    const held = new Deferred<Buffer>();
    const hashing = oneAtATime();
    const hasher = createPasswordHasher(
      FAST_SCRYPT,
      { hashing, checking: oneAtATime() },
      (password) => (password === 'typed' ? Promise.resolve(Buffer.alloc(64)) : held.promise),
    );
    await expect(hasher.hash('new', a)).rejects.toBeInstanceOf(ServiceBusyError);
    expect(await hasher.verify('typed', stored, a)).toBe(false);
    held.resolve(Buffer.alloc(64));
  });
});
