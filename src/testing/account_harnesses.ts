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

// A form's texts by their labels, for a record's hands.
const byLabel = <K extends string>(
  labels: Readonly<Record<K, string>>,
  fields: Readonly<Record<K, EditableText>>,
) => Object.fromEntries((Object.keys(labels) as K[]).map((key) => [labels[key], fields[key]]));

/** An account form as a rider fills it, field by field, by the fields' labels. */
class FormHarness<K extends string> {
  protected readonly hands: RiderHands;
  private readonly labels: Readonly<Record<K, string>>;

  constructor(hands: RiderHands, labels: Readonly<Record<K, string>>) {
    this.hands = hands;
    this.labels = labels;
  }

  /** Types every field of the form, in the form's order. */
  async fill(values: Readonly<Record<K, string>>): Promise<void> {
    for (const [key, label] of Object.entries(this.labels) as [K, string][]) {
      await this.hands.fill(label, values[key]);
    }
  }
}

/** The login screen as a rider works it. */
export class LoginHarness extends FormHarness<keyof LoginRequest> {
  constructor(hands: RiderHands) {
    super(hands, LOGIN_LABELS);
  }

  /** The hands of a login record, for unit tests. */
  static onRecord(record: _LoginPageState): LoginHarness {
    const buttons = { [en.login.logIn]: () => record._login() };
    return new LoginHarness(recordHands(byLabel(LOGIN_LABELS, record._formKey.fields), buttons));
  }

  /** Taps "Log In". */
  logIn(): Promise<void> {
    return this.hands.tap(en.login.logIn);
  }
}

/** The signup screen as a rider works it. */
export class SignupHarness extends FormHarness<keyof SignupForm> {
  constructor(hands: RiderHands) {
    super(hands, SIGNUP_LABELS);
  }

  /** The hands of a signup record, for unit tests. */
  static onRecord(record: _SignupPageState): SignupHarness {
    const buttons = { [en.signup.createAccount]: () => record._signup() };
    return new SignupHarness(recordHands(byLabel(SIGNUP_LABELS, record._formKey.fields), buttons));
  }

  /** Taps "Create Account". */
  createAccount(): Promise<void> {
    return this.hands.tap(en.signup.createAccount);
  }
}
