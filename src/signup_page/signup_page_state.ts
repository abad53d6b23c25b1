import { SIGNUP_PHONE_PATTERN } from '../wire/wire_facts.ts';
import type { AppContext } from '../app_context.ts';
import type { AppScreen } from '../navigation/screen_stack.ts';
import type { SignupOutcome } from '../service/outcome.ts';
import { EditableText } from '../state/editable_text.ts';
import { checkEmail, FormKey } from '../state/form_key.ts';
import { StateRecord } from '../state/state_record.ts';

/** How long the success stays on screen before the login screen comes back. */
export const RETURN_TO_LOGIN_MS = 3000;

const SIGNED_UP = 'Sign up successful! You can now log in.';

/** The messages an outcome shows, and whether it empties the form and returns to log-in. */
function reading(outcome: SignupOutcome): {
  success?: string;
  error?: string;
  returns?: boolean;
} {
  switch (outcome.kind) {
    case 'accepted':
      return { success: outcome.message ?? SIGNED_UP, returns: true };
    case 'refused':
      return { error: outcome.message ?? 'Signup failed' };
    case 'plainText':
      if (outcome.text.includes('success')) return { success: SIGNED_UP };
      if (outcome.text.includes('error')) return { error: 'Signup failed. Please try again.' };
      return { error: 'Unexpected response from server' };
    case 'otherStatus':
      return { error: `Server error: ${outcome.status}` };
    case 'failed':
      return { error: `Connection error: ${outcome.description}` };
  }
}

/** The signup screen's state: five fields, the busy flag and the message area. */
export class _SignupPageState extends StateRecord {
  readonly _formKey = new FormKey();
  readonly _nameController = new EditableText();
  readonly _emailController = new EditableText();
  readonly _phoneController = new EditableText();
  readonly _passwordController = new EditableText();
  readonly _confirmPasswordController = new EditableText();
  _isLoading = false;
  _obscurePassword = true;
  _obscureConfirmPassword = true;
  _errorMessage = '';
  _successMessage = '';

  private readonly _ctx: AppContext;
  private readonly _screen: AppScreen;
  private _returnTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(ctx: AppContext, screen: AppScreen) {
    super();
    this._ctx = ctx;
    this._screen = screen;
    const required = (text: EditableText, message: string) => () =>
      text.text === '' ? message : undefined;
    this._formKey.field('name', required(this._nameController, 'Please enter your full name'));
    this._formKey.field('phone', () => {
      if (this._phoneController.text === '') return 'Please enter your phone number';
      if (!SIGNUP_PHONE_PATTERN.test(this._phoneController.text.trim())) {
        return 'Enter a valid phone number (10-15 digits)';
      }
      return undefined;
    });
    this._formKey.field('email', () => checkEmail(this._emailController.text));
    this._formKey.field('password', required(this._passwordController, 'Please enter a password'));
    this._formKey.field(
      'confirmPassword',
      required(this._confirmPasswordController, 'Please confirm your password'),
    );
  }

  async _signup(): Promise<void> {
    if (this._isLoading) return;
    if (!this._formKey.validate()) {
      this.setState();
      return;
    }
    const password = this._passwordController.text;
    if (password !== this._confirmPasswordController.text) {
      this.setState(() => (this._errorMessage = 'Passwords do not match!'));
      return;
    }
    if (password.length < 6) {
      this.setState(() => (this._errorMessage = 'Password must be at least 6 characters!'));
      return;
    }
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = '';
      this._successMessage = '';
    });
    const outcome = await this.whileShown(
      this._ctx.service.signup([
        ['name', this._nameController.text.trim()],
        ['phone', this._phoneController.text.trim()],
        ['email', this._emailController.text.trim()],
        ['password', password],
        ['confirmPassword', this._confirmPasswordController.text],
      ]),
    );
    const { success, error, returns } = reading(outcome);
    this.setState(() => {
      if (success !== undefined) this._successMessage = success;
      if (error !== undefined) this._errorMessage = error;
    });
    if (success !== undefined) this._clearForm();
    if (returns) {
      this._returnTimer = setTimeout(() => void this._navigateToLogin(), RETURN_TO_LOGIN_MS);
    }
    this.setState(() => (this._isLoading = false));
  }

  _clearForm(): void {
    this._nameController.set('');
    this._emailController.set('');
    this._phoneController.set('');
    this._passwordController.set('');
    this._confirmPasswordController.set('');
  }

  /** Replaces this screen with a new login screen; the fields are not kept. */
  async _navigateToLogin(): Promise<void> {
    const login = await this.whileShown(this._ctx.screens.login());
    this._ctx.stack.replace(this._screen, login);
  }

  _toggleObscurePassword(): void {
    this.setState(() => (this._obscurePassword = !this._obscurePassword));
  }

  _toggleObscureConfirmPassword(): void {
    this.setState(() => (this._obscureConfirmPassword = !this._obscureConfirmPassword));
  }

  override dispose(): void {
    // A pending return must never act on a screen that has gone.
    clearTimeout(this._returnTimer);
    this._nameController.release();
    this._emailController.release();
    this._phoneController.release();
    this._passwordController.release();
    this._confirmPasswordController.release();
    super.dispose();
  }
}
