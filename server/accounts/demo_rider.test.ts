/*
 * Runs `settleDemoRider` on a test service's database, as successive starts with the setting on or
 * off would, and judges the outcome by log-in replies and the rows of the accounts table.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings.ts';
import { createTestService, FAST_SCRYPT } from '../testing/service_harness.ts';
import { DEMO_RIDER, settleDemoRider } from './demo_rider.ts';

const settings = (demoRider: boolean) => ({ ...DEFAULT_SETTINGS, scrypt: FAST_SCRYPT, demoRider });

describe('the demo rider', () => {
  test('is off unless a setting asks for it', () => {
    expect(DEFAULT_SETTINGS.demoRider).toBe(false);
  });

  test('asked for, logs in with the e-mail and password the README gives, once only', async () => {
    const { db, login } = createTestService();
    await settleDemoRider(db, settings(true));
    // The second call finds the account by its e-mail and returns before hashing anything, so the
    // count below stays 1.
    await settleDemoRider(db, settings(true));
    const reply = await login(DEMO_RIDER.email, DEMO_RIDER.password);
    expect(await reply.json()).toMatchObject({
      success: true,
      user: { email: DEMO_RIDER.email, name: DEMO_RIDER.name },
    });
    expect(db.prepare('SELECT count(*) AS n FROM accounts').get()).toEqual({ n: 1 });
  });

  test('turned off, its account is removed and other riders stay', async () => {
    const { db, login, signup } = createTestService();
    await settleDemoRider(db, settings(true));
    await signup();
    // Removal goes by the e-mail key of the demo rider alone, so the row that `signup` stored is
    // left.
    await settleDemoRider(db, settings(false));
    expect(await (await login(DEMO_RIDER.email, DEMO_RIDER.password)).json()).toMatchObject({
      success: false,
    });
    expect(db.prepare('SELECT email FROM accounts').all()).toEqual([
      { email: 'asha@example.co.tz' },
    ]);
  });
});
