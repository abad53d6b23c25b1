import { describe, expect, test } from 'vitest';
import { createTestService, VALID_SIGNUP } from '../testing/service_harness.ts';
import { EMAIL_TAKEN } from './signup.ts';

const storedAccounts = (service: ReturnType<typeof createTestService>) =>
  service.db.prepare('SELECT name, phone, email, password_hash FROM accounts').all();

describe('signup', () => {
  test('creates the account with its fields trimmed and the password hashed', async () => {
    const service = createTestService();
    const reply = await service.signup({
      ...VALID_SIGNUP,
      name: '  Asha Juma ',
      phone: ' 0712345678 ',
      email: ' Asha@Example.co.tz ',
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({
      success: true,
      message: 'Sign up successful! You can now log in.',
    });
    const [account] = storedAccounts(service);
    expect(account).toMatchObject({
      name: 'Asha Juma',
      phone: '0712345678',
      email: 'Asha@Example.co.tz',
    });
    expect(String(account?.password_hash)).toMatch(/^scrypt\$1024\$8\$1\$/);
    expect(String(account?.password_hash)).not.toContain(VALID_SIGNUP.password);
  });

  test.each([
    [{ name: '   ' }, 'Please enter your full name'],
    [{ name: undefined }, 'Please enter your full name'],
    [{ phone: '' }, 'Please enter your phone number'],
    [{ phone: '071234567' }, 'Enter a valid phone number (10-15 digits)'],
    [{ phone: '0712345678901234' }, 'Enter a valid phone number (10-15 digits)'],
    [{ phone: '+255712345678' }, 'Enter a valid phone number (10-15 digits)'],
    [{ phone: '0712 345 678' }, 'Enter a valid phone number (10-15 digits)'],
    [{ email: '' }, 'Please enter your email'],
    [{ email: 'asha.example.co.tz' }, 'Please enter a valid email'],
    [{ email: 'asha@example' }, 'Please enter a valid email'],
    [{ email: '@example.com' }, 'Please enter a valid email'],
    [{ password: '', confirmPassword: '' }, 'Please enter a password'],
    [{ confirmPassword: '' }, 'Please confirm your password'],
    [{ confirmPassword: 'siri-yangu ' }, 'Passwords do not match!'],
    [{ password: 'abc', confirmPassword: 'abd' }, 'Passwords do not match!'],
    [{ password: 'abcde', confirmPassword: 'abcde' }, 'Password must be at least 6 characters!'],
  ])('%j is refused with %j', async (change, message) => {
    const service = createTestService();
    const fields = Object.fromEntries(
      Object.entries({ ...VALID_SIGNUP, ...change }).filter(([, value]) => value !== undefined),
    ) as Record<string, string>;
    const reply = await service.signup(fields);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ success: false, message });
    expect(storedAccounts(service)).toEqual([]);
  });

  test.each([
    ['a 15-digit phone', { phone: '071234567890123' }],
    ['six blanks as the password', { password: '      ', confirmPassword: '      ' }],
    ['an e-mail with more after its domain', { email: 'asha@example.co.tz@x' }],
  ])('accepts %s, as the form does', async (_case, change) => {
    const reply = await createTestService().signup({ ...VALID_SIGNUP, ...change });
    expect(await reply.json()).toMatchObject({ success: true });
  });

  test('an e-mail already taken, in any case, is refused', async () => {
    const service = createTestService();
    await service.signup();
    const reply = await service.signup({ ...VALID_SIGNUP, email: 'ASHA@example.CO.TZ' });
    expect(await reply.json()).toEqual({ success: false, message: EMAIL_TAKEN });
    expect(storedAccounts(service)).toHaveLength(1);
  });

  test('two sign-ups with one e-mail at the same time create one account', async () => {
    const service = createTestService();
    const replies = await Promise.all([service.signup(), service.signup()]);
    const bodies = await Promise.all(replies.map((reply) => reply.json()));
    expect(bodies).toContainEqual({ success: false, message: EMAIL_TAKEN });
    expect(bodies.filter((body) => body.success)).toHaveLength(1);
    expect(storedAccounts(service)).toHaveLength(1);
  });
});
