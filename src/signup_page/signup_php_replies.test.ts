import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeAppContext } from '../testing/fake_app_context.ts';
import { PHP, phpService, type PhpReplyName } from '../testing/php_replies.ts';
import { en } from '../texts/en.ts';
import { _SignupPageState } from './signup_page_state.ts';
import { SignupHarness } from '../testing/account_harnesses.ts';
import { SIGNUP_FORM } from '../testing/service_fixtures.ts';

const texts = en.signup;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// What the rider sees on the signup screen for each reply, and whether it returns to log-in.
test.each<[PhpReplyName, { success?: string; error?: string; returns: boolean }]>([
  ['warningBeforeSignupRefusal', { error: 'Email already registered', returns: false }],
  ['warningBeforeSignupSuccess', { success: 'Account created', returns: true }],
  ['signupRefusalWithListMessage', { error: texts.refused, returns: false }],
  ['signupSuccessOne', { success: 'Account created', returns: true }],
  ['signupSuccessOneText', { success: 'Account created', returns: true }],
  ['signupSuccessTrueText', { success: 'Account created', returns: true }],
  ['signupFailureZero', { error: 'Phone already registered', returns: false }],
  ['signupFailureZeroText', { error: 'Phone already registered', returns: false }],
  ['signupSuccessAbsent', { error: en.connectionError(en.failures.unreadable), returns: false }],
  ['signupTwoObjects', { error: en.connectionError(en.failures.unreadable), returns: false }],
  ['signupHtmlPage', { success: texts.succeeded, returns: false }],
  ['signupPlainSuccessfully', { success: texts.succeeded, returns: false }],
  // "unsuccessful" holds "success" but says the opposite.
  ['signupPlainUnsuccessful', { error: texts.errorInText, returns: false }],
  ['signupPlainFailed', { error: texts.errorInText, returns: false }],
  ['signupCreated201', { success: 'Account created', returns: true }],
  ['signupConflict409', { error: en.serverError(409, 'Email already registered'), returns: false }],
  ['emptyBody', { error: texts.unexpected, returns: false }],
  ['fatalError200', { error: texts.errorInText, returns: false }],
  ['fatalError500', { error: en.serverError(500), returns: false }],
  ['redirect', { error: en.connectionError(en.failures.redirected), returns: false }],
])('%s: %j', async (name, seen) => {
  const fakes = fakeAppContext({ service: phpService({ signup: PHP[name] }) });
  const screen = { name: 'signup' } as never;
  fakes.stack.push({ name: 'login' } as never);
  fakes.stack.push(screen);
  const record = new _SignupPageState(fakes.ctx, screen);
  const rider = SignupHarness.onRecord(record);
  await rider.fill(SIGNUP_FORM);
  await rider.createAccount();
  expect(record._successMessage).toBe(seen.success ?? '');
  expect(record._errorMessage).toBe(seen.error ?? '');
  expect(record._nameController.text).toBe(seen.success === undefined ? SIGNUP_FORM.name : '');
  await vi.advanceTimersByTimeAsync(3000);
  expect(fakes.stack.names).toEqual(seen.returns ? ['login', 'login'] : ['login', 'signup']);
});
