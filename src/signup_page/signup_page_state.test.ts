import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { SignupOutcome } from '../service/outcome.ts';
import { fakeAppContext } from '../testing/fake_app_context.ts';
import { _SignupPageState } from './signup_page_state.ts';

interface Form {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirm: string;
}
const valid: Form = {
  name: 'Asha Juma',
  phone: '0712345678',
  email: 'asha@example.com',
  password: 'secret1',
  confirm: 'secret1',
};

function setUp() {
  const fakes = fakeAppContext();
  const screen = { name: 'signup' } as never;
  fakes.stack.push({ name: 'login' } as never);
  fakes.stack.push(screen);
  const record = new _SignupPageState(fakes.ctx, screen);
  return { ...fakes, record };
}

function fill(record: _SignupPageState, form: Partial<Form>) {
  const f = { ...valid, ...form };
  record._nameController.userEdited(f.name);
  record._phoneController.userEdited(f.phone);
  record._emailController.userEdited(f.email);
  record._passwordController.userEdited(f.password);
  record._confirmPasswordController.userEdited(f.confirm);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('checks, in order', () => {
  test.each([
    ['name', { name: '' }, 'Please enter your full name'],
    ['phone', { phone: '' }, 'Please enter your phone number'],
    ['phone', { phone: '+255712345678' }, 'Enter a valid phone number (10-15 digits)'],
    ['phone', { phone: '0712 345678' }, 'Enter a valid phone number (10-15 digits)'],
    ['phone', { phone: '071234567' }, 'Enter a valid phone number (10-15 digits)'],
    ['email', { email: '' }, 'Please enter your email'],
    ['email', { email: 'asha@example' }, 'Please enter a valid email'],
    ['password', { password: '' }, 'Please enter a password'],
    ['confirmPassword', { confirm: '' }, 'Please confirm your password'],
  ])('%s %j: %j under the field, nothing sent', async (field, form, message) => {
    const { record, service } = setUp();
    fill(record, form);
    await record._signup();
    expect(record._formKey.messageFor(field)).toBe(message);
    expect(service.calls).toEqual([]);
  });

  test.each([
    [{ password: 'abc', confirm: 'abd' }, 'Passwords do not match!'],
    [{ password: 'secret1', confirm: 'secret1 ' }, 'Passwords do not match!'],
    [{ password: 'abcde', confirm: 'abcde' }, 'Password must be at least 6 characters!'],
  ])('%j shows %j', async (form, message) => {
    const { record, service } = setUp();
    fill(record, form);
    await record._signup();
    expect(record._errorMessage).toBe(message);
    expect(service.calls).toEqual([]);
  });

  test('sends trimmed name, phone and e-mail and the passwords as typed', async () => {
    const { record, service } = setUp();
    service.reply('signup', { kind: 'refused' });
    fill(record, {
      name: '   ',
      phone: ' 0712345678 ',
      email: ' asha@example.com ',
      password: '      ',
      confirm: '      ',
    });
    await record._signup();
    expect(service.calls).toEqual([
      {
        kind: 'signup',
        form: [
          ['name', ''],
          ['phone', '0712345678'],
          ['email', 'asha@example.com'],
          ['password', '      '],
          ['confirmPassword', '      '],
        ],
      },
    ]);
  });
});

describe('outcomes', () => {
  test.each<[SignupOutcome, string, string, boolean]>([
    [{ kind: 'accepted' }, 'Sign up successful! You can now log in.', '', true],
    [{ kind: 'accepted', message: 'Welcome!' }, 'Welcome!', '', true],
    [{ kind: 'refused' }, '', 'Signup failed', false],
    [{ kind: 'refused', message: 'Email taken' }, '', 'Email taken', false],
    [
      { kind: 'plainText', text: 'error ... success' },
      'Sign up successful! You can now log in.',
      '',
      true,
    ],
    [{ kind: 'plainText', text: 'Fatal error' }, '', 'Signup failed. Please try again.', false],
    [{ kind: 'plainText', text: 'Success' }, '', 'Unexpected response from server', false],
    [{ kind: 'otherStatus', status: 503 }, '', 'Server error: 503', false],
    [{ kind: 'failed', description: 'offline' }, '', 'Connection error: offline', false],
  ])('%j', async (outcome, success, error, cleared) => {
    const { record, service } = setUp();
    service.reply('signup', outcome);
    fill(record, {});
    await record._signup();
    expect(record._successMessage).toBe(success);
    expect(record._errorMessage).toBe(error);
    expect(record._nameController.text).toBe(cleared ? '' : valid.name);
    expect(record._isLoading).toBe(false);
  });

  test('a confirmed success returns to a new login screen 3 seconds later', async () => {
    const { record, service, stack } = setUp();
    service.reply('signup', { kind: 'accepted' });
    fill(record, {});
    await record._signup();
    await vi.advanceTimersByTimeAsync(2999);
    expect(stack.names).toEqual(['login', 'signup']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack.names).toEqual(['login', 'login']);
  });

  test('a success read from plain text stays on the signup screen', async () => {
    const { record, service, stack } = setUp();
    service.reply('signup', { kind: 'plainText', text: 'success' });
    fill(record, {});
    await record._signup();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stack.names).toEqual(['login', 'signup']);
  });

  test('the return is skipped once the screen was discarded', async () => {
    const { record, service, stack } = setUp();
    service.reply('signup', { kind: 'accepted' });
    fill(record, {});
    await record._signup();
    record.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stack.names).toEqual(['login', 'signup']);
  });

  test('a reply after the screen was discarded touches nothing', async () => {
    const { record, service } = setUp();
    const reply = service.hold('signup');
    fill(record, {});
    void record._signup();
    record.dispose();
    reply.resolve({ kind: 'accepted' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(record._successMessage).toBe('');
  });

  test('after a success, a failed password check shows both boxes, success first', async () => {
    const { record, service } = setUp();
    service.reply('signup', { kind: 'plainText', text: 'success' });
    fill(record, {});
    await record._signup();
    fill(record, { password: 'abc', confirm: 'abd' });
    await record._signup();
    expect(record._successMessage).toBe('Sign up successful! You can now log in.');
    expect(record._errorMessage).toBe('Passwords do not match!');
  });

  test('a failing field check leaves an earlier message', async () => {
    const { record, service } = setUp();
    service.reply('signup', { kind: 'refused', message: 'Email taken' });
    fill(record, {});
    await record._signup();
    fill(record, { name: '' });
    await record._signup();
    expect(record._errorMessage).toBe('Email taken');
  });
});
