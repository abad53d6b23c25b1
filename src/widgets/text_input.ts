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
  // The log-in's e-mail is the account's user name, which is what password managers look for.
  username: { type: 'text', autocomplete: 'username', inputMode: 'email' },
  currentPassword: { type: 'password', autocomplete: 'current-password', inputMode: 'text' },
  newPassword: { type: 'password', autocomplete: 'new-password', inputMode: 'text' },
  // The service's places: nothing for the browser to fill in.
  search: { type: 'text', autocomplete: 'off', inputMode: 'search' },
} as const satisfies Record<string, FieldKind>;

interface TextInputOptions {
  /** The input's id, unique in its tree; its supporting text's id derives from it. */
  id: string;
  /** The name the input is sent and remembered under. */
  name: string;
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
  /** A control at the field's end (an icon button). */
  trailing?: TemplateResult | typeof nothing;
  /** The name the screen finds the field by, to move the focus to it. */
  focusName?: string;
  /** Ids of more elements of the same tree that describe the input. */
  describedBy?: string;
}

/**
 * An outlined text field bound to an editable text: typing reports a user edit. The label
 * floats and the outline opens for it by sibling selectors alone, so the field looks right
 * before any script and on engines without `:has()`.
 */
export function textInput(text: EditableText, options: TextInputOptions) {
  const { id, kind, label, error } = options;
  const supportingId = `${id}-supporting`;
  const described = [error === undefined ? '' : supportingId, options.describedBy ?? '']
    .filter(Boolean)
    .join(' ');
  return html`<div class="field${error === undefined ? '' : ' field-error'}">
    <div class="field-box">
      ${
        options.leadingIcon
          ? html`<span class="field-leading">${icon(options.leadingIcon)}</span>`
          : nothing
      }
      <input
        class="field-input${label === undefined ? '' : ' field-labelled'}"
        id=${id}
        name=${options.name}
        aria-label=${options.accessibleName ?? nothing}
        placeholder=${options.hint}
        type=${options.shown ? 'text' : kind.type}
        autocomplete=${kind.autocomplete}
        inputmode=${kind.inputMode}
        aria-invalid=${error === undefined ? nothing : 'true'}
        aria-describedby=${described || nothing}
        data-focus=${options.focusName ?? nothing}
        .value=${live(text.text)}
        @input=${(event: Event) => text.userEdited((event.target as HTMLInputElement).value)}
      />
      ${label === undefined ? nothing : html`<label class="field-label" for=${id}>${label}</label>`}
      <fieldset class="field-outline" aria-hidden="true">
        <legend>${label === undefined ? nothing : html`<span>${label}</span>`}</legend>
      </fieldset>
      ${options.trailing ?? nothing}
    </div>
    ${error === undefined ? nothing : html`<div class="field-supporting" id=${supportingId}>${error}</div>`}
  </div>`;
}
