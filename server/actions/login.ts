import { emailKey } from '../accounts/account_store.ts';
import { defineAction } from '../api/action.ts';
import { readRequest } from '../api/members.ts';
import { JSON_REQUESTS } from '../../src/wire/requests.ts';
import type { RefusalReply } from '../../src/wire/replies.ts';
import { waitText } from './wait_text.ts';

/** The one refusal for an unknown e-mail and a wrong password alike. */
export const LOGIN_REFUSED = 'Invalid email or password';

const tooManyAttempts = (waitMs: number): RefusalReply => ({
  success: false,
  message: `Too many failed log-in attempts. Please try again in ${waitText(waitMs)}.`,
});

/**
 * "login": the e-mail and password against the stored hash. A pair of account and address
 * that failed often waits a while before its next try; an account or address that failed
 * often is answered more slowly. The attempt is counted before the hash queue is asked, so a
 * client refused as busy over and over is slowed down like one that guesses.
 */
export const loginAction = defineAction(
  'login',
  (members) => readRequest(JSON_REQUESTS.login, members),
  async ({ email, password }, context) => {
    const attempt = { account: emailKey(email), address: context.clientAddress };
    const admission = await context.throttle.admit(attempt, context.now());
    if (!admission.admitted) return tooManyAttempts(admission.until - context.now());
    await context.sleep(admission.delayMs);
    const account = context.accounts.findByEmail(email);
    // An unknown e-mail is hashed against a dummy, so it costs what a wrong password costs.
    const valid = await context.passwords.verify(
      password,
      account?.passwordHash,
      context.clientAddress,
    );
    if (account === undefined || !valid) return { success: false, message: LOGIN_REFUSED };
    await context.throttle.succeeded(attempt);
    return {
      success: true,
      message: 'Login successful',
      user: { email: account.email, phone: account.phone, name: account.name },
    };
  },
);
