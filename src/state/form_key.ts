import type { FormField } from '../service/form_encoder.ts';
import { EditableText } from './editable_text.ts';

/** A field check: the message to show under the field, or undefined when it passes. */
export type FieldCheck = (text: string) => string | undefined;

/** One field as the form registers it: its check, and how its text is sent. */
interface FieldRegistration {
  check: FieldCheck;
  /** The name the text is sent under, for a form sent as its fields. */
  sentAs?: string;
  /** Sent without surrounding white space; a password is sent as typed. */
  trimmed?: boolean;
}

/**
 * The handle of one form. Each field registers once, and from that the form checks all its
 * fields at once (keeping each message until the next run), sends, empties and releases
 * them.
 */
export class FormKey {
  private readonly fields: { text: EditableText; registration: FieldRegistration }[] = [];
  private messages = new Map<EditableText, string>();

  /** A new field of the form: its editable text. */
  field(registration: FieldRegistration): EditableText {
    const text = new EditableText();
    this.fields.push({ text, registration });
    return text;
  }

  /** Every field's text, in the order registered. */
  get texts(): readonly EditableText[] {
    return this.fields.map((field) => field.text);
  }

  /** Runs every check; true when all pass. */
  validate(): boolean {
    const messages = new Map<EditableText, string>();
    for (const { text, registration } of this.fields) {
      const message = registration.check(text.text);
      if (message !== undefined) messages.set(text, message);
    }
    this.messages = messages;
    return messages.size === 0;
  }

  /** The message under the field of `text` since the last run, if its check failed. */
  messageFor(text: EditableText): string | undefined {
    return this.messages.get(text);
  }

  /** The fields that are sent, as sent, in the order registered. */
  sentFields(): FormField[] {
    return this.fields.flatMap(({ text, registration: { sentAs, trimmed } }) =>
      sentAs === undefined ? [] : [[sentAs, trimmed ? text.text.trim() : text.text] as const],
    );
  }

  /** Empties every field, as code (no field counts it as an edit). */
  clear(): void {
    for (const field of this.fields) field.text.set('');
  }

  /** Releases every field's text, with the screen. */
  release(): void {
    for (const field of this.fields) field.text.release();
  }
}
