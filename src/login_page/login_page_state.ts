import type { AppContext } from '../app_context.ts';
import type { LoggedInUser } from '../service/ride_service.ts';
import { describeError } from '../describe_error.ts';
import type { EditableText } from '../state/editable_text.ts';
import { checkEmail } from '../state/field_checks.ts';
import { FormKey, type FieldCheck } from '../state/form_key.ts';
import { StateRecord } from '../state/state_record.ts';
import { leaveEarlierRidersNumber } from '../storage/profile_change.ts';
import { UndoableWrites } from '../storage/undoable_writes.ts';
import { en } from '../texts/en.ts';
import type { LoginRequest } from '../wire/requests.ts';
import { MIN_PASSWORD_LENGTH } from '../wire/wire_facts.ts';

const checkPassword: FieldCheck = (password) => {
  if (password === '') return en.login.password.empty;
  if (password.length < MIN_PASSWORD_LENGTH) return en.login.password.tooShort;
  return undefined;
};

/** The login screen's state: the form, the busy flag and the error area. */
export class _LoginPageState extends StateRecord {
  readonly _formKey = new FormKey<keyof LoginRequest>({
    email: { trimmed: true, check: checkEmail },
    password: { check: checkPassword },
  });
  readonly _emailController = this._formKey.fields.email;
  readonly _passwordController = this._formKey.fields.password;
  _isLoading = false;
  _obscurePassword = true;
  _rememberMe = false;
  _errorMessage = '';

  private readonly ctx: AppContext;

  constructor(ctx: AppContext) {
    super();
    this.ctx = ctx;
    const clearError = () => {
      if (this._errorMessage !== '') this.setState(() => (this._errorMessage = ''));
    };
    this._emailController.onUserEdit = clearError;
    this._passwordController.onUserEdit = clearError;
  }

  /**
   * First show: fills the form from a remembered log-in. The password is filled where the
   * platform keeps it (Android); the web keeps none, and leaves it to the browser's password
   * manager, so there the e-mail and the tick are the whole remembered log-in.
   */
  async _loadSavedCredentials(): Promise<void> {
    try {
      const store = await this.whileShown(this.ctx.obtainStore());
      const email = store.getString('rememberedEmail');
      const password = await this.whileShown(store.readRememberedPassword());
      const remember = store.getBool('shouldRememberMe') ?? false;
      if (email !== undefined && remember) {
        this.setState(() => {
          this._emailController.set(email);
          if (password !== undefined) this._passwordController.set(password);
          this._rememberMe = true;
        });
      }
    } catch (error) {
      this.ctx.log(`Error loading saved credentials: ${describeError(error)}`);
    }
  }

  async _login(): Promise<void> {
    if (this._isLoading) return;
    if (!this._formKey.validate()) {
      this.setState();
      return;
    }
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = '';
    });
    const request = this._formKey.sentFields();
    const outcome = await this.whileShown(this.ctx.service.login(request));
    let message = '';
    switch (outcome.kind) {
      case 'otherStatus':
        message = en.serverError(outcome.status, outcome.message);
        break;
      case 'refused':
        message = outcome.reply.message ?? en.login.invalidCredentials;
        break;
      case 'failed':
        message = en.connectionError(en.failures[outcome.reason]);
        break;
      case 'accepted':
        message = await this.handOver(outcome.reply.user, request.email);
        break;
    }
    this.setState(() => {
      this._errorMessage = message;
      this._isLoading = false;
    });
  }

  /**
   * Stores the log-in, then replaces the top screen with the dashboard; the error to show,
   * or empty text. The profile's "isLoggedIn" is written last, and a failure at any step
   * (a log-in screen discarded meanwhile included) puts the store back as it was, so that
   * nothing on the phone says a rider is logged in after a log-in that failed.
   */
  private async handOver(user: LoggedInUser, typedEmail: string): Promise<string> {
    let writes: UndoableWrites | undefined;
    try {
      const store = await this.ctx.obtainStore();
      writes = new UndoableWrites(store);
      const phone = user.phone ?? typedEmail;
      await this._saveCredentials(writes);
      await leaveEarlierRidersNumber(store, writes, user.email);
      await writes.setString('userEmail', user.email);
      await writes.setString('userPhone', phone);
      // A rider without a name is stored with an empty one, which the dashboard greets without.
      await writes.setString('userName', user.name ?? '');
      await writes.setBool('isLoggedIn', true);
      const dashboard = await this.ctx.screens.dashboard(user.email, phone);
      if (this.disposed) throw new Error('The login screen was closed before the hand-over');
      const top = this.ctx.stack.top;
      if (top) this.ctx.stack.replace(top, dashboard, true);
      return '';
    } catch (error) {
      this.ctx.log(`The log-in could not be completed: ${describeError(error)}`);
      await writes?.undo().catch((undoError: unknown) => {
        this.ctx.log(`The store could not be put back: ${describeError(undoError)}`);
      });
      return en.connectionError(en.login.notCompleted);
    }
  }

  /** Writes or removes the remembered log-in, as "Remember Me" says. */
  async _saveCredentials(writes: UndoableWrites): Promise<void> {
    if (this._rememberMe) {
      await writes.setString('rememberedEmail', this._emailController.text.trim());
      await writes.setRememberedPassword(this._passwordController.text);
      await writes.setBool('shouldRememberMe', true);
    } else {
      await writes.removeString('rememberedEmail');
      await writes.removeRememberedPassword();
      await writes.setBool('shouldRememberMe', false);
    }
  }

  async _navigateToSignup(): Promise<void> {
    const signup = await this.whileShown(this.ctx.screens.signup());
    this.ctx.stack.push(signup);
  }

  _toggleObscurePassword(): void {
    this.setState(() => (this._obscurePassword = !this._obscurePassword));
  }

  _setRememberMe(value: boolean): void {
    this.setState(() => (this._rememberMe = value));
  }

  override editableTexts(): readonly EditableText[] {
    return this._formKey.texts;
  }

  override dispose(): void {
    this._formKey.release();
    super.dispose();
  }
}
