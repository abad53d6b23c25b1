/*
 * Keeps the state behind the sign-up screen and takes one sign-up from the button to its result.
 * `_signup` checks the fields, compares and measures the passwords, sends the form, and lets
 * `reading` translate the outcome into messages and a possible return to log-in. The two message
 * strings are '' when there is nothing to show, and they are reset only when a request starts.
 * Leaving, by hand or by timer, goes through `_navigateToLogin`.
 */
import type { AppContext } from '../app_context.ts';
import type { AppScreen } from '../navigation/screen_stack.ts';
import type { SignupOutcome } from '../service/outcome.ts';
import type { EditableText } from '../state/editable_text.ts';
import { checkEmail, required } from '../state/field_checks.ts';
import { FormKey, type FieldCheck } from '../state/form_key.ts';
import { StateRecord } from '../state/state_record.ts';
import { en } from '../texts/en.ts';
import type { SignupForm } from '../wire/requests.ts';
import { MIN_PASSWORD_LENGTH, SIGNUP_PHONE_PATTERN } from '../wire/wire_facts.ts';

/** How long the success stays on screen before the login screen comes back. */
const RETURN_TO_LOGIN_MS = 3000;

const texts = en.signup;

/**
 * Trims for the pattern because the phone is also sent trimmed: ' 0712345678 ' is judged as
 * '0712345678'. `undefined` means the field passes.
 */
const checkPhone: FieldCheck = (phone) => {
  if (phone === '') return texts.phone.empty;
  if (!SIGNUP_PHONE_PATTERN.test(phone.trim())) return texts.phone.invalid;
  return undefined;
};

/** The messages an outcome shows, and whether it empties the form and returns to log-in. */
function reading(outcome: SignupOutcome): {
  success?: string;
  error?: string;
  /**
   * Set for `accepted` alone: a success read from words empties the form too, but the screen
   * stays.
   */
  returns?: boolean;
} {
  // Without a default, a new outcome kind leaves a path with no return, which strict type checking
  // reports.
  switch (outcome.kind) {
    case 'accepted':
      return { success: outcome.message ?? texts.succeeded, returns: true };
    case 'refused':
      return { error: outcome.message ?? texts.refused };
    case 'plainText':
      if (outcome.says === 'success') return { success: texts.succeeded };
      if (outcome.says === 'refusal') return { error: texts.errorInText };
      return { error: texts.unexpected };
    case 'otherStatus':
      return { error: en.serverError(outcome.status, outcome.message) };
    case 'failed':
      return { error: en.connectionError(en.failures[outcome.reason]) };
  }
}

/**
 * The signup screen's state: the form's fields, the busy flag and the message area. Each
 * field registers once with the form, by the name the request sends it under; the form then
 * checks, sends, empties and releases them.
 */
export class _SignupPageState extends StateRecord {
  /**
   * The passwords have no `trimmed`, so their outer spaces count and are sent.
   */
  readonly _formKey = new FormKey<keyof SignupForm>({
    name: { trimmed: true, check: required(texts.name.empty) },
    phone: { trimmed: true, check: checkPhone },
    email: { trimmed: true, check: checkEmail },
    password: { check: required(texts.password.empty) },
    confirmPassword: { check: required(texts.confirmPassword.empty) },
  });
  /**
   * These five are the form key's own text objects under other names, not copies. Fields
   * initialise in order, so `_formKey` has to be declared above them.
   */
  readonly _nameController = this._formKey.fields.name;
  readonly _phoneController = this._formKey.fields.phone;
  readonly _emailController = this._formKey.fields.email;
  readonly _passwordController = this._formKey.fields.password;
  readonly _confirmPasswordController = this._formKey.fields.confirmPassword;
  _isLoading = false;
  _obscurePassword = true;
  _obscureConfirmPassword = true;
  _errorMessage = '';
  _successMessage = '';

  private readonly ctx: AppContext;
  private readonly screen: AppScreen;
  /**
   * Stays undefined until an accepted sign-up starts the wait.
   */
  private returnTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(ctx: AppContext, screen: AppScreen) {
    super();
    this.ctx = ctx;
    this.screen = screen;
  }

  async _signup(): Promise<void> {
    if (this._isLoading) return;
    // `validate` has failed by now, so the bare `setState` changes nothing itself and serves to
    // have the field messages drawn.
    if (!this._formKey.validate()) {
      this.setState();
      return;
    }
    const password = this._passwordController.text;
    // Equality comes before length, so two short, different passwords report the mismatch.
    if (password !== this._confirmPasswordController.text) {
      this.setState(() => (this._errorMessage = texts.mismatch));
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      this.setState(() => (this._errorMessage = texts.tooShort));
      return;
    }
    // The flag is set before the first await, so a second press already meets the guard at the
    // top.
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = '';
      this._successMessage = '';
    });
    // The rider may leave while this waits; once the record is disposed, a late reply must not
    // reach the lines below.
    const outcome = await this.whileShown(this.ctx.service.signup(this._formKey.sentFields()));
    const { success, error, returns } = reading(outcome);
    this.setState(() => {
      if (success !== undefined) this._successMessage = success;
      if (error !== undefined) this._errorMessage = error;
    });
    // Covers both kinds of success; after a refusal or failure the entries stay.
    if (success !== undefined) this._clearForm();
    if (returns) {
      this.returnTimer = setTimeout(() => void this._navigateToLogin(), RETURN_TO_LOGIN_MS);
    }
    // The busy state ends with the reply, not with the return, which may still be 3 seconds off.
    this.setState(() => (this._isLoading = false));
  }

  _clearForm(): void {
    this._formKey.clear();
  }

  /** Replaces this screen with a new login screen; the fields are not kept. */
  async _navigateToLogin(): Promise<void> {
    // The login screen is ready before the stack changes, so this one stays up meanwhile.
    const login = await this.whileShown(this.ctx.screens.login());
    this.ctx.stack.replace(this.screen, login);
  }

  _toggleObscurePassword(): void {
    this.setState(() => (this._obscurePassword = !this._obscurePassword));
  }

  _toggleObscureConfirmPassword(): void {
    this.setState(() => (this._obscureConfirmPassword = !this._obscureConfirmPassword));
  }

  override editableTexts(): readonly EditableText[] {
    return this._formKey.texts;
  }

  /**
   * Also fine when no return was started, as `clearTimeout(undefined)` does nothing.
   */
  override dispose(): void {
    // A pending return must never act on a screen that has gone.
    clearTimeout(this.returnTimer);
    this._formKey.release();
    super.dispose();
  }
}
