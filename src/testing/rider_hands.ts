// What a screen's harness does with a rider's hands; unit, browser and journey tests each lend
// theirs (a record's texts, Vitest's page, a Playwright locator), so each step is written once.
import type { EditableText } from '../state/editable_text.ts';

/** A rider's two gestures on a screen, by what the rider reads there. */
export interface RiderHands {
  /** Types `text` into the field labelled `label`, replacing what it held. */
  fill(label: string, text: string): Promise<void>;
  /** Taps the button named `name`. */
  tap(name: string): Promise<void>;
}

/** Hands on a drawn screen, which also find a row of a list. */
export interface PageHands extends RiderHands {
  /** Taps the row named `row` (exactly) of the list named `list`. */
  tapRow(list: string, row: string): Promise<void>;
}

/**
 * A record's hands, for unit tests without a DOM: a field is its editable text (typing is a
 * user edit), a button the operation it runs.
 */
export function recordHands(
  fields: Readonly<Record<string, EditableText>>,
  buttons: Readonly<Record<string, () => unknown>>,
): RiderHands {
  const found = <T>(kind: string, name: string, table: Readonly<Record<string, T>>) => {
    if (!Object.hasOwn(table, name)) throw new Error(`No ${kind} "${name}" on this screen`);
    return table[name]!;
  };
  return {
    fill: async (label, text) => found('field', label, fields).userEdited(text),
    tap: async (name) => void (await found('button', name, buttons)()),
  };
}
