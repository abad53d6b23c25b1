import { html, nothing } from 'lit';
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lockOpenIcon from '@material-symbols/svg-400/outlined/lock_open.svg?raw';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import phoneIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import type { EditableText } from '../state/editable_text.ts';
import type { SignupForm } from '../wire/requests.ts';
import { configuredOperatorPages } from '../privacy/operator_pages.ts';
import {
  openPrivacyNotice,
  privacyEntries,
  privacyEntriesStyles,
} from '../privacy/privacy_entries.ts';
import { en } from '../texts/en.ts';
import { brandBlock, linkRow, mainButton } from '../widgets/account_controls.ts';
import { AccountScreen } from '../widgets/account_screen.ts';
import { accountStyles } from '../widgets/account_styles.ts';
import { backBarStyles } from '../widgets/back_bar_styles.ts';
import { busyButtonStyles } from '../widgets/busy_button.ts';
import { buttonStyles, iconButton } from '../widgets/buttons.ts';
import { emailInput } from '../widgets/email_input.ts';
import { icon, iconStyles } from '../widgets/icon.ts';
import { headingFocusStyles } from '../widgets/heading_focus_styles.ts';
import { offlineLine, offlineLineStyles } from '../widgets/offline_line.ts';
import { passwordToggle } from '../widgets/password_toggle.ts';
import { spinnerStyles } from '../widgets/spinner.ts';
import { FIELD_KINDS, textInput, type FieldKind } from '../widgets/text_input.ts';
import { textInputStyles } from '../widgets/text_input_styles.ts';
import { _SignupPageState } from './signup_page_state.ts';
import { signupStyles } from './signup_styles.ts';

const texts = en.signup;

/** Account creation; leaves by replacing itself with a new login screen. */
export class SignupPage extends AccountScreen<_SignupPageState> {
  static override styles = [
    iconStyles,
    buttonStyles,
    textInputStyles,
    spinnerStyles,
    headingFocusStyles,
    offlineLineStyles,
    accountStyles,
    busyButtonStyles,
    backBarStyles,
    signupStyles,
    privacyEntriesStyles,
  ];

  readonly language = en.lang;
  readonly tag = 'signup-page';

  protected createRecord() {
    return new _SignupPageState(this.ctx, this);
  }

  override render() {
    return html`<header class="back-bar">
        ${iconButton(arrowBackIcon, texts.back, () => void this.record._navigateToLogin(), false)}
        <h1 tabindex="-1">${texts.title}</h1>
      </header>
      <main class="column">
        ${offlineLine(this.network.offline, en.offline)} ${this._buildLogo()}
        ${this._buildSignupCard()}
        ${privacyEntries(en.privacy, configuredOperatorPages(), () => {
          void openPrivacyNotice(this.ctx, this, 'en');
        })}
      </main>`;
  }

  _buildLogo() {
    return brandBlock(personAddIcon, texts.brand, texts.subtitle);
  }

  _buildSignupCard() {
    const { _successMessage: success, _errorMessage: error } = this.record;
    const messages =
      success === '' && error === ''
        ? nothing
        : html`<div class="messages" role="alert" tabindex="-1">
            ${success === '' ? nothing : this._buildMessageWidget(success, true)}
            ${error === '' ? nothing : this._buildMessageWidget(error, false)}
          </div>`;
    // One entry per field the request sends, in the form's order: a field it adds is drawn here.
    const fields: Record<keyof SignupForm, unknown> = {
      name: this._buildNameField(),
      phone: this._buildPhoneField(),
      email: this._buildEmailField(),
      password: html`${this._buildPasswordField()}
        <p class="note">${texts.password.note}</p>`,
      confirmPassword: this._buildConfirmPasswordField(),
    };
    return html`<section class="card">
      <div class="strip"></div>
      <div class="card-body">
        ${messages}
        <form class="account-form" method="post" novalidate @submit=${this.submitted}>
          ${Object.values(fields)} ${this._buildSignupButton()}
        </form>
        ${this._buildLoginLink()}
      </div>
    </section>`;
  }

  _buildMessageWidget(text: string, isSuccess: boolean) {
    return html`<div class="message ${isSuccess ? 'success' : 'error'}">
      ${icon(isSuccess ? checkCircleIcon : errorIcon)}<span>${text}</span>
    </div>`;
  }

  _buildNameField() {
    return this.formField(
      'name',
      this.record._nameController,
      texts.name,
      personIcon,
      FIELD_KINDS.name,
    );
  }

  _buildPhoneField() {
    return this.formField(
      'phone',
      this.record._phoneController,
      texts.phone,
      phoneIcon,
      FIELD_KINDS.tel,
    );
  }

  _buildEmailField() {
    const record = this.record;
    const error = record._formKey.messageFor(record._emailController);
    return emailInput(record._emailController, error, `${this.idPrefix}-email`, FIELD_KINDS.email);
  }

  _buildPasswordField() {
    const record = this.record;
    const kind = FIELD_KINDS.newPassword;
    return this.formField('password', record._passwordController, texts.password, lockIcon, kind, {
      hidden: record._obscurePassword,
      toggle: () => record._toggleObscurePassword(),
    });
  }

  _buildConfirmPasswordField() {
    const record = this.record;
    return this.formField(
      'confirmPassword',
      record._confirmPasswordController,
      texts.confirmPassword,
      lockOpenIcon,
      FIELD_KINDS.newPassword,
      {
        hidden: record._obscureConfirmPassword,
        toggle: () => record._toggleObscureConfirmPassword(),
      },
    );
  }

  /** One field of the form, its check's message under it; a password one has its eye. */
  private formField(
    name: keyof SignupForm,
    text: EditableText,
    { label, hint }: { label: string; hint: string },
    leadingIcon: string,
    kind: FieldKind,
    eye?: { hidden: boolean; toggle: () => void },
  ) {
    return textInput(text, {
      id: `${this.idPrefix}-${name}`,
      name,
      label,
      hint,
      leadingIcon,
      kind,
      shown: eye !== undefined && !eye.hidden,
      error: this.record._formKey.messageFor(text),
      trailing: eye ? passwordToggle(eye.hidden, label.toLowerCase(), eye.toggle) : undefined,
    });
  }

  _buildSignupButton() {
    const record = this.record;
    return mainButton({
      label: texts.createAccount,
      busyLabel: texts.creating,
      busy: record._isLoading,
    });
  }

  /** The form's submission, by its button or the keyboard's: a sign-up, never a page load. */
  private readonly submitted = (event: SubmitEvent) => {
    event.preventDefault();
    void this.record._signup();
  };

  _buildLoginLink() {
    return linkRow(texts.haveAccount, texts.logIn, () => void this.record._navigateToLogin());
  }
}
customElements.define('signup-page', SignupPage);

declare global {
  interface HTMLElementTagNameMap {
    'signup-page': SignupPage;
  }
}
