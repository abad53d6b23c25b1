import { html } from 'lit';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { en } from '../texts/en.ts';
import { icon } from './icon.ts';

/** The eye at the end of a password field: an open eye while hidden, crossed out while shown. */
export function passwordToggle(hidden: boolean, fieldLabel: string, toggle: () => void) {
  return html`<md-icon-button
    slot="trailing-icon"
    aria-label=${hidden ? en.showPassword(fieldLabel) : en.hidePassword(fieldLabel)}
    @click=${toggle}
    >${icon(hidden ? visibilityIcon : visibilityOffIcon)}</md-icon-button
  >`;
}
