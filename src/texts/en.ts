// The account screens' texts, in English, as the rider sees them. Screens and tests use these.
import { ANSWER_LIMIT_MS, type FailureReason } from '../service/failure.ts';
import { MIN_PASSWORD_LENGTH } from '../wire/wire_facts.ts';

const CREATE_ACCOUNT = 'Create Account';
const PASSWORD = 'Password';
const TOO_SHORT = `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;

/** What happened to an exchange that failed, as it follows "Connection error: ". */
const FAILURES: Readonly<Record<FailureReason, string>> = {
  noConnection: 'the service could not be reached. Check your internet connection and try again.',
  timedOut: `the service did not answer within ${ANSWER_LIMIT_MS / 1000} seconds. Please try again.`,
  unreadable: "the service's reply could not be read. Please try again later.",
  tooLarge: "the service's reply was too large to read. Please try again later.",
  redirected: 'the service sent the app to another address. Please try again later.',
  refusedAddress: 'this app is not set up to reach the service over a safe (HTTPS) address.',
  unsendable: 'the request could not be prepared.',
};

/** Every text of the login and signup screens, and the app's title. */
export const en = {
  /** The language tag of these texts, for screen readers. */
  lang: 'en',
  appTitle: 'Tovrel Delivery',
  /** The quiet line while the phone or browser reports no network. */
  offline: 'No internet connection. Check your mobile data or Wi-Fi.',
  email: {
    label: 'Email Address',
    hint: 'Enter your email',
    empty: 'Please enter your email',
    invalid: 'Please enter a valid email',
  },
  /** The eye button's name on a password field. */
  showPassword: (field: string) => `Show ${field}`,
  hidePassword: (field: string) => `Hide ${field}`,
  /** A status that carries no answer, with the reason the service gave, if any. */
  serverError: (status: number, reason?: string) =>
    reason === undefined ? `Server error: ${status}` : `Server error: ${status}. ${reason}`,
  connectionError: (what: string) => `Connection error: ${what}`,
  failures: FAILURES,
  /** The entries to the privacy notice and to the operator's account deletion page. */
  privacy: { notice: 'Privacy notice', deleteAccount: 'Delete my account' },
  login: {
    brand: 'Tovrel',
    tagline: 'Fast and Reliable',
    title: 'Welcome Back',
    password: {
      label: PASSWORD,
      hint: 'Enter your password',
      empty: 'Please enter your password',
      tooShort: TOO_SHORT,
    },
    rememberMe: 'Remember Me',
    forgotPassword: 'Forgot Password?',
    logIn: 'Log In',
    loggingIn: 'Logging in',
    noAccount: "Don't have an account?",
    createAccount: CREATE_ACCOUNT,
    invalidCredentials: 'Invalid credentials',
    notCompleted: 'the log-in could not be completed on this phone. Please try again.',
  },
  signup: {
    title: CREATE_ACCOUNT,
    back: 'Back',
    brand: 'Zamboru',
    subtitle: 'Create Your Account',
    name: {
      label: 'Full Name',
      hint: 'Enter your full name',
      empty: 'Please enter your full name',
    },
    phone: {
      label: 'Phone Number',
      hint: 'Enter your phone number',
      empty: 'Please enter your phone number',
      invalid: 'Enter a valid phone number (10-15 digits)',
    },
    password: {
      label: PASSWORD,
      hint: 'Create a password',
      empty: 'Please enter a password',
      note: `Must be at least ${MIN_PASSWORD_LENGTH} characters`,
    },
    confirmPassword: {
      label: 'Confirm Password',
      hint: 'Confirm your password',
      empty: 'Please confirm your password',
    },
    createAccount: CREATE_ACCOUNT,
    creating: 'Creating account',
    haveAccount: 'Already have an account?',
    logIn: 'Log in',
    mismatch: 'Passwords do not match!',
    tooShort: `${TOO_SHORT}!`,
    succeeded: 'Sign up successful! You can now log in.',
    refused: 'Signup failed',
    errorInText: 'Signup failed. Please try again.',
    unexpected: 'Unexpected response from server',
  },
} as const;
