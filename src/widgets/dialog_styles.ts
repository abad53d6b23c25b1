import { css } from 'lit';
import { typeScale } from './type_scale.ts';

/**
 * The Material look of a native modal dialog (navigation/dialogs.ts): a rounded surface over
 * a dimming scrim, the title, content that scrolls when it is taller than the phone, and the
 * buttons at the end. It rises into place, quickly, and not at all for riders who ask for
 * less motion; it never fades, so its colours are whole from the start.
 */
export const dialogStyles = css`
  .dialog {
    box-sizing: border-box;
    min-inline-size: min(280px, calc(100vw - 1rem));
    max-inline-size: min(35rem, calc(100vw - 1rem));
    max-block-size: calc(100vh - 1rem);
    max-block-size: calc(100dvh - 1rem);
    margin: auto;
    padding: 0;
    border: 0;
    border-radius: 28px;
    background: var(--md-sys-color-surface-container-lowest);
    color: var(--md-sys-color-on-surface);
    box-shadow: 0 3px 6px rgb(0 0 0 / 20%);
    overflow: hidden;
  }
  .dialog[open] {
    display: flex;
    flex-direction: column;
    animation: dialog-in 150ms ease-out;
  }
  .dialog::backdrop {
    background: rgb(0 0 0 / 32%);
  }
  @keyframes dialog-in {
    from {
      transform: translateY(1rem);
    }
  }
  .dialog-headline {
    margin: 0;
    padding: 24px 24px 16px;
    ${typeScale('headline-small')}
    overflow-wrap: anywhere;
  }
  .dialog-content {
    flex: 1 1 auto;
    min-block-size: 0;
    overflow: auto;
    padding: 0 24px;
    ${typeScale('body-medium')}
    color: var(--md-sys-color-on-surface-variant);
  }
  .dialog-content:focus {
    outline: none;
  }
  .dialog-content:focus-visible {
    outline: 2px solid var(--md-sys-color-secondary);
    outline-offset: -2px;
  }
  .dialog-actions {
    display: flex;
    flex-wrap: wrap;
    justify-content: flex-end;
    gap: 0.5rem;
    padding: 24px;
  }
  /* A phone narrow for its text gives the dialog's edges less room (theme.css). */
  .dialog-headline,
  .dialog-content,
  .dialog-actions {
    padding-inline: var(--tovrel-dialog-edge, 24px);
  }
  @media (prefers-reduced-motion: reduce) {
    .dialog[open] {
      animation: none;
    }
  }
  @media (forced-colors: active) {
    .dialog {
      border: 1px solid CanvasText;
    }
  }
`;
