import { describe, expect, test } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings.ts';
import { createTestService, VALID_SIGNUP } from '../testing/service_harness.ts';
import { LOGIN_REFUSED } from './login.ts';

const MINUTE = 60_000;
const { email, password } = VALID_SIGNUP;

async function serviceWithAccount(overrides = {}) {
  const service = createTestService(overrides);
  await service.signup();
  const login = async (user: string, secret: string, address?: string) => {
    const reply = await service.login(user, secret, address);
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  const failTimes = async (count: number, address?: string) => {
    for (let i = 0; i < count; i += 1) await login(email, 'wrong-password', address);
  };
  return { ...service, login, failTimes };
}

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

  test('finds the account by its e-mail without case or surrounding blanks', async () => {
    const { login } = await serviceWithAccount();
    expect((await login('  ASHA@example.co.TZ ', password)).body.success).toBe(true);
  });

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

describe('the log-in throttle', () => {
  test('after 10 failures within 15 minutes the account is refused, even the right password', async () => {
    const { login, failTimes } = await serviceWithAccount();
    await failTimes(10);
    expect(await login(email, password)).toEqual({
      status: 200,
      body: {
        success: false,
        message: 'Too many failed log-in attempts. Please try again in 15 minutes.',
      },
    });
  });

  test('9 failures still let the right password in, and it clears the count', async () => {
    const { login, failTimes } = await serviceWithAccount();
    await failTimes(9);
    expect((await login(email, password)).body.success).toBe(true);
    await failTimes(9);
    expect((await login(email, password)).body.success).toBe(true);
  });

  test('the account is let in again once its oldest failures leave the window', async () => {
    const { login, failTimes, clock } = await serviceWithAccount();
    await failTimes(5);
    clock.now += 5 * MINUTE;
    await failTimes(5);
    clock.now += 9 * MINUTE;
    expect((await login(email, password)).body.message).toBe(
      'Too many failed log-in attempts. Please try again in 1 minute.',
    );
    clock.now += MINUTE;
    expect((await login(email, password)).body.success).toBe(true);
  });

  test('refused attempts do not lengthen the wait', async () => {
    const { login, failTimes, clock } = await serviceWithAccount();
    await failTimes(10);
    for (let minute = 0; minute < 14; minute += 1) {
      clock.now += MINUTE;
      await login(email, 'wrong-password');
    }
    clock.now += MINUTE;
    expect((await login(email, password)).body.success).toBe(true);
  });

  test('an unknown e-mail is throttled like a known one', async () => {
    const { login } = await serviceWithAccount();
    for (let i = 0; i < 10; i += 1) await login('nobody@example.com', 'x', '10.0.0.1');
    expect((await login('nobody@example.com', 'x')).body.message).toMatch(/^Too many/);
  });

  test('one client address is throttled across accounts', async () => {
    const { login } = await serviceWithAccount({ loginMaxFailuresPerAddress: 25 });
    for (let i = 0; i < 25; i += 1) await login(`guess${i}@example.com`, 'x', '10.9.9.9');
    expect((await login(email, password, '10.9.9.9')).body.message).toMatch(/^Too many/);
    expect((await login(email, password, '10.1.1.1')).body.success).toBe(true);
  });

  test('parallel guesses cannot slip past the limit', async () => {
    const { login } = await serviceWithAccount();
    const replies = await Promise.all(
      Array.from({ length: 30 }, () => login(email, 'wrong-password')),
    );
    const checked = replies.filter((reply) => reply.body.message === LOGIN_REFUSED);
    expect(checked).toHaveLength(10);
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
    await timed('warm-up@example.com');
    const wrongPassword = await timed(email);
    const unknownEmail = await timed('nobody@example.com');
    expect(unknownEmail).toBeGreaterThan(wrongPassword / 3);
    expect(wrongPassword).toBeGreaterThan(unknownEmail / 3);
  }, 20_000);
});
