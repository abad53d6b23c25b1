import { css, html, nothing } from 'lit';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import loginIcon from '@material-symbols/svg-400/outlined/login.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import mopedIcon from '@material-symbols/svg-400/outlined/moped.svg?raw';
import { en } from '../texts/en.ts';
import { brandBlock, linkRow, mainButton } from '../widgets/account_controls.ts';
import { AccountScreen } from '../widgets/account_screen.ts';
import { accountStyles } from '../widgets/account_styles.ts';
import { busyButtonStyles } from '../widgets/busy_button.ts';
import { buttonStyles } from '../widgets/buttons.ts';
import { checkbox, checkboxStyles } from '../widgets/checkbox.ts';
import { emailInput } from '../widgets/email_input.ts';
import { headingFocusStyles } from '../widgets/heading_focus_styles.ts';
import { icon, iconStyles } from '../widgets/icon.ts';
import { offlineLine, offlineLineStyles } from '../widgets/offline_line.ts';
import { passwordToggle } from '../widgets/password_toggle.ts';
import { spinnerStyles } from '../widgets/spinner.ts';
import { typeScale } from '../widgets/type_scale.ts';
import { FIELD_KINDS, textInput } from '../widgets/text_input.ts';
import { textInputStyles } from '../widgets/text_input_styles.ts';
import { _LoginPageState } from './login_page_state.ts';

const texts = en.login;

/** The first screen: log-in with e-mail, password and "Remember Me". */
export class LoginPage extends AccountScreen<_LoginPageState> {
  static override styles = [
    iconStyles,
    buttonStyles,
    textInputStyles,
    checkboxStyles,
    spinnerStyles,
    headingFocusStyles,
    offlineLineStyles,
    accountStyles,
    busyButtonStyles,
    css`
      login-page .stripe {
        block-size: 0.25rem;
        background: linear-gradient(to right, var(--tovrel-accent), var(--tovrel-orange));
      }
      login-page .error {
        display: flex;
        gap: 0.5rem;
        align-items: center;
        padding: 0.75rem;
        border-radius: 0.5rem;
        border-left: 4px solid var(--tovrel-error);
        background: var(--tovrel-error-bg);
        color: var(--tovrel-error);
        ${typeScale('body-medium')}
        overflow-wrap: anywhere;
      }
      login-page .error > span:last-child {
        color: var(--tovrel-error-text);
      }
      login-page .remember-row {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        justify-content: space-between;
      }
      login-page .remember-row .checkbox {
        margin-inline-start: 0;
      }
      login-page .forgot {
        color: var(--tovrel-accent);
      }
    `,
  ];

  readonly language = en.lang;
  readonly tag = 'login-page';

  protected createRecord() {
    return new _LoginPageState(this.ctx);
  }

  protected override firstShow(record: _LoginPageState) {
    void record._loadSavedCredentials();
  }

  /** What was typed and ticked on the page before the script came is the rider's, as if live. */
  protected override takePaintedState() {
    const form = this.querySelector('form');
    const input = (name: string) => form?.elements.namedItem(name) as HTMLInputElement | null;
    const record = this.record;
    for (const [name, text] of Object.entries(record._formKey.fields)) {
      const typed = input(name)?.value ?? '';
      if (typed !== '') text.userEdited(typed);
    }
    if (input('remember')?.checked) record._setRememberMe(true);
  }

  override render() {
    return html`<main class="column">
      ${offlineLine(this.network.offline, en.offline)} ${this._buildLogo()}
      ${this._buildLoginCard()}
    </main>`;
  }

  _buildLogo() {
    return brandBlock(mopedIcon, texts.brand, texts.tagline);
  }

  _buildLoginCard() {
    return html`<section class="card">
      <div class="stripe"></div>
      <div class="card-body">
        <h1 class="card-title" tabindex="-1">${texts.title}</h1>
        ${this._buildErrorWidget()}
        <form class="account-form" method="post" novalidate @submit=${this.submitted}>
          ${this._buildEmailField()} ${this._buildPasswordField()}
          ${this._buildRememberMeAndForgotPassword()} ${this._buildLoginButton()}
        </form>
        ${this._buildSignupLink()}
      </div>
    </section>`;
  }

  _buildErrorWidget() {
    const message = this.record._errorMessage;
    if (message === '') return nothing;
    return html`<div class="error" role="alert" tabindex="-1">
      ${icon(errorIcon)}<span>${message}</span>
    </div>`;
  }

  _buildEmailField() {
    const record = this.record;
    const error = record._formKey.messageFor(record._emailController);
    return emailInput(
      record._emailController,
      error,
      `${this.idPrefix}-email`,
      FIELD_KINDS.username,
    );
  }

  _buildPasswordField() {
    const record = this.record;
    const hidden = record._obscurePassword;
    return textInput(record._passwordController, {
      id: `${this.idPrefix}-password`,
      name: 'password',
      label: texts.password.label,
      hint: texts.password.hint,
      kind: FIELD_KINDS.currentPassword,
      shown: !hidden,
      leadingIcon: lockIcon,
      error: record._formKey.messageFor(record._passwordController),
      trailing: passwordToggle(hidden, 'password', () => record._toggleObscurePassword()),
    });
  }

  _buildRememberMeAndForgotPassword() {
    const record = this.record;
    return html`<div class="remember-row">
      ${checkbox({
        id: `${this.idPrefix}-remember`,
        name: 'remember',
        label: texts.rememberMe,
        checked: record._rememberMe,
        onChange: (checked) => record._setRememberMe(checked),
      })}
      <button type="button" class="text-button forgot">${texts.forgotPassword}</button>
    </div>`;
  }

  _buildLoginButton() {
    const record = this.record;
    return mainButton({
      label: texts.logIn,
      busyLabel: texts.loggingIn,
      busy: record._isLoading,
      leadingIcon: loginIcon,
    });
  }

  /** The form's submission, by its button or the keyboard's: a log-in, never a page load. */
  private readonly submitted = (event: SubmitEvent) => {
    event.preventDefault();
    void this.record._login();
  };

  _buildSignupLink() {
    return linkRow(
      texts.noAccount,
      texts.createAccount,
      () => void this.record._navigateToSignup(),
    );
  }
}
customElements.define('login-page', LoginPage);

declare global {
  interface HTMLElementTagNameMap {
    'login-page': LoginPage;
  }
}
