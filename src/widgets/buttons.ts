import { css, html } from 'lit';
import { icon } from './icon.ts';
import { typeScale } from './type_scale.ts';

/** The kinds of Material button, each a class on a native `<button>` (or a link). */
export type ButtonKind = 'filled-button' | 'outlined-button' | 'text-button';

/** A native button of `kind`; `className` is the screen's own class for it. */
export function button(kind: ButtonKind, label: unknown, onClick: () => void, className = '') {
  return html`<button type="button" class="${kind} ${className}" @click=${onClick}>
    ${label}
  </button>`;
}

/** A button that shows only an icon; `name` is its accessible name and its tooltip. */
export function iconButton(svg: string, name: string, onClick: () => void, tooltip = true) {
  return html`<button
    type="button"
    class="icon-button"
    aria-label=${name}
    title=${tooltip ? name : ''}
    @click=${onClick}
  >
    ${icon(svg)}
  </button>`;
}

/**
 * The buttons' look, from the theme's roles: at least 48 px to hit, a state layer for hover
 * and press, the focus ring for a keyboard, the disabled look, and system colours in forced
 * colours mode. A screen's class sets its own colour and shape after these.
 * (No comments inside: the first screen carries it.)
 */
export const buttonStyles = css`
  .filled-button,
  .outlined-button,
  .text-button,
  .icon-button {
    position: relative;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    gap: 8px;
    box-sizing: border-box;
    min-block-size: 48px;
    max-inline-size: 100%;
    margin: 0;
    padding: 0 24px;
    border: 0;
    border-radius: 1.25rem;
    background: none;
    color: var(--md-sys-color-primary);
    ${typeScale('label-large')}
    text-align: center;
    text-decoration: none;
    overflow-wrap: anywhere;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
  }
  .filled-button::before,
  .outlined-button::before,
  .text-button::before,
  .icon-button::before {
    content: '';
    position: absolute;
    inset: 0;
    border-radius: inherit;
    background: currentColor;
    opacity: 0;
    pointer-events: none;
    transition: opacity 15ms linear;
  }
  .filled-button:hover::before,
  .outlined-button:hover::before,
  .text-button:hover::before,
  .icon-button:hover::before {
    opacity: 0.08;
  }
  .filled-button:active::before,
  .outlined-button:active::before,
  .text-button:active::before,
  .icon-button:active::before {
    opacity: 0.12;
  }
  .filled-button:focus-visible,
  .outlined-button:focus-visible,
  .text-button:focus-visible,
  .icon-button:focus-visible {
    outline: 3px solid var(--md-sys-color-secondary);
    outline-offset: 2px;
  }
  .filled-button {
    padding-inline: 24px;
    background: var(--md-sys-color-primary);
    color: var(--md-sys-color-on-primary);
  }
  .filled-button:hover {
    box-shadow:
      0 1px 2px rgb(0 0 0 / 30%),
      0 1px 3px 1px rgb(0 0 0 / 15%);
  }
  .outlined-button {
    border: 1px solid var(--md-sys-color-outline);
    padding-inline: 23px;
  }
  .text-button {
    padding-inline: 12px;
  }
  .icon-button {
    flex: none;
    inline-size: 48px;
    block-size: 48px;
    padding: 0;
    border-radius: 50%;
    color: var(--md-sys-color-on-surface-variant);
  }
  .icon-button::before {
    inset: 4px;
  }
  .filled-button:disabled,
  .outlined-button:disabled,
  .text-button:disabled,
  .icon-button:disabled {
    cursor: default;
    box-shadow: none;
    color: rgb(25 28 28 / 38%);
  }
  .filled-button:disabled {
    background: rgb(25 28 28 / 12%);
  }
  .outlined-button:disabled {
    border-color: rgb(25 28 28 / 12%);
  }
  .filled-button:disabled::before,
  .outlined-button:disabled::before,
  .text-button:disabled::before,
  .icon-button:disabled::before {
    opacity: 0;
  }
  @media (forced-colors: active) {
    .filled-button,
    .outlined-button,
    .text-button {
      border: 1px solid ButtonText;
    }
    .filled-button:disabled,
    .outlined-button:disabled,
    .text-button:disabled {
      color: GrayText;
      border-color: GrayText;
    }
  }
`;
