import { SERVICE_BUSY } from '../api/busy_replies.ts';
import { describe, expect, test } from 'vitest';
import { createTestService, VALID_SIGNUP } from '../testing/service_harness.ts';
import { EMAIL_TAKEN } from './signup.ts';

const storedAccounts = (service: ReturnType<typeof createTestService>) =>
  service.db.prepare('SELECT name, phone, email, password_hash FROM accounts').all();

const NAME_HIDDEN = 'Your full name must not contain control or invisible characters';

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
    [{ email: 'asha@example.co.tz@x' }, 'Please enter a valid email'],
    [{ email: 'asha\u200b@example.co.tz' }, 'Please enter a valid email'],
    [{ email: 'asha@example.co.tz\u0000' }, 'Please enter a valid email'],
    [{ email: 'asha@example.com.' }, 'Please enter a valid email'],
    [{ email: 'asha@example..com' }, 'Please enter a valid email'],
    [{ email: 'asha@.example.com' }, 'Please enter a valid email'],
    [{ email: 'asha@-example.com' }, 'Please enter a valid email'],
    [{ email: 'asha@example-.com' }, 'Please enter a valid email'],
    [{ email: `asha@${'a'.repeat(64)}.com` }, 'Please enter a valid email'],
    [{ email: 'asha@exa mple.com' }, 'Please enter a valid email'],
    [{ email: '.asha@example.com' }, 'Please enter a valid email'],
    [{ email: 'asha.@example.com' }, 'Please enter a valid email'],
    [{ email: 'as..ha@example.com' }, 'Please enter a valid email'],
    [{ email: `${'a'.repeat(241)}@example.co.tz` }, 'Your email must have at most 254 characters'],
    [{ name: 'A'.repeat(101) }, 'Your full name must have at most 100 characters'],
    [{ name: 'Asha\nJuma' }, NAME_HIDDEN],
    [{ name: 'Asha\u0000' }, NAME_HIDDEN],
    [{ name: 'Asha\u200bJuma' }, NAME_HIDDEN],
    [{ name: 'Asha\u202eamuJ' }, NAME_HIDDEN],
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
    ['a name of 100 characters', { name: 'A'.repeat(100) }],
    ['a name of 100 letters outside the BMP', { name: '𝔸'.repeat(100) }],
    ['an e-mail of 254 characters', { email: `${'a'.repeat(240)}@example.co.tz` }],
    ['an e-mail with dots, a plus and hyphens', { email: 'asha.juma+safari@mail-1.example.co.tz' }],
    ['an e-mail at a domain written in another script', { email: 'asha@例え.jp' }],
    ['an e-mail at a label of 63 characters', { email: `asha@${'a'.repeat(63)}.com` }],
  ])('accepts %s', async (_case, change) => {
    const reply = await createTestService().signup({ ...VALID_SIGNUP, ...change });
    expect(await reply.json()).toMatchObject({ success: true });
  });

  test.each([
    ['in another case', 'ASHA@example.CO.TZ'],
    ['in full-width letters', 'ａｓｈａ@example.co.tz'],
    ['with a Roman numeral for the l', 'asha@examp\u217ce.co.tz'],
  ])('an e-mail already taken, %s, is refused', async (_case, email) => {
    const service = createTestService();
    await service.signup();
    const reply = await service.signup({ ...VALID_SIGNUP, email });
    expect(await reply.json()).toEqual({ success: false, message: EMAIL_TAKEN });
    expect(storedAccounts(service)).toHaveLength(1);
  });

  test('two sign-ups with one e-mail at the same time create one account', async () => {
    const service = createTestService();
    const replies = await Promise.all([
      service.signup(VALID_SIGNUP, '10.0.0.1'),
      service.signup(VALID_SIGNUP, '10.0.1.2'),
    ]);
    const bodies = (await Promise.all(replies.map((reply) => reply.json()))) as {
      success: boolean;
      message: string;
    }[];
    expect(bodies.filter((body) => body.success)).toHaveLength(1);
    // The e-mail is taken, or the second waited behind the first's hash and was told to retry.
    expect([EMAIL_TAKEN, SERVICE_BUSY]).toContain(bodies.find((body) => !body.success)?.message);
    expect(storedAccounts(service)).toHaveLength(1);
  });
});

describe('sign-ups from one address group', () => {
  const newAccount = (n: number) => ({ ...VALID_SIGNUP, email: `rider${n}@example.co.tz` });
  const signUpAs = async (
    service: ReturnType<typeof createTestService>,
    n: number,
    address: string,
  ) => (await service.signup(newAccount(n), address)).json();

  test('past the limit within the window are refused, in all its /24; other groups are not', async () => {
    const service = createTestService({ signupMaxPerAddress: 3 });
    for (let n = 0; n < 3; n += 1) {
      expect(await signUpAs(service, n, `10.0.0.${9 + n}`)).toMatchObject({ success: true });
    }
    expect(await signUpAs(service, 3, '10.0.0.200')).toEqual({
      success: false,
      message: 'Too many sign-ups from your network. Please try again in 10 minutes.',
    });
    expect(await signUpAs(service, 4, '10.0.1.8')).toMatchObject({ success: true });
    service.clock.now += 10 * 60_000;
    expect(await signUpAs(service, 5, '10.0.0.9')).toMatchObject({ success: true });
  });

  test('count each one past the form checks before telling whether the e-mail is taken', async () => {
    const service = createTestService({ signupMaxPerAddress: 2 });
    await service.signup(VALID_SIGNUP, '10.0.1.5');
    const probe = async () => (await service.signup(VALID_SIGNUP, '10.0.0.6')).json();
    await service.signup(
      { ...VALID_SIGNUP, password: 'short', confirmPassword: 'short' },
      '10.0.0.6',
    );
    expect(await probe()).toEqual({ success: false, message: EMAIL_TAKEN });
    expect(await probe()).toEqual({ success: false, message: EMAIL_TAKEN });
    expect(await probe()).toEqual({
      success: false,
      message: 'Too many sign-ups from your network. Please try again in 10 minutes.',
    });
  });
});
