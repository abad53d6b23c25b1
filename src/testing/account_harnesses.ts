// The account screens as a rider works them, in the screens' own words: fill the form, press
// its button. The hands decide whether that is a record, a widget or a journey's page.
import type { _LoginPageState } from '../login_page/login_page_state.ts';
import type { _SignupPageState } from '../signup_page/signup_page_state.ts';
import type { EditableText } from '../state/editable_text.ts';
import { en } from '../texts/en.ts';
import type { LoginRequest, SignupForm } from '../wire/requests.ts';
import { recordHands, type RiderHands } from './rider_hands.ts';

/** Each log-in field's label. */
const LOGIN_LABELS: Readonly<Record<keyof LoginRequest, string>> = {
  email: en.email.label,
  password: en.login.password.label,
};

/** Each sign-up field's label, in the order the form shows them. */
const SIGNUP_LABELS: Readonly<Record<keyof SignupForm, string>> = {
  name: en.signup.name.label,
  phone: en.signup.phone.label,
  email: en.email.label,
  password: en.signup.password.label,
  confirmPassword: en.signup.confirmPassword.label,
};

// Types the given fields in the form's order; fields left out keep what they hold.
async function fillForm<K extends string>(
  hands: RiderHands,
  labels: Readonly<Record<K, string>>,
  values: Partial<Record<K, string>>,
): Promise<void> {
  for (const [key, label] of Object.entries(labels) as [K, string][]) {
    const value = values[key];
    if (value !== undefined) await hands.fill(label, value);
  }
}

// A form's texts by their labels, for a record's hands.
const byLabel = <K extends string>(
  labels: Readonly<Record<K, string>>,
  fields: Readonly<Record<K, EditableText>>,
) => Object.fromEntries((Object.keys(labels) as K[]).map((key) => [labels[key], fields[key]]));

/** The login screen as a rider works it. */
export class LoginHarness {
  private readonly hands: RiderHands;

  constructor(hands: RiderHands) {
    this.hands = hands;
  }

  /** The hands of a login record, for unit tests. */
  static onRecord(record: _LoginPageState): LoginHarness {
    const buttons = { [en.login.logIn]: () => record._login() };
    return new LoginHarness(recordHands(byLabel(LOGIN_LABELS, record._formKey.fields), buttons));
  }

  /** Types the e-mail and the password that are given. */
  fill(request: Partial<LoginRequest>): Promise<void> {
    return fillForm(this.hands, LOGIN_LABELS, request);
  }

  /** Taps "Log In". */
  logIn(): Promise<void> {
    return this.hands.tap(en.login.logIn);
  }
}

/** The signup screen as a rider works it. */
export class SignupHarness {
  private readonly hands: RiderHands;

  constructor(hands: RiderHands) {
    this.hands = hands;
  }

  /** The hands of a signup record, for unit tests. */
  static onRecord(record: _SignupPageState): SignupHarness {
    const buttons = { [en.signup.createAccount]: () => record._signup() };
    return new SignupHarness(recordHands(byLabel(SIGNUP_LABELS, record._formKey.fields), buttons));
  }

  /** Types the fields that are given, in the form's order. */
  fill(form: Partial<SignupForm>): Promise<void> {
    return fillForm(this.hands, SIGNUP_LABELS, form);
  }

  /** Taps "Create Account". */
  createAccount(): Promise<void> {
    return this.hands.tap(en.signup.createAccount);
  }
}
