import { html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import type { EditableText } from '../state/editable_text.ts';
import { icon } from './icon.ts';

interface TextInputOptions {
  label?: string;
  /** The field's accessible name, for a field shown without a label. */
  accessibleName?: string;
  hint: string;
  /** The input's type, which also picks the keyboard: 'email', 'tel', 'password', 'text'. */
  type?: string;
  leadingIcon?: string;
  /** The message under the field, while its check fails. */
  error?: string | undefined;
  /** The keyboard's submit action. */
  onSubmit?: () => void;
  trailing?: TemplateResult | typeof nothing;
}

/** An outlined text field bound to an editable text: typing reports a user edit. */
export function textInput(text: EditableText, options: TextInputOptions) {
  const onSubmit = options.onSubmit;
  return html`<md-outlined-text-field
    label=${options.label ?? nothing}
    aria-label=${options.accessibleName ?? nothing}
    placeholder=${options.hint}
    type=${options.type ?? 'text'}
    .value=${live(text.text)}
    ?error=${options.error !== undefined}
    error-text=${options.error ?? ''}
    @input=${(event: Event) => text.userEdited((event.target as HTMLInputElement).value)}
    @keydown=${
      onSubmit
        ? (event: KeyboardEvent) => {
            if (event.key === 'Enter') onSubmit();
          }
        : nothing
    }
  >
    ${
      options.leadingIcon
        ? html`<span slot="leading-icon">${icon(options.leadingIcon)}</span>`
        : nothing
    }
    ${options.trailing ?? nothing}
  </md-outlined-text-field>`;
}
