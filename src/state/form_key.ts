import { EditableText } from './editable_text.ts';

/** A field check: the message to show under the field, or undefined when it passes. */
export type FieldCheck = (text: string) => string | undefined;

/** One field as the form registers it: its check, and how its text is sent. */
interface FieldRegistration {
  check: FieldCheck;
  /** Sent without surrounding white space; a password is sent as typed. */
  trimmed?: boolean;
}

/**
 * The handle of one form, registered once as its fields by the names they are sent under
 * (typed by the request, so a field the request adds or renames is a type error here). From
 * that the form checks all its fields at once (keeping each message until the next run),
 * sends, empties and releases them, in the order registered.
 */
export class FormKey<Name extends string> {
  /** Each field's editable text, by the name it is sent under. */
  readonly fields: Readonly<Record<Name, EditableText>>;
  private readonly registrations: readonly (readonly [Name, FieldRegistration])[];
  private messages = new Map<EditableText, string>();

  constructor(registrations: Readonly<Record<Name, FieldRegistration>>) {
    this.registrations = Object.entries(registrations) as [Name, FieldRegistration][];
    this.fields = Object.fromEntries(
      this.registrations.map(([name]) => [name, new EditableText()]),
    ) as Record<Name, EditableText>;
  }

  /** Every field's text, in the order registered. */
  get texts(): readonly EditableText[] {
    return this.registrations.map(([name]) => this.fields[name]);
  }

  /** Runs every check; true when all pass. */
  validate(): boolean {
    const messages = new Map<EditableText, string>();
    for (const [name, { check }] of this.registrations) {
      const text = this.fields[name];
      const message = check(text.text);
      if (message !== undefined) messages.set(text, message);
    }
    this.messages = messages;
    return messages.size === 0;
  }

  /** The message under the field of `text` since the last run, if its check failed. */
  messageFor(text: EditableText): string | undefined {
    return this.messages.get(text);
  }

  /** The fields as they are sent, by name, in the order registered. */
  sentFields(): Record<Name, string> {
    return Object.fromEntries(
      this.registrations.map(([name, { trimmed }]) => {
        const text = this.fields[name].text;
        return [name, trimmed ? text.trim() : text];
      }),
    ) as Record<Name, string>;
  }

  /** Empties every field, as code (no field counts it as an edit). */
  clear(): void {
    for (const text of this.texts) text.set('');
  }

  /** Releases every field's text, with the screen. */
  release(): void {
    for (const text of this.texts) text.release();
  }
}
