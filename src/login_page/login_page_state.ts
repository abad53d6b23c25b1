import type { AppContext } from '../app_context.ts';
import { describeError } from '../state/describe_error.ts';
import type { EditableText } from '../state/editable_text.ts';
import { checkEmail } from '../state/field_checks.ts';
import { FormKey, type FieldCheck } from '../state/form_key.ts';
import { StateRecord } from '../state/state_record.ts';
import { en } from '../texts/en.ts';
import { MIN_PASSWORD_LENGTH } from '../wire/wire_facts.ts';

const checkPassword: FieldCheck = (password) => {
  if (password === '') return en.login.password.empty;
  if (password.length < MIN_PASSWORD_LENGTH) return en.login.password.tooShort;
  return undefined;
};

/** The login screen's state: the form, the busy flag and the error area. */
export class _LoginPageState extends StateRecord {
  readonly _formKey = new FormKey();
  readonly _emailController = this._formKey.field({ check: checkEmail });
  readonly _passwordController = this._formKey.field({ check: checkPassword });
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

  /** First show: fills the form from a remembered log-in. */
  async _loadSavedCredentials(): Promise<void> {
    try {
      const store = await this.whileShown(this.ctx.obtainStore());
      const email = store.getString('rememberedEmail');
      const password = await this.whileShown(store.readRememberedPassword());
      const remember = store.getBool('shouldRememberMe') ?? false;
      if (email !== undefined && password !== undefined && remember) {
        this.setState(() => {
          this._emailController.set(email);
          this._passwordController.set(password);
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
    const typedEmail = this._emailController.text.trim();
    const outcome = await this.whileShown(
      this.ctx.service.login(typedEmail, this._passwordController.text),
    );
    let message = '';
    switch (outcome.kind) {
      case 'otherStatus':
        message = en.serverError(outcome.status);
        break;
      case 'refused':
        message = outcome.reply.message ?? en.login.invalidCredentials;
        break;
      case 'failed':
        message = en.connectionError(outcome.description);
        break;
      case 'accepted':
        // The client has already checked the whole reply, so nothing is written for a
        // reply that cannot lead to a successful log-in.
        try {
          const { user } = outcome.reply;
          const phone = user.phone ?? typedEmail;
          await this._saveCredentials();
          const store = await this.whileShown(this.ctx.obtainStore());
          await this.whileShown(store.setBool('isLoggedIn', true));
          await this.whileShown(store.setString('userEmail', user.email));
          await this.whileShown(store.setString('userPhone', phone));
          await this.whileShown(store.setString('userName', user.name));
          const dashboard = await this.whileShown(this.ctx.screens.dashboard(user.email, phone));
          const top = this.ctx.stack.top;
          if (top) this.ctx.stack.replace(top, dashboard);
        } catch (error) {
          message = en.connectionError(describeError(error));
        }
        break;
    }
    this.setState(() => {
      this._errorMessage = message;
      this._isLoading = false;
    });
  }

  async _saveCredentials(): Promise<void> {
    const store = await this.whileShown(this.ctx.obtainStore());
    if (this._rememberMe) {
      await this.whileShown(store.setString('rememberedEmail', this._emailController.text.trim()));
      await this.whileShown(store.setRememberedPassword(this._passwordController.text));
      await this.whileShown(store.setBool('shouldRememberMe', true));
    } else {
      await this.whileShown(store.remove('rememberedEmail'));
      await this.whileShown(store.remove('rememberedPassword'));
      await this.whileShown(store.setBool('shouldRememberMe', false));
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
