import { describeError } from '../state/describe_error.ts';
import { CONTACT_PHONE_PATTERN, EMAIL_PATTERN } from '../wire/wire_facts.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';

/** How long after the last valid edit the number is saved by itself. */
export const PHONE_SAVE_DELAY_MS = 2_000;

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
export function phoneNumberFromEmail(email: string): string | undefined {
  if (isValidEmail(email) || !isPhoneNumberFormat(email)) return undefined;
  const plus = email.trimStart().startsWith('+') ? '+' : '';
  return plus + email.replace(/[^0-9]/g, '');
}

/**
 * Start-up fill of the contact number: the stored number; else a valid `phone` handed over,
 * which is then stored; else the number an `email` handed over stands for (see
 * `phoneNumberFromEmail`), also stored; else the field stays empty and nothing is stored.
 */
export async function loadSavedPhoneNumber(state: _DashboardPageState): Promise<void> {
  const field = state._phoneController;
  try {
    const store = await state.whileShown(state._ctx.obtainStore());
    const saved = store.getString('savedPhoneNumber');
    if (saved) {
      field.set(saved);
      return;
    }
    const { phone, email } = state._handedOver;
    const handedOver = isValidPhoneNumber(phone) ? phone : phoneNumberFromEmail(email);
    field.set(handedOver ?? '');
    if (handedOver !== undefined) {
      await state.whileShown(store.setString('savedPhoneNumber', handedOver));
    }
  } catch (error) {
    state._ctx.log(`Error loading the saved phone number: ${describeError(error)}`);
  }
}

/** Restarts the 2-second timer that saves the number after the last valid edit. */
export function debouncedSavePhoneNumber(state: _DashboardPageState): void {
  clearTimeout(state._phoneSaveTimer);
  state._phoneSaveTimer = setTimeout(() => void state._savePhoneNumber(), PHONE_SAVE_DELAY_MS);
}

/** Stores the field's number when it is valid; says which way it went. */
export async function savePhoneNumber(state: _DashboardPageState): Promise<void> {
  try {
    const store = await state.whileShown(state._ctx.obtainStore());
    const text = state._phoneController.text;
    if (!isValidPhoneNumber(text)) {
      state._showSnackBar('Tafadhali weka namba ya simu halali');
      return;
    }
    await state.whileShown(store.setString('savedPhoneNumber', text));
    state._showSnackBar('Namba ya simu imehifadhiwa');
  } catch (error) {
    state._ctx.log(`Error saving the phone number: ${describeError(error)}`);
  }
}
