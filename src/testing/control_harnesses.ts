// The native controls as a rider meets them in a widget test: found by what the rider reads
// (a label, a name), worked by taps and keys, and asked what the rider would see.
import { OUTSIDE_TAP_GRACE_MS } from '../navigation/outside_tap_guard.ts';
import { page, userEvent } from 'vitest/browser';

/** An outlined text field, found by its label or accessible name. */
export class TextFieldHarness {
  private readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  private get locator() {
    return page.getByRole('textbox', { name: this.name, exact: true });
  }

  get input(): HTMLInputElement {
    return this.locator.element() as HTMLInputElement;
  }

  private get box(): Element {
    return this.input.closest('.field-box')!;
  }

  /** Taps the field, as a finger puts the caret in it. */
  tap(): Promise<void> {
    return userEvent.click(this.locator);
  }

  /** Types `text` where the caret is, key by key. */
  type(text: string): Promise<void> {
    return userEvent.type(this.locator, text);
  }

  /** Moves the focus on, out of the field. */
  leave(): Promise<void> {
    return userEvent.tab();
  }

  /** True when the label stands small in the outline's gap, above the text, once it has moved. */
  async labelFloats(): Promise<boolean> {
    const label = this.box.querySelector('.field-label')!;
    await Promise.all(label.getAnimations().map((move) => move.finished));
    const { top, bottom } = label.getBoundingClientRect();
    const box = this.box.getBoundingClientRect();
    return top < box.top && bottom > box.top;
  }

  /** The width of the gap the outline leaves for a floated label. */
  outlineGap(): number {
    return this.box.querySelector('.field-outline legend')!.getBoundingClientRect().width;
  }

  /** The colour of the outline, which says focus and error. */
  outlineColour(): string {
    return getComputedStyle(this.box.querySelector('.field-outline')!).borderTopColor;
  }

  /** Whether the hint shows in the field now. */
  hintShows(): boolean {
    return getComputedStyle(this.input, '::placeholder').color !== 'rgba(0, 0, 0, 0)';
  }

  /** The parts of the field (label, icons, buttons) that stand out of its outline. */
  outside(): string[] {
    const box = this.box.getBoundingClientRect();
    return [...this.box.children].flatMap((child) => {
      const { left, right } = child.getBoundingClientRect();
      return left < box.left - 0.5 || right > box.right + 0.5 ? [child.className] : [];
    });
  }
}

/** The button named `name`. */
export const buttonNamed = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * Taps the scrim around an open modal dialog, well away from its box, as a rider who means
 * it does: after the grace time in which a tap there is taken for the opening tap's tail.
 */
export async function tapOutside(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, OUTSIDE_TAP_GRACE_MS));
  return userEvent.click(page.elementLocator(document.body), {
    position: { x: 4, y: 4 },
    force: true,
  });
}
