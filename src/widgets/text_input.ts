import { html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import type { EditableText } from '../state/editable_text.ts';
import { icon } from './icon.ts';

/** What a field takes: its input type, the autofill hint and the keyboard it asks for. */
export interface FieldKind {
  type: 'text' | 'tel' | 'password';
  autocomplete: string;
  inputMode: 'text' | 'tel' | 'email' | 'search';
}

/** The kinds of field the screens have. */
export const FIELD_KINDS = {
  name: { type: 'text', autocomplete: 'name', inputMode: 'text' },
  tel: { type: 'tel', autocomplete: 'tel', inputMode: 'tel' },
  // A text input, not an e-mail one: that would strip the spaces the check must see as typed.
  email: { type: 'text', autocomplete: 'email', inputMode: 'email' },
  currentPassword: { type: 'password', autocomplete: 'current-password', inputMode: 'text' },
  newPassword: { type: 'password', autocomplete: 'new-password', inputMode: 'text' },
  // The service's places: nothing for the browser to fill in.
  search: { type: 'text', autocomplete: 'off', inputMode: 'search' },
} as const satisfies Record<string, FieldKind>;

interface TextInputOptions {
  label?: string;
  /** The field's accessible name, for a field shown without a label. */
  accessibleName?: string;
  hint: string;
  kind: FieldKind;
  /** For a password field: its characters are shown. */
  shown?: boolean;
  leadingIcon?: string;
  /** The message under the field, while its check fails. */
  error?: string | undefined;
  /** The keyboard's submit action. */
  onSubmit?: () => void;
  trailing?: TemplateResult | typeof nothing;
  /** The name the screen finds the field by, to move the focus to it. */
  focusName?: string;
  /** A directive for the field element itself (the phone's description); kept out of here,
   * so the first screen does not carry what only the dashboard uses. */
  fieldDirective?: unknown;
}

/** An outlined text field bound to an editable text: typing reports a user edit. */
export function textInput(text: EditableText, options: TextInputOptions) {
  const { kind, onSubmit } = options;
  return html`<md-outlined-text-field
    label=${options.label ?? nothing}
    aria-label=${options.accessibleName ?? nothing}
    placeholder=${options.hint}
    type=${options.shown ? 'text' : kind.type}
    autocomplete=${kind.autocomplete}
    inputmode=${kind.inputMode}
    data-focus=${options.focusName ?? nothing}
    .value=${live(text.text)}
    ?error=${options.error !== undefined}
    ${options.fieldDirective ?? nothing}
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
