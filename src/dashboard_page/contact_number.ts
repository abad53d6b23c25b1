import type { ReactiveController } from 'lit';
import type { DiagnosticLog } from '../platform/diagnostic_log.ts';
import { describeError } from '../describe_error.ts';
import { EditableText } from '../state/editable_text.ts';
import type { RecordHost } from '../state/state_record.ts';
import type { PreferenceStore } from '../storage/preference_store.ts';
import { sw } from '../texts/sw.ts';
import { CONTACT_PHONE_PATTERN, EMAIL_PATTERN } from '../wire/wire_facts.ts';

/** How long after the last valid edit the number is saved by itself. */
const PHONE_SAVE_DELAY_MS = 2_000;

/** A contact number: an optional leading "+" and 10 to 13 digits, nothing else. */
export function isValidPhoneNumber(text: string): boolean {
  return CONTACT_PHONE_PATTERN.test(text);
}

/** True when the text holds at least 10 digits, whatever else it holds. */
export function isPhoneNumberFormat(text: string): boolean {
  return text.replace(/[^0-9]/g, '').length >= 10;
}

/** True when the text begins like an e-mail address (nothing is required after that). */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/**
 * The number that the `email` handed over stands for, when it is really a phone number:
 * not shaped like an e-mail address and holding at least 10 digits. It is written as its
 * digits, with the "+" kept when the text begins with one ("+255 712-345 678" gives
 * "+255712345678"). Otherwise undefined.
 */
function phoneNumberFromEmail(email: string): string | undefined {
  if (isValidEmail(email) || !isPhoneNumberFormat(email)) return undefined;
  const plus = email.trimStart().startsWith('+') ? '+' : '';
  return plus + email.replace(/[^0-9]/g, '');
}

/** What the contact number works with besides its record. */
interface ContactNumberNeeds {
  obtainStore: () => Promise<PreferenceStore>;
  log: DiagnosticLog;
  /** Shows a transient message. */
  say: (text: string) => void;
  /** The two texts the login screen handed over. */
  handedOver: { readonly email: string; readonly phone: string };
}

/** The ride's contact number: filled at start-up, and remembered 2 s after a valid edit. */
export class ContactNumber implements ReactiveController {
  /** The phone field's text. */
  readonly text = new EditableText();
  private readonly host: RecordHost;
  private readonly needs: ContactNumberNeeds;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(host: RecordHost, needs: ContactNumberNeeds) {
    this.host = host;
    this.needs = needs;
    host.addController(this);
    // The warning under the field follows each keystroke, so typing redraws the screen.
    this.text.onUserEdit = (text) => {
      if (isValidPhoneNumber(text)) this.saveSoon();
      host.requestUpdate();
    };
  }

  /** The last started save timer, pending or fired; none before the first valid edit. */
  get pendingSave(): ReturnType<typeof setTimeout> | undefined {
    return this.saveTimer;
  }

  hostConnected(): void {
    void this.loadSaved();
  }

  // A pending save is dropped, not run.
  hostDisconnected(): void {
    clearTimeout(this.saveTimer);
    this.text.release();
  }

  /**
   * Start-up fill: the stored number; else a valid `phone` handed over, which is then stored;
   * else the number an `email` handed over stands for (see `phoneNumberFromEmail`), also
   * stored; else the field stays empty and nothing is stored.
   */
  async loadSaved(): Promise<void> {
    try {
      const store = await this.host.whileShown(this.needs.obtainStore());
      const saved = store.getString('savedPhoneNumber');
      if (saved) {
        this.text.set(saved);
        return;
      }
      const { phone, email } = this.needs.handedOver;
      const handedOver = isValidPhoneNumber(phone) ? phone : phoneNumberFromEmail(email);
      this.text.set(handedOver ?? '');
      if (handedOver !== undefined) {
        await this.host.whileShown(store.setString('savedPhoneNumber', handedOver));
      }
    } catch (error) {
      this.needs.log(`Error loading the saved phone number: ${describeError(error)}`);
    }
  }

  /** Restarts the 2-second timer that saves the number after the last valid edit. */
  saveSoon(): void {
    clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => void this.save(), PHONE_SAVE_DELAY_MS);
  }

  /** Stores the field's number when it is valid; says which way it went. */
  async save(): Promise<void> {
    try {
      const store = await this.host.whileShown(this.needs.obtainStore());
      const text = this.text.text;
      if (!isValidPhoneNumber(text)) {
        this.needs.say(sw.phone.notSaved);
        return;
      }
      await this.host.whileShown(store.setString('savedPhoneNumber', text));
      this.needs.say(sw.phone.saved);
    } catch (error) {
      this.needs.log(`Error saving the phone number: ${describeError(error)}`);
    }
  }
}
