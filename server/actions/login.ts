import { emailKey } from '../accounts/account_store.ts';
import type { LoginAttempt } from '../accounts/login_throttle.ts';
import { defineAction, type ServiceContext } from '../api/action.ts';
import { readRequest } from '../api/members.ts';
import { JSON_REQUESTS } from '../../src/wire/requests.ts';
import type { RefusalReply } from '../../src/wire/replies.ts';
import { isBusy } from '../service_busy.ts';
import { waitText } from './wait_text.ts';

/** The one refusal for an unknown e-mail and a wrong password alike. */
export const LOGIN_REFUSED = 'Invalid email or password';

const tooManyAttempts = (waitMs: number): RefusalReply => ({
  success: false,
  message: `Too many failed log-in attempts. Please try again in ${waitText(waitMs)}.`,
});

// Writes what the check found before the account's next check may start. A right password
// gets in even when only this bookkeeping cannot be written (a full disk); a wrong one that
// cannot be counted is refused as busy, so that an uncounted guess tells nothing.
async function settle(context: ServiceContext, attempt: LoginAttempt, valid: boolean) {
  if (!valid) return context.throttle.failed(attempt, context.now());
  try {
    await context.throttle.succeeded(attempt);
  } catch (error) {
    if (!isBusy(error)) throw error;
  }
}

/**
 * "login": the e-mail and password against the stored hash. A pair of account and address
 * group that failed often waits a while before its next try; a group that failed often is
 * answered more slowly; an account that failed often has its checks spaced out, except for a
 * pair that logged in before, which also goes first in the hash queue.
 */
export const loginAction = defineAction(
  'login',
  (members) => readRequest(JSON_REQUESTS.login, members),
  async ({ email, password }, context) => {
    const attempt = { account: emailKey(email), address: context.clientGroup };
    const admission = context.throttle.admit(attempt, context.now());
    if (!admission.admitted) return tooManyAttempts(admission.until - context.now());
    await context.sleep(admission.delayMs);
    const account = context.accounts.findByEmail(email);
    const trusted = context.knownPairs.has(attempt.account, attempt.address);
    // An unknown e-mail is hashed against a dummy, so it costs what a wrong password costs.
    const valid = await context.passwords.verify(password, account?.passwordHash, {
      group: attempt.address,
      account: attempt.account,
      trusted,
      notBefore: trusted
        ? undefined
        : () => context.throttle.accountReadyAt(attempt.account, context.now()),
      settle: (verdict) => settle(context, attempt, verdict),
    });
    if (account === undefined || !valid) return { success: false, message: LOGIN_REFUSED };
    context.knownPairs.remember(attempt.account, attempt.address);
    return {
      success: true,
      message: 'Login successful',
      user: { email: account.email, phone: account.phone, name: account.name },
    };
  },
);
