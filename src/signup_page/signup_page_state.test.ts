/*
 * Tests the sign-up state with no page drawn. `setUp` builds a record over a fake context, `fill`
 * types a form into it, `_signup` runs, and the tests read the messages, fields, screen stack and
 * service calls left behind. The first group covers checks that stop a request and the fields that
 * one sends; the second covers what each outcome does, including the delayed return to log-in and
 * a screen discarded midway. Fake timers are on throughout, so that delay passes only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { failure } from '../service/failure.ts';
import type { SignupOutcome } from '../service/outcome.ts';
import { fakeAppContext } from '../testing/fake_app_context.ts';
import { en } from '../texts/en.ts';
import { _SignupPageState } from './signup_page_state.ts';
import { SignupHarness } from '../testing/account_harnesses.ts';
import { SIGNUP_FORM } from '../testing/service_fixtures.ts';
import type { SignupForm } from '../wire/requests.ts';

const texts = en.signup;

/**
 * Passes the checks as it stands, so a case that changes one value fails for that value alone.
 */
const valid: SignupForm = {
  ...SIGNUP_FORM,
  name: 'Asha Juma',
  email: 'asha@example.com',
  password: 'secret1',
  confirmPassword: 'secret1',
};
/**
 * Log-in lies under sign-up, so `stack.names` can tell a replacement from a removal. The same
 * `screen` object goes to the stack and to the record, because the record names it when it asks to
 * be replaced. The `never` casts let bare objects stand in, as the record only passes its screen
 * along.
 */
function setUp() {
  const fakes = fakeAppContext();
  const screen = { name: 'signup' } as never;
  fakes.stack.push({ name: 'login' } as never);
  fakes.stack.push(screen);
  const record = new _SignupPageState(fakes.ctx, screen);
  return { ...fakes, record };
}

// The valid form, with the changes a case makes, typed as a rider types it.
const fill = (record: _SignupPageState, form: Partial<SignupForm>) =>
  SignupHarness.onRecord(record).fill({ ...valid, ...form });

// Runs before `setUp`, so the return timer that `_signup` may start is a fake one.
beforeEach(() => vi.useFakeTimers());
// Puts the real clock back, so the fakes do not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('checks, in order', () => {
  // '0712 345678' fails because trimming removes outer spaces only. `as const` keeps the field
  // names literal, which lets `record[field]` type-check.
  test.each([
    ['_nameController', { name: '' }, texts.name.empty],
    ['_phoneController', { phone: '' }, texts.phone.empty],
    ['_phoneController', { phone: '+255712345678' }, texts.phone.invalid],
    ['_phoneController', { phone: '0712 345678' }, texts.phone.invalid],
    ['_phoneController', { phone: '071234567' }, texts.phone.invalid],
    ['_emailController', { email: '' }, en.email.empty],
    ['_emailController', { email: 'asha@example' }, en.email.invalid],
    ['_passwordController', { password: '' }, texts.password.empty],
    ['_confirmPasswordController', { confirmPassword: '' }, texts.confirmPassword.empty],
  ] as const)('%s %j: %j under the field, nothing sent', async (field, form, message) => {
    const { record, service } = setUp();
    await fill(record, form);
    await record._signup();
    expect(record._formKey.messageFor(record[field])).toBe(message);
    // An empty call list shows that the check stopped before the service was reached.
    expect(service.calls).toEqual([]);
  });

  // These two checks write to the message area, not under a field. 'abc' with 'abd' is both too
  // short and unequal, and the mismatch shows because it is tested first. 'secret1 ' differs by
  // its trailing space, since passwords are not trimmed.
  test.each([
    [{ password: 'abc', confirmPassword: 'abd' }, texts.mismatch],
    [{ password: 'secret1', confirmPassword: 'secret1 ' }, texts.mismatch],
    [{ password: 'abcde', confirmPassword: 'abcde' }, texts.tooShort],
  ])('%j shows %j', async (form, message) => {
    const { record, service } = setUp();
    await fill(record, form);
    await record._signup();
    expect(record._errorMessage).toBe(message);
    expect(service.calls).toEqual([]);
  });

  // The field checks see the text as typed: a name of three spaces counts as filled, then goes out
  // as ''. The six-space password is sent whole and meets the minimum length, which five
  // characters in the table above do not.
  test('sends trimmed name, phone and e-mail and the passwords as typed', async () => {
    const { record, service } = setUp();
    service.reply('signup', { kind: 'refused' });
    await fill(record, {
      name: '   ',
      phone: ' 0712345678 ',
      email: ' asha@example.com ',
      password: '      ',
      confirmPassword: '      ',
    });
    await record._signup();
    expect(service.calls).toEqual([
      {
        kind: 'signup',
        form: {
          name: '',
          phone: '0712345678',
          email: 'asha@example.com',
          password: '      ',
          confirmPassword: '      ',
        },
      },
    ]);
  });
});

