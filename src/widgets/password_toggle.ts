import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { en } from '../texts/en.ts';
import { iconButton } from './buttons.ts';

/** The eye at the end of a password field: an open eye while hidden, crossed out while shown. */
export function passwordToggle(hidden: boolean, fieldLabel: string, toggle: () => void) {
  return iconButton(
    hidden ? visibilityIcon : visibilityOffIcon,
    hidden ? en.showPassword(fieldLabel) : en.hidePassword(fieldLabel),
    toggle,
    false,
  );
}
