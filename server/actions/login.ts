import { emailKey } from '../accounts/account_store.ts';
import { defineAction, type ReplyBody } from '../api/action.ts';
import { readMembers } from '../api/members.ts';

/** The one refusal for an unknown e-mail and a wrong password alike. */
export const LOGIN_REFUSED = 'Invalid email or password';

const MINUTE_MS = 60_000;

function tooManyAttempts(waitMs: number): ReplyBody {
  const minutes = Math.max(1, Math.ceil(waitMs / MINUTE_MS));
  return {
    success: false,
    message: `Too many failed log-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  };
}

/** "login": the e-mail and password against the stored hash, throttled per account and address. */
export const loginAction = defineAction(
  'login',
  (members) => readMembers(members, { email: 'string', password: 'string' }),
  async ({ email, password }, context) => {
    const attempt = { account: emailKey(email), address: context.clientAddress };
    const admission = context.throttle.admit(attempt, context.now());
    if (!admission.admitted) return tooManyAttempts(admission.until - context.now());
    const account = context.accounts.findByEmail(email);
    // An unknown e-mail is hashed against a dummy, so it costs what a wrong password costs.
    const valid = await context.passwords.verify(password, account?.passwordHash);
    if (account === undefined || !valid) return { success: false, message: LOGIN_REFUSED };
    context.throttle.succeeded(attempt, admission.ticket);
    return {
      success: true,
      message: 'Login successful',
      user: { email: account.email, phone: account.phone, name: account.name },
    };
  },
);
