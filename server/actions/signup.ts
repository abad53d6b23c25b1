import {
  EMAIL_PATTERN,
  MIN_PASSWORD_LENGTH,
  SIGNUP_PHONE_PATTERN,
} from '../../src/wire/wire_facts.ts';
import { accept, defineAction, refuse, type CheckedInput } from '../api/action.ts';

/** The refusal for an e-mail that an account already uses, compared without case. */
export const EMAIL_TAKEN = 'An account with this email already exists';

interface SignupInput {
  name: string;
  phone: string;
  email: string;
  password: string;
}

// The same checks, in the same order and words, as the app's sign-up form.
function checkSignup(fields: Record<string, unknown>): CheckedInput<SignupInput> {
  const field = (name: string): string => {
    const value = fields[name];
    return typeof value === 'string' ? value : '';
  };
  const name = field('name').trim();
  const phone = field('phone').trim();
  const email = field('email').trim();
  const password = field('password');
  const confirmPassword = field('confirmPassword');
  if (name === '') return refuse('Please enter your full name');
  if (phone === '') return refuse('Please enter your phone number');
  if (!SIGNUP_PHONE_PATTERN.test(phone)) return refuse('Enter a valid phone number (10-15 digits)');
  if (email === '') return refuse('Please enter your email');
  if (!EMAIL_PATTERN.test(email)) return refuse('Please enter a valid email');
  if (password === '') return refuse('Please enter a password');
  if (confirmPassword === '') return refuse('Please confirm your password');
  if (password !== confirmPassword) return refuse('Passwords do not match!');
  if (password.length < MIN_PASSWORD_LENGTH) {
    return refuse('Password must be at least 6 characters!');
  }
  return accept({ name, phone, email, password });
}

/** "signup": creates an account with the password stored only as its scrypt hash. */
export const signupAction = defineAction('signup', checkSignup, async (input, context) => {
  if (context.accounts.findByEmail(input.email) !== undefined) {
    return { success: false, message: EMAIL_TAKEN };
  }
  const passwordHash = await context.passwords.hash(input.password);
  // A parallel sign-up may have taken the e-mail while the hash was computed.
  const created = context.accounts.create({ ...input, passwordHash }, context.now());
  if (!created) return { success: false, message: EMAIL_TAKEN };
  return { success: true, message: 'Sign up successful! You can now log in.' };
});
