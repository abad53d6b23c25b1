import { css, html, nothing } from 'lit';
import { typeScale } from './type_scale.ts';

interface CheckboxOptions {
  id: string;
  name: string;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/**
 * A native check box inside its label, so that a tap on the words ticks it as a tap on the
 * box does, with or without the app's script.
 */
export function checkbox(options: CheckboxOptions) {
  return html`<label class="checkbox-row">
    <input
      type="checkbox"
      class="checkbox"
      id=${options.id}
      name=${options.name}
      .checked=${
        // Not false: the page built ahead would carry it as checked="false", which ticks it.
        options.checked || nothing
      }
      @change=${(event: Event) => options.onChange((event.target as HTMLInputElement).checked)}
    /><span>${options.label}</span>
  </label>`;
}

/**
 * The Material check box drawn on the native one: an 18 px box, filled with the primary
 * colour and ticked when checked, a state layer, the focus ring, and the system's own box in
 * forced colours mode. Its row is 48 px high to hit. (No comments inside: the first screen
 * carries it.)
 */
export const checkboxStyles = css`
  .checkbox-row {
    display: inline-flex;
    align-items: center;
    gap: 0.25rem;
    min-block-size: 48px;
    cursor: pointer;
    ${typeScale('body-medium')}
    user-select: none;
  }
  .checkbox {
    appearance: none;
    -webkit-appearance: none;
    position: relative;
    flex: none;
    display: inline-grid;
    place-content: center;
    box-sizing: border-box;
    inline-size: 18px;
    block-size: 18px;
    margin: 15px;
    border: 2px solid var(--md-sys-color-on-surface-variant);
    border-radius: 2px;
    background: none;
    cursor: pointer;
  }
  .checkbox::before {
    content: '';
    position: absolute;
    inset: -13px;
    border-radius: 50%;
    background: var(--md-sys-color-on-surface);
    opacity: 0;
  }
  .checkbox:hover::before {
    opacity: 0.08;
  }
  .checkbox:active::before {
    opacity: 0.12;
  }
  .checkbox:checked {
    border-color: var(--md-sys-color-primary);
    background: var(--md-sys-color-primary);
  }
  .checkbox:checked::after {
    content: '';
    box-sizing: border-box;
    inline-size: 6px;
    block-size: 11px;
    border: solid var(--md-sys-color-on-primary);
    border-width: 0 2px 2px 0;
    transform: translateY(-1px) rotate(45deg);
  }
  .checkbox:focus-visible {
    outline: 3px solid var(--md-sys-color-secondary);
    outline-offset: 2px;
  }
  @media (forced-colors: active) {
    .checkbox {
      appearance: auto;
      -webkit-appearance: auto;
    }
    .checkbox::before,
    .checkbox:checked::after {
      display: none;
    }
  }
`;
