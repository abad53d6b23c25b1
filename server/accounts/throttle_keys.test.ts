/*
 * Checks what the throttle keeps in place of e-mails and addresses. One test goes through a failed
 * login and reads the row left in login_attempts; the other calls throttleKeys directly on a
 * database file that is opened twice.
 */
import { createHash } from 'node:crypto';
import { expect, test } from 'vitest';
import { openServiceDatabase } from '../db/open_database.ts';
import { freshDatabaseFile } from '../testing/temp_database.ts';
import { createTestService } from '../testing/service_harness.ts';
import { throttleKeys } from './throttle_keys.ts';

const storedKeys = async (service: ReturnType<typeof createTestService>) => {
  await service.login('asha@example.co.tz', 'wrong-password', '10.0.0.7');
  return service.db.prepare('SELECT account, address FROM login_attempts').get();
};

test('throttled e-mails and addresses are stored as HMACs under a secret of the database', async () => {
  const first = await storedKeys(createTestService());
  const second = await storedKeys(createTestService());
  const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
  expect(String(first?.account)).toMatch(/^[0-9a-f]{64}$/);
  // An unkeyed SHA-256 of the same "kind:value" text is also 64 hex digits, so the pattern above
  // would let it pass; these two comparisons would not.
  expect(first?.account).not.toBe(sha256('account:asha@example.co.tz'));
  expect(first?.address).not.toBe(sha256('address:10.0.0.7'));
  // Each database has its own secret, so the same e-mail gives other keys there.
  expect(second?.account).not.toBe(first?.account);
  expect(second?.address).not.toBe(first?.address);
});

test('the secret is made once and kept, so keys survive a restart', () => {
  const file = freshDatabaseFile();
  const keyAfterStart = () => {
    const db = openServiceDatabase(file);
    const key = throttleKeys(db)('account', 'asha@example.co.tz');
    db.close();
    return key;
  };
  // The file is closed between the calls, so a secret made anew at each opening would give two
  // different keys.
  expect(keyAfterStart()).toBe(keyAfterStart());
});
