/*
 * Checks login with a stored account: which spellings of the e-mail find it, that different causes
 * of failure give one identical reply, and that malformed members are a bad request. The last
 * group runs at the default scrypt cost and compares times, since a quick refusal would tell which
 * e-mails have no account.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings.ts';
import { serviceWithAccount } from '../testing/account_fixture.ts';
import { createTestService, VALID_SIGNUP } from '../testing/service_harness.ts';
import { LOGIN_REFUSED } from './login.ts';

const { email, password } = VALID_SIGNUP;

describe('login', () => {
  test('accepts the right password and names the user', async () => {
    const { login } = await serviceWithAccount();
    expect(await login(email, password)).toEqual({
      status: 200,
      body: {
        success: true,
        message: 'Login successful',
        user: { email: 'asha@example.co.tz', phone: '0712345678', name: 'Asha Juma' },
      },
    });
  });

  test.each([
    ['case or surrounding blanks', '  ASHA@example.co.TZ '],
    ['full-width letters', 'ａｓｈａ@example.co.tz'],
  ])('finds the account by its e-mail without regard to %s', async (_case, typed) => {
    const { login } = await serviceWithAccount();
    expect((await login(typed, password)).body.success).toBe(true);
  });

  // The e-mail is matched loosely but the password exactly, so one trailing blank is enough to
  // fail. Comparing the whole reply makes sure that no case differs in status or members.
  test.each([
    ['a wrong password', email, 'wrong-password'],
    ['the password with a trailing blank', email, `${password} `],
    ['an unknown e-mail', 'juma@example.co.tz', password],
    ['an empty e-mail', '', password],
  ])('refuses %s with the one message', async (_case, user, secret) => {
    const { login } = await serviceWithAccount();
    expect(await login(user, secret)).toEqual({
      status: 200,
      body: { success: false, message: LOGIN_REFUSED },
    });
  });

  test.each([
    [{ email: 5, password }, '"email" must be a text'],
    [{ email, password: null }, '"password" must be a text'],
    [{ email }, '"password" must be a text'],
  ])('the members %j are a bad request', async (members, message) => {
    const service = createTestService();
    const reply = await service.postJson('/tovrelapp/api/login.php', members);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ success: false, message });
  });
});

describe('login at the real scrypt cost', () => {
  test('an unknown e-mail costs about what a wrong password costs', async () => {
    const { login } = await serviceWithAccount({ scrypt: DEFAULT_SETTINGS.scrypt });
    const timed = async (user: string) => {
      const started = performance.now();
      expect((await login(user, 'wrong-password')).body.message).toBe(LOGIN_REFUSED);
      return performance.now() - started;
    };
    // Not measured, so that one-time costs of a first login do not fall on the wrong-password
    // time.
    await timed('warm-up@example.com');
    const wrongPassword = await timed(email);
    const unknownEmail = await timed('nobody@example.com');
    // The two checks together keep the times within a factor of three of each other in either
    // direction, which leaves room for a noisy machine. If a wrong password takes 90 ms, an
    // unknown e-mail must take between 30 and 270 ms.
    expect(unknownEmail).toBeGreaterThan(wrongPassword / 3);
    expect(wrongPassword).toBeGreaterThan(unknownEmail / 3);
  }, 20_000);
});
