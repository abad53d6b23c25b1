import '@material/web/button/filled-button.js';
import '@material/web/button/text-button.js';
import '@material/web/iconbutton/icon-button.js';
import '@material/web/progress/circular-progress.js';
import '@material/web/textfield/outlined-text-field.js';
import { html, nothing } from 'lit';
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lockOpenIcon from '@material-symbols/svg-400/outlined/lock_open.svg?raw';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import phoneIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import { RecordScreen } from '../state/record_screen.ts';
import { accountStyles } from '../widgets/account_styles.ts';
import { emailInput } from '../widgets/email_input.ts';
import { icon, iconStyles } from '../widgets/icon.ts';
import { passwordToggle } from '../widgets/password_toggle.ts';
import { textInput } from '../widgets/text_input.ts';
import { _SignupPageState } from './signup_page_state.ts';
import { signupStyles } from './signup_styles.ts';

/** Account creation; leaves by replacing itself with a new login screen. */
export class SignupPage extends RecordScreen<_SignupPageState> {
  static override styles = [iconStyles, accountStyles, signupStyles];

  protected createRecord() {
    return new _SignupPageState(this.ctx, this);
  }

  protected editableTexts(record: _SignupPageState) {
    return [
      record._nameController,
      record._emailController,
      record._phoneController,
      record._passwordController,
      record._confirmPasswordController,
    ];
  }

  override render() {
    return html`<header>
        <md-icon-button aria-label="Back" @click=${() => void this.record._navigateToLogin()}
          >${icon(arrowBackIcon)}</md-icon-button
        >
        <h1>Create Account</h1>
      </header>
      <main class="column">${this._buildLogo()} ${this._buildSignupCard()}</main>`;
  }

  _buildLogo() {
    return html`<div class="logo">
      <div class="tile">${icon(personAddIcon)}</div>
      <p class="brand">Zamboru</p>
      <p class="subtitle">Create Your Account</p>
    </div>`;
  }

  _buildSignupCard() {
    const { _successMessage: success, _errorMessage: error } = this.record;
    const messages =
      success === '' && error === ''
        ? nothing
        : html`<div class="messages" role="alert">
            ${success === '' ? nothing : this._buildMessageWidget(success, true)}
            ${error === '' ? nothing : this._buildMessageWidget(error, false)}
          </div>`;
    return html`<section class="card">
      <div class="strip"></div>
      <div class="card-body">
        ${messages} ${this._buildNameField()} ${this._buildPhoneField()} ${this._buildEmailField()}
        ${this._buildPasswordField()}
        <p class="note">Must be at least 6 characters</p>
        ${this._buildConfirmPasswordField()} ${this._buildSignupButton()} ${this._buildLoginLink()}
      </div>
    </section>`;
  }

  _buildMessageWidget(text: string, isSuccess: boolean) {
    return html`<div class="message ${isSuccess ? 'success' : 'error'}">
      ${icon(isSuccess ? checkCircleIcon : errorIcon)}<span>${text}</span>
    </div>`;
  }

  _buildNameField() {
    const record = this.record;
    return textInput(record._nameController, {
      label: 'Full Name',
      hint: 'Enter your full name',
      leadingIcon: personIcon,
      error: record._formKey.messageFor('name'),
    });
  }

  _buildPhoneField() {
    const record = this.record;
    return textInput(record._phoneController, {
      label: 'Phone Number',
      hint: 'Enter your phone number',
      type: 'tel',
      leadingIcon: phoneIcon,
      error: record._formKey.messageFor('phone'),
    });
  }

  _buildEmailField() {
    const record = this.record;
    return emailInput(record._emailController, record._formKey.messageFor('email'));
  }

  _buildPasswordField() {
    const record = this.record;
    return this._passwordInput(record._obscurePassword, () => record._toggleObscurePassword(), {
      label: 'Password',
      hint: 'Create a password',
      leadingIcon: lockIcon,
      error: record._formKey.messageFor('password'),
      text: record._passwordController,
    });
  }

  _buildConfirmPasswordField() {
    const record = this.record;
    return this._passwordInput(
      record._obscureConfirmPassword,
      () => record._toggleObscureConfirmPassword(),
      {
        label: 'Confirm Password',
        hint: 'Confirm your password',
        leadingIcon: lockOpenIcon,
        error: record._formKey.messageFor('confirmPassword'),
        text: record._confirmPasswordController,
      },
    );
  }

  private _passwordInput(
    hidden: boolean,
    toggle: () => void,
    field: {
      label: string;
      hint: string;
      leadingIcon: string;
      error: string | undefined;
      text: _SignupPageState['_passwordController'];
    },
  ) {
    return textInput(field.text, {
      ...field,
      type: hidden ? 'password' : 'text',
      trailing: passwordToggle(hidden, field.label.toLowerCase(), toggle),
    });
  }

  _buildSignupButton() {
    const record = this.record;
    return html`<md-filled-button
      class="main-button"
      ?disabled=${record._isLoading}
      @click=${() => void record._signup()}
    >
      ${
        record._isLoading
          ? html`<md-circular-progress
              indeterminate
              aria-label="Creating account"
            ></md-circular-progress>`
          : 'Create Account'
      }
    </md-filled-button>`;
  }

  _buildLoginLink() {
    return html`<div class="link-row">
      Already have an account?&nbsp;<md-text-button
        class="link"
        @click=${() => void this.record._navigateToLogin()}
        >Log in</md-text-button
      >
    </div>`;
  }
}
customElements.define('signup-page', SignupPage);
