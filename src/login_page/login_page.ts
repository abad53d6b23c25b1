import { css, html, nothing } from 'lit';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import loginIcon from '@material-symbols/svg-400/outlined/login.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import mopedIcon from '@material-symbols/svg-400/outlined/moped.svg?raw';
import { RecordScreen } from '../state/record_screen.ts';
import { en } from '../texts/en.ts';
import { brandBlock, linkRow, mainButton } from '../widgets/account_controls.ts';
import { inTurn } from '../widgets/drawn_in_turn.ts';
import { accountStyles } from '../widgets/account_styles.ts';
import { busyButtonStyles } from '../widgets/busy_button.ts';
import { emailInput } from '../widgets/email_input.ts';
import { icon, iconStyles } from '../widgets/icon.ts';
import { reflowStyles } from '../widgets/reflow_styles.ts';
import { offlineLine, offlineLineStyles } from '../widgets/offline_line.ts';
import { passwordToggle } from '../widgets/password_toggle.ts';
import { typeScale } from '../widgets/type_scale.ts';
import { FIELD_KINDS, textInput } from '../widgets/text_input.ts';
import { _LoginPageState } from './login_page_state.ts';

const texts = en.login;

/** The first screen: log-in with e-mail, password and "Remember Me". */
export class LoginPage extends RecordScreen<_LoginPageState> {
  static override styles = [
    iconStyles,
    reflowStyles,
    offlineLineStyles,
    accountStyles,
    busyButtonStyles,
    css`
      .stripe {
        block-size: 0.25rem;
        background: linear-gradient(to right, var(--tovrel-accent), var(--tovrel-orange));
      }
      .error {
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
      .remember-row {
        display: flex;
        align-items: center;
        justify-content: space-between;
      }
      .remember {
        display: flex;
        align-items: center;
        gap: 0.25rem;
        min-block-size: 3rem;
        cursor: pointer;
        ${typeScale('body-medium')}
        user-select: none;
      }
      .forgot {
        --md-text-button-label-text-color: var(--tovrel-accent);
      }
    `,
  ];

  readonly language = en.lang;

  protected createRecord() {
    return new _LoginPageState(this.ctx);
  }

  protected override firstShow(record: _LoginPageState) {
    void record._loadSavedCredentials();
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
        ${this._buildErrorWidget()} ${inTurn(this._buildEmailField())}
        ${inTurn(this._buildPasswordField())} ${inTurn(this._buildRememberMeAndForgotPassword())}
        ${inTurn(this._buildLoginButton())} ${inTurn(this._buildSignupLink())}
      </div>
    </section>`;
  }

  _buildErrorWidget() {
    const message = this.record._errorMessage;
    if (message === '') return nothing;
    return html`<div class="error" role="alert">${icon(errorIcon)}<span>${message}</span></div>`;
  }

  _buildEmailField() {
    const record = this.record;
    return emailInput(record._emailController, record._formKey.messageFor(record._emailController));
  }

  _buildPasswordField() {
    const record = this.record;
    const hidden = record._obscurePassword;
    return textInput(record._passwordController, {
      label: texts.password.label,
      hint: texts.password.hint,
      kind: FIELD_KINDS.currentPassword,
      shown: !hidden,
      leadingIcon: lockIcon,
      error: record._formKey.messageFor(record._passwordController),
      onSubmit: () => void record._login(),
      trailing: passwordToggle(hidden, 'password', () => record._toggleObscurePassword()),
    });
  }

  _buildRememberMeAndForgotPassword() {
    const record = this.record;
    return html`<div class="remember-row">
      <span class="remember">
        <md-checkbox
          id="remember"
          aria-label=${texts.rememberMe}
          .checked=${record._rememberMe}
          @change=${(event: Event) =>
            record._setRememberMe((event.target as HTMLInputElement).checked)}
        ></md-checkbox>
        <span @click=${() => record._setRememberMe(!record._rememberMe)}>${texts.rememberMe}</span>
      </span>
      <md-text-button class="forgot">${texts.forgotPassword}</md-text-button>
    </div>`;
  }

  _buildLoginButton() {
    const record = this.record;
    return mainButton({
      label: texts.logIn,
      busyLabel: texts.loggingIn,
      busy: record._isLoading,
      onClick: () => void record._login(),
      leadingIcon: loginIcon,
    });
  }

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
