import { html } from 'lit';
import { busyButton } from './busy_button.ts';
import { button } from './buttons.ts';
import { icon } from './icon.ts';

/** What the main button of an account screen shows and does. */
interface MainButton {
  label: string;
  /** Its name while busy: the busy indicator stands in for the label. */
  busyLabel: string;
  busy: boolean;
  /** An icon before the label. */
  leadingIcon?: string;
}

/** An account screen's full-width main button, which submits its form; busy while busy. */
export function mainButton(main: MainButton) {
  return busyButton({ ...main, className: 'main-button', submits: true });
}

/** The line under an account card that leads to the other account screen. */
export function linkRow(text: string, link: string, onClick: () => void) {
  return html`<div class="link-row">
    ${text}&nbsp;${button('text-button', link, onClick, 'link')}
  </div>`;
}

/** The brand block above an account card: the icon's tile, the brand, and the line under it. */
export function brandBlock(tileIcon: string, brand: string, line: string) {
  return html`<div class="logo">
    <div class="tile">${icon(tileIcon)}</div>
    <p class="brand">${brand}</p>
    <p class="tagline">${line}</p>
  </div>`;
}
