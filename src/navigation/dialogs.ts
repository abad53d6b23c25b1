import { html, render, type TemplateResult } from 'lit';
import { outsideTapCloses } from './outside_tap_guard.ts';
import type { ScreenStack } from './screen_stack.ts';

interface DialogOptions {
  /** False for dialogs that neither a tap outside nor Escape may close. */
  dismissible: boolean;
  /** The language of the dialog's texts. */
  lang: string;
  /** The stack whose back action meets the dialog first. */
  stack: ScreenStack;
}

/** What a dialog shows: its title, its content (also its description) and its buttons. */
export interface DialogParts {
  headline: unknown;
  content: TemplateResult;
  actions: TemplateResult;
}

/** Closes the dialog with a result; the dialog's promise resolves with it. */
type CloseDialog<T> = (result: T) => void;

let opened = 0;

/** The focused element, through the shadow roots that hold it. */
function deepActiveElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

/** True when a click on the dialog element itself fell on the scrim around its box. */
function outside(dialog: HTMLDialogElement, event: MouseEvent): boolean {
  if (event.target !== dialog) return false;
  const box = dialog.getBoundingClientRect();
  const { clientX: x, clientY: y } = event;
  return x < box.left || x > box.right || y < box.top || y > box.bottom;
}

/**
 * Opens a native modal dialog inside `parent` (the screen that asks, so it goes with that
 * screen) and resolves with the result it was closed with, or undefined when it was
 * dismissed. The back action closes a dismissible one first; one that is not stays open,
 * through Escape too. Its content is its description, so a screen reader reads it with the
 * title. The focus goes back where it was when the dialog closes.
 */
export function showDialog<T>(
  parent: Node,
  build: (close: CloseDialog<T>) => DialogParts,
  options: DialogOptions,
): Promise<T | undefined> {
  const dialog = document.createElement('dialog');
  const id = `dialog-${(opened += 1)}`;
  dialog.className = 'dialog';
  dialog.lang = options.lang;
  dialog.setAttribute('aria-labelledby', `${id}-headline`);
  dialog.setAttribute('aria-describedby', `${id}-content`);
  let result: T | undefined;
  const close: CloseDialog<T> = (value) => {
    result = value;
    dialog.close();
  };
  const parts = build(close);
  render(
    html`<h2 class="dialog-headline" id="${id}-headline">${parts.headline}</h2>
      <div class="dialog-content" id="${id}-content" tabindex="0">${parts.content}</div>
      <div class="dialog-actions">${parts.actions}</div>`,
    dialog,
  );
  const returnFocus = deepActiveElement();
  return new Promise((resolve) => {
    const overlay = options.stack.openOverlay(
      options.dismissible ? () => dialog.close() : undefined,
    );
    // Escape asks twice in a row before a browser closes a dialog whose cancel was refused.
    dialog.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !options.dismissible) event.preventDefault();
    });
    dialog.addEventListener('cancel', (event) => {
      if (!options.dismissible) event.preventDefault();
    });
    // A tap outside closes only after the grace time, so that the second tap of a double
    // tap does not close what the first one opened; Escape and back close at once.
    dialog.addEventListener('click', (event) => {
      if (!options.dismissible || !outside(dialog, event)) return;
      if (outsideTapCloses(openedAt, performance.now())) dialog.close();
    });
    dialog.addEventListener('close', () => {
      overlay.closed();
      dialog.remove();
      if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
      resolve(result);
    });
    parent.appendChild(dialog);
    dialog.showModal();
    const openedAt = performance.now();
  });
}
