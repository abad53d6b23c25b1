import { LitElement, css, html, nothing } from 'lit';
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import type { AppContext } from '../app_context.ts';
import type { AppScreen } from '../navigation/screen_stack.ts';
import { isNativePlatform } from '../platform/native_platform.ts';
import { backBarStyles } from '../widgets/back_bar_styles.ts';
import { buttonStyles, iconButton } from '../widgets/buttons.ts';
import { iconStyles } from '../widgets/icon.ts';
import { headingFocusStyles } from '../widgets/heading_focus_styles.ts';
import { typeScale } from '../widgets/type_scale.ts';
import {
  configuredOperatorPages,
  type NoticeLanguage,
  type OperatorPages,
} from './operator_pages.ts';
import { operatorLink } from './privacy_entries.ts';
import { NOTICE, noticeSections, type NoticePlatform } from './privacy_notice_texts.ts';

/**
 * The privacy notice in both languages, the opening screen's first, with the operator's
 * full policy and account deletion pages when the build names them. Its back arrow and the
 * back action both return to the screen below.
 */
export class PrivacyPage extends LitElement implements AppScreen {
  static override styles = [
    iconStyles,
    buttonStyles,
    headingFocusStyles,
    backBarStyles,
    css`
      :host {
        display: block;
        min-height: var(--tovrel-screen-height, 100vh);
        background: var(--tovrel-page-bg);
        color: var(--md-sys-color-on-surface);
        font-family: var(--tovrel-font);
      }
      main {
        box-sizing: border-box;
        max-width: 40rem;
        margin: 0 auto;
        padding: 1rem var(--tovrel-edge);
      }
      article {
        margin-bottom: 1rem;
        padding: 1rem var(--tovrel-edge);
        border-radius: 12px;
        background: var(--md-sys-color-surface-container-lowest);
      }
      h2 {
        margin: 0 0 0.5rem;
        ${typeScale('title-medium')}
        color: var(--tovrel-accent);
      }
      h3 {
        margin: 1rem 0 0.25rem;
        ${typeScale('title-medium')}
      }
      p,
      li {
        ${typeScale('body-medium')}
      }
      p {
        margin: 0;
      }
      ul {
        margin: 0;
        padding-inline-start: 1.25rem;
      }
      .pages {
        display: flex;
        flex-wrap: wrap;
        gap: 0.5rem;
        margin-top: 0.5rem;
      }
    `,
  ];

  private readonly ctx: AppContext;
  private readonly first: NoticeLanguage;
  private readonly pages: OperatorPages;

  private readonly platform: NoticePlatform;

  constructor(
    ctx: AppContext,
    first: NoticeLanguage,
    pages = configuredOperatorPages(),
    platform: NoticePlatform = isNativePlatform() ? 'android' : 'web',
  ) {
    super();
    this.ctx = ctx;
    this.first = first;
    this.pages = pages;
    this.platform = platform;
  }

  /** The focus goes to the notice's heading when it comes. */
  focusHeading(): void {
    this.renderRoot.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.lang = this.first;
  }

  override render() {
    const texts = NOTICE[this.first];
    const languages: NoticeLanguage[] = this.first === 'en' ? ['en', 'sw'] : ['sw', 'en'];
    return html`<header class="back-bar">
        ${iconButton(arrowBackIcon, texts.back, () => this.ctx.stack.close(this), false)}
        <h1 tabindex="-1">${texts.title}</h1>
      </header>
      <main>${languages.map((language) => this.notice(language))}</main>`;
  }

  private notice(language: NoticeLanguage) {
    const texts = NOTICE[language];
    const { privacyPolicy, accountDeletion } = this.pages;
    return html`<article lang=${language}>
      <h2>${texts.title}</h2>
      <p>${texts.intro}</p>
      ${noticeSections(language, this.platform).map(
        ({ heading, points }) =>
          html`<h3>${heading}</h3>
            <ul>
              ${points.map((point) => html`<li>${point}</li>`)}
            </ul>`,
      )}
      ${
        accountDeletion === undefined
          ? nothing
          : html`<h3>${texts.deleteAccount}</h3>
              <p>${texts.deleteAccountNote}</p>`
      }
      <div class="pages">
        ${privacyPolicy === undefined ? nothing : operatorLink(privacyPolicy, texts.fullPolicy)}
        ${accountDeletion === undefined ? nothing : operatorLink(accountDeletion, texts.deleteAccount)}
      </div>
    </article>`;
  }
}

customElements.define('privacy-page', PrivacyPage);

declare global {
  interface HTMLElementTagNameMap {
    'privacy-page': PrivacyPage;
  }
}
