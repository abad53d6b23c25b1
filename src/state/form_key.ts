import { EMAIL_PATTERN } from '../wire/wire_facts.ts';

/** A field check: the message to show under the field, or undefined when it passes. */
export type Validator = () => string | undefined;

/**
 * The handle of one form: runs the checks of all its fields at once and keeps each
 * field's message until the next run.
 */
export class FormKey {
  private readonly _validators = new Map<string, Validator>();
  private _messages = new Map<string, string>();

  /** Adds a field and its check. */
  field(name: string, validator: Validator): void {
    this._validators.set(name, validator);
  }

  /** Runs every check; true when all pass. */
  validate(): boolean {
    const messages = new Map<string, string>();
    for (const [name, validator] of this._validators) {
      const message = validator();
      if (message !== undefined) messages.set(name, message);
    }
    this._messages = messages;
    return messages.size === 0;
  }

  /** The message under `name` since the last run, if its check failed. */
  messageFor(name: string): string | undefined {
    return this._messages.get(name);
  }
}

/** The e-mail field's check on both account screens; it sees the text as typed. */
export function checkEmail(email: string): string | undefined {
  if (email === '') return 'Please enter your email';
  if (!EMAIL_PATTERN.test(email)) return 'Please enter a valid email';
  return undefined;
}
