import { css, html, nothing } from 'lit';
import { icon } from './icon.ts';
import { spinner } from './spinner.ts';
import { visuallyHidden } from './visually_hidden.ts';

/** What a main button shows and does, and how it says that its work is under way. */
interface BusyButton {
  label: string;
  /** Its name while busy, which a polite live region beside it also says. */
  busyLabel: string;
  busy: boolean;
  /** Runs on a tap; a submit button leaves that to its form. */
  onClick?: () => void;
  /** The class that styles this button on its screen. */
  className: string;
  /** An icon before the label. */
  leadingIcon?: string;
  /** Writes the busy label beside the indicator instead of only naming the indicator. */
  showsBusyLabel?: boolean;
  /** The button submits its form. */
  submits?: boolean;
}

/**
 * A screen's main filled button: while busy it is disabled and shows a progress indicator,
 * and the live region beside it tells screen readers, so a second press cannot start the
 * same work again.
 */
export function busyButton(options: BusyButton) {
  const { label, busyLabel, busy, onClick, className, leadingIcon, showsBusyLabel } = options;
  const busyContent = showsBusyLabel
    ? html`<span class="busy-label">${spinner()}${busyLabel}</span>`
    : spinner(busyLabel);
  const idle = html`${leadingIcon === undefined ? nothing : icon(leadingIcon)}${label}`;
  return html`<button
      type=${options.submits ? 'submit' : 'button'}
      class="filled-button ${className}"
      ?disabled=${busy}
      @click=${onClick ?? nothing}
    >
      ${busy ? busyContent : idle}
    </button>
    <span class="busy-status" role="status">${busy ? busyLabel : ''}</span>`;
}

/** The look of a busy button's label beside its indicator, and its hidden live region. */
export const busyButtonStyles = css`
  .busy-label {
    display: inline-flex;
    align-items: center;
    gap: 0.5em;
  }
  .busy-status {
    ${visuallyHidden}
  }
`;
