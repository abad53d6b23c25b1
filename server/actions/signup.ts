import { en } from '../../src/texts/en.ts';
import { SIGNUP_FORM } from '../../src/wire/requests.ts';
import { MIN_PASSWORD_LENGTH, SIGNUP_PHONE_PATTERN } from '../../src/wire/wire_facts.ts';
import { emailKey, type NewAccount } from '../accounts/account_store.ts';
import { ACCOUNT_EMAIL_PATTERN, isDeliverable, MAX_EMAIL_LENGTH } from '../accounts/email.ts';
import {
  accept,
  defineAction,
  refuse,
  type CheckedInput,
  type ServiceContext,
} from '../api/action.ts';
import { isBusy } from '../service_busy.ts';
import * as v from 'valibot';
import { characterCount, hasHiddenCharacters } from '../api/text_checks.ts';
import { waitText } from './wait_text.ts';
import type { RefusalReply } from '../../src/wire/replies.ts';

/** The refusal for an e-mail that an account already uses, compared without case. */
export const EMAIL_TAKEN = 'An account with this email already exists';

const MAX_NAME_LENGTH = 100;

const texts = en.signup;

/** A checked sign-up: the account's fields, and the password that is yet to be hashed. */
interface SignupInput {
  account: Omit<NewAccount, 'passwordHash'>;
  password: string;
}

// The app's form makes the same checks in the same order, in the words of its texts module;
// the service adds the limits that the form does not know.
function checkSignup(fields: Record<string, unknown>): CheckedInput<SignupInput> {
  const form = v.parse(SIGNUP_FORM, fields);
  const { password, confirmPassword } = form;
  const [name, phone, email] = [form.name.trim(), form.phone.trim(), form.email.trim()];
  if (name === '') return refuse(texts.name.empty);
  if (characterCount(name) > MAX_NAME_LENGTH) {
    return refuse(`Your full name must have at most ${MAX_NAME_LENGTH} characters`);
  }
  if (hasHiddenCharacters(name)) {
    return refuse('Your full name must not contain control or invisible characters');
  }
  if (phone === '') return refuse(texts.phone.empty);
  if (!SIGNUP_PHONE_PATTERN.test(phone)) return refuse(texts.phone.invalid);
  if (email === '') return refuse(en.email.empty);
  if (characterCount(email) > MAX_EMAIL_LENGTH) {
    return refuse(`Your email must have at most ${MAX_EMAIL_LENGTH} characters`);
  }
  if (hasHiddenCharacters(email) || !ACCOUNT_EMAIL_PATTERN.test(email) || !isDeliverable(email)) {
    return refuse(en.email.invalid);
  }
  if (password === '') return refuse(texts.password.empty);
  if (confirmPassword === '') return refuse(texts.confirmPassword.empty);
  if (password !== confirmPassword) return refuse(texts.mismatch);
  if (password.length < MIN_PASSWORD_LENGTH) return refuse(texts.tooShort);
  return accept({ account: { name, phone, email }, password });
}

const tooManySignups = (waitMs: number): RefusalReply => ({
  success: false,
  message: `Too many sign-ups from your network. Please try again in ${waitText(waitMs)}.`,
});

// The new password's hash; a sign-up refused as busy was never tried, and is not counted.
async function hashOrWithdraw(input: SignupInput, context: ServiceContext, row: number) {
  const ticket = { group: context.clientGroup, account: emailKey(input.account.email) };
  try {
    return await context.passwords.hash(input.password, ticket);
  } catch (error) {
    if (isBusy(error)) await context.signups.withdraw(row);
    throw error;
  }
}

/**
 * "signup": creates an account with the password stored only as its scrypt hash. Each
 * address group may try only so many sign-ups within the window; the count comes before
 * anything that tells whether the e-mail has an account.
 */
export const signupAction = defineAction('signup', checkSignup, async (input, context) => {
  const admission = await context.signups.admit(context.clientGroup, context.now());
  if (!admission.admitted) return tooManySignups(admission.until - context.now());
  if (context.accounts.findByEmail(input.account.email) !== undefined) {
    return { success: false, message: EMAIL_TAKEN };
  }
  const passwordHash = await hashOrWithdraw(input, context, admission.row);
  // A parallel sign-up may have taken the e-mail while the hash was computed.
  const created = await context.accounts.create({ ...input.account, passwordHash }, context.now());
  if (!created) return { success: false, message: EMAIL_TAKEN };
  return { success: true, message: texts.succeeded };
});