describe('outcomes', () => {
  // The columns are the outcome, the success text, the error text and whether the form is emptied.
  // Both kinds of success empty it; after the other outcomes the rider's entries remain.
  test.each<[SignupOutcome, string, string, boolean]>([
    [{ kind: 'accepted' }, texts.succeeded, '', true],
    [{ kind: 'accepted', message: 'Welcome!' }, 'Welcome!', '', true],
    [{ kind: 'refused' }, '', texts.refused, false],
    [{ kind: 'refused', message: 'Email taken' }, '', 'Email taken', false],
    [{ kind: 'plainText', says: 'success' }, texts.succeeded, '', true],
    [{ kind: 'plainText', says: 'refusal' }, '', texts.errorInText, false],
    [{ kind: 'plainText', says: 'unclear' }, '', texts.unexpected, false],
    [{ kind: 'otherStatus', status: 503 }, '', en.serverError(503), false],
    [
      { kind: 'otherStatus', status: 409, message: 'Email taken' },
      '',
      en.serverError(409, 'Email taken'),
      false,
    ],
    [
      failure('redirected', 'sent elsewhere'),
      '',
      en.connectionError(en.failures.redirected),
      false,
    ],
    [
      failure('noConnection', 'Failed to fetch'),
      '',
      en.connectionError(en.failures.noConnection),
      false,
    ],
  ])('%j', async (outcome, success, error, cleared) => {
    const { record, service } = setUp();
    service.reply('signup', outcome);
    await fill(record, {});
    await record._signup();
    expect(record._successMessage).toBe(success);
    expect(record._errorMessage).toBe(error);
    // The name field stands for the whole form here.
    expect(record._nameController.text).toBe(cleared ? '' : valid.name);
    expect(record._isLoading).toBe(false);
  });

  // Stops one millisecond short and then crosses the line, which pins the delay at exactly 3000.
  // The async form of advancing also lets promises settle, and the return needs that because it
  // awaits the login screen before replacing.
  test('a confirmed success returns to a new login screen 3 seconds later', async () => {
    const { record, service, stack } = setUp();
    service.reply('signup', { kind: 'accepted' });
    await fill(record, {});
    await record._signup();
    await vi.advanceTimersByTimeAsync(2999);
    expect(stack.names).toEqual(['login', 'signup']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack.names).toEqual(['login', 'login']);
  });

  // The 5000 ms go well past the 3000 ms delay, so a timer started by mistake would have fired.
  test('a success read from plain text stays on the signup screen', async () => {
    const { record, service, stack } = setUp();
    service.reply('signup', { kind: 'plainText', says: 'success' });
    await fill(record, {});
    await record._signup();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stack.names).toEqual(['login', 'signup']);
  });

  // Here the reply has already been handled and the timer is running, so it is `dispose` that has
  // to stop it.
  test('the return is skipped once the screen was discarded', async () => {
    const { record, service, stack } = setUp();
    service.reply('signup', { kind: 'accepted' });
    await fill(record, {});
    await record._signup();
    record.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stack.names).toEqual(['login', 'signup']);
  });

  test('a reply after the screen was discarded touches nothing', async () => {
    const { record, service } = setUp();
    const reply = service.hold('signup');
    await fill(record, {});
    // Not awaited, as the held reply would keep the test waiting here. Disposal has to come before
    // the reply is resolved for the case to mean anything.
    void record._signup();
    record.dispose();
    reply.resolve({ kind: 'accepted' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(record._successMessage).toBe('');
  });

  // The mismatch returns before the point where a new request empties both messages, so the
  // earlier success survives. The form is filled again because that success emptied it.
  test('after a success, a failed password check shows both boxes, success first', async () => {
    const { record, service } = setUp();
    service.reply('signup', { kind: 'plainText', says: 'success' });
    await fill(record, {});
    await record._signup();
    await fill(record, { password: 'abc', confirmPassword: 'abd' });
    await record._signup();
    expect(record._successMessage).toBe(texts.succeeded);
    expect(record._errorMessage).toBe(texts.mismatch);
  });

  // The second attempt stops at the empty name, before any message is reset, so the refusal from
  // the first stays.
  test('a failing field check leaves an earlier message', async () => {
    const { record, service } = setUp();
    service.reply('signup', { kind: 'refused', message: 'Email taken' });
    await fill(record, {});
    await record._signup();
    await fill(record, { name: '' });
    await record._signup();
    expect(record._errorMessage).toBe('Email taken');
  });
});
