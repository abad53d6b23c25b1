import { css, html, nothing } from 'lit';
import { icon } from './icon.ts';
import { visuallyHidden } from './visually_hidden.ts';

/** What a main button shows and does, and how it says that its work is under way. */
interface BusyButton {
  label: string;
  /** Its name while busy, which a polite live region beside it also says. */
  busyLabel: string;
  busy: boolean;
  onClick: () => void;
  /** The class that styles this button on its screen. */
  className: string;
  /** An icon before the label. */
  leadingIcon?: string;
  /** Writes the busy label beside the indicator instead of only naming the indicator. */
  showsBusyLabel?: boolean;
}

/**
 * A screen's main filled button: while busy it is disabled and shows a progress indicator,
 * and the live region beside it tells screen readers, so a second press cannot start the
 * same work again.
 */
export function busyButton(options: BusyButton) {
  const { label, busyLabel, busy, onClick, className, leadingIcon, showsBusyLabel } = options;
  const withIcon = leadingIcon !== undefined && !busy;
  const busyContent = showsBusyLabel
    ? html`<span class="busy-label"
        ><md-circular-progress indeterminate aria-hidden="true"></md-circular-progress
        >${busyLabel}</span
      >`
    : html`<md-circular-progress indeterminate aria-label=${busyLabel}></md-circular-progress>`;
  return html`<md-filled-button
      class=${className}
      ?disabled=${busy}
      ?has-icon=${withIcon}
      @click=${onClick}
    >
      ${
        busy
          ? busyContent
          : html`${withIcon ? html`<span slot="icon">${icon(leadingIcon)}</span>` : nothing}${label}`
      }
    </md-filled-button>
    <span class="busy-status" role="status">${busy ? busyLabel : ''}</span>`;
}

/**
 * The look of a busy button's indicator and label, and its hidden live region. The
 * indicator is no taller than the label's line, which clips what stands out of it.
 */
export const busyButtonStyles = css`
  .busy-label {
    display: inline-flex;
    align-items: center;
    gap: 0.5em;
  }
  md-filled-button md-circular-progress {
    --md-circular-progress-size: 1.25rem;
    --md-circular-progress-active-indicator-color: var(--md-sys-color-on-primary);
  }
  .busy-status {
    ${visuallyHidden}
  }
`;
