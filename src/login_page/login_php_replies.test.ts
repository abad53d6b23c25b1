import { expect, test } from 'vitest';
import { fakeAppContext } from '../testing/fake_app_context.ts';
import { PHP, phpService, type PhpReplyName } from '../testing/php_replies.ts';
import { en } from '../texts/en.ts';
import { _LoginPageState } from './login_page_state.ts';
import { LoginHarness } from '../testing/account_harnesses.ts';

const unreadable = en.connectionError(en.failures.unreadable);

// What the rider sees on the login screen for each reply: the error area, or the dashboard
// built with the phone that the profile stores.
test.each<[PhpReplyName, { error: string } | { dashboardPhone: string; name?: string }]>([
  ['deprecatedBeforeLogin', { dashboardPhone: '0712345678' }],
  // The phone lost its leading zero as a number: the typed e-mail stands in, as for no phone.
  ['loginNumericCheck', { dashboardPhone: 'asha@example.com' }],
  ['loginEscapedName', { dashboardPhone: 'asha@example.com' }],
  ['loginRefusalAfterBom', { error: 'Wrong password' }],
  ['loginWarningAfterJson', { error: 'Wrong password' }],
  ['loginSuccessOne', { dashboardPhone: '0712345678', name: 'Asha' }],
  // A NULL name column: the rider logs in, stored without a name.
  ['loginNullName', { dashboardPhone: '0712345678', name: '' }],
  ['loginRefusalFalseText', { error: 'Wrong password' }],
  ['loginRefusalNumericMessage', { error: en.login.invalidCredentials }],
  ['loginSuccessYes', { error: unreadable }],
  ['loginUnauthorized401', { error: en.serverError(401, 'Wrong password') }],
  ['signupSuccessOne', { error: unreadable }],
  ['emptyBody', { error: unreadable }],
  ['fatalError200', { error: unreadable }],
  ['fatalError500', { error: en.serverError(500) }],
  ['redirect', { error: en.connectionError(en.failures.redirected) }],
  ['sessionExpiredRedirect', { error: en.connectionError(en.failures.redirected) }],
])('%s: %j', async (name, seen) => {
  const log: string[] = [];
  const fakes = fakeAppContext({
    service: phpService({ login: PHP[name] }, { log: (line) => log.push(line) }),
  });
  const record = new _LoginPageState(fakes.ctx);
  fakes.stack.push(record as never);
  const rider = LoginHarness.onRecord(record);
  await rider.fill({ email: 'asha@example.com', password: 'secret1' });
  await rider.logIn();
  if ('error' in seen) {
    expect(record._errorMessage).toBe(seen.error);
    expect(fakes.stack.screens).toEqual([record]);
    expect(fakes.backend.entries.size).toBe(0);
  } else {
    expect(record._errorMessage).toBe('');
    expect(fakes.stack.names).toEqual(['dashboard']);
    expect((fakes.stack.top as unknown as { args: unknown[] }).args[1]).toBe(seen.dashboardPhone);
    expect(fakes.backend.entries.get('userPhone')).toEqual({
      type: 'text',
      value: seen.dashboardPhone,
    });
    if (seen.name !== undefined) {
      expect(fakes.backend.entries.get('userName')).toEqual({ type: 'text', value: seen.name });
    }
  }
  // The parser's own words reach the log only.
  if ('error' in seen && seen.error === unreadable)
    expect(log.join('\n')).toMatch(/login exchange failed: The reply/);
});
