import type { EarlyTap, TapRecordingRoot } from './early_taps.ts';
import { FIRST_PAINT_ID, TEXT_FIELD_CLASS, TWIN_ATTRIBUTE } from './first_paint_dom.ts';

type Drawn = Element & { updateComplete?: Promise<unknown> };

/** A prerendered element and its counterpart in the live screen. */
interface Twins {
  plain: Element;
  live: Drawn;
}

const drawn = (elements: Drawn[]) => Promise.all(elements.map((e) => e.updateComplete));

/**
 * Hands the login screen that index.html was built with over to the live `screen`: what was
 * typed and ticked goes into the live fields as if typed there, the focus and the caret
 * follow, the prerendered copy goes, and the taps made on it are carried out in order.
 * Without a prerendered copy (a later login screen, a development build) it does nothing.
 */
export async function takeOverFirstPaint(screen: Drawn, doc: Document = document): Promise<void> {
  const root = doc.getElementById(FIRST_PAINT_ID) as TapRecordingRoot | null;
  if (!root) return;
  try {
    await screen.updateComplete;
    const live: Drawn[] = [...(screen.shadowRoot?.querySelectorAll('*') ?? [])];
    await drawn(live);
    // From here on only microtasks are awaited: no keystroke falls between reading the
    // copy and removing it.
    const twins = [...root.querySelectorAll(`[${TWIN_ATTRIBUTE}]`)].flatMap((plain) => {
      const counterpart = live[Number(plain.getAttribute(TWIN_ATTRIBUTE))];
      return counterpart ? [{ plain, live: counterpart }] : [];
    });
    const focused = doc.activeElement;
    const changed = twins.filter(carryState);
    await drawn([screen, ...changed.map((t) => t.live)]);
    root.remove();
    const focusedTwin = twins.find((t) => focused !== null && t.plain.contains(focused));
    if (focusedTwin) carryFocus(focusedTwin, focused as HTMLElement);
    for (const tap of root.earlyTaps ?? []) replay(tap, live);
  } finally {
    root.remove();
  }
}

/** Puts the copy's typed text or tick into the live control; true when it changed it. */
function carryState({ plain, live }: Twins): boolean {
  const input = plain.querySelector(`.${TEXT_FIELD_CLASS} > input`);
  if (input instanceof HTMLInputElement && 'value' in live) {
    if (input.value === '' || input.value === live.value) return false;
    live.value = input.value;
    live.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
    return true;
  }
  if (plain instanceof HTMLInputElement && plain.type === 'checkbox' && 'checked' in live) {
    if (plain.checked === live.checked) return false;
    live.checked = plain.checked;
    live.dispatchEvent(new Event('change', { bubbles: true }));
    return true;
  }
  return false;
}

function carryFocus({ live }: Twins, focused: HTMLElement): void {
  (live as HTMLElement).focus();
  const inner = live.shadowRoot?.querySelector('input');
  if (!(focused instanceof HTMLInputElement) || !inner || focused.selectionStart === null) return;
  inner.setSelectionRange(
    focused.selectionStart,
    focused.selectionEnd,
    focused.selectionDirection ?? 'none',
  );
}

function replay([kind, index]: EarlyTap, live: Drawn[]): void {
  const target = live[index];
  if (!(target instanceof HTMLElement)) return;
  if (kind === 'click') target.click();
  else
    target.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, composed: true }),
    );
}
