import '@material/web/dialog/dialog.js';
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { render, type TemplateResult } from 'lit';
import { describeWith } from '../widgets/described_by.ts';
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

/** Closes the dialog with a result; the dialog's promise resolves with it. */
type CloseDialog<T> = (result: T) => void;

/**
 * Opens a modal dialog inside `parent` (the screen that asks, so it goes with that screen)
 * and resolves with the result it was closed with, or undefined when it was dismissed. The
 * back action closes a dismissible one first; one that is not stays open. Its content is its
 * description, so a screen reader reads it with the title.
 */
export function showDialog<T>(
  parent: Node,
  build: (close: CloseDialog<T>) => TemplateResult,
  options: DialogOptions,
): Promise<T | undefined> {
  const dialog = document.createElement('md-dialog') as MdDialog;
  dialog.lang = options.lang;
  let result: T | undefined;
  const close: CloseDialog<T> = (value) => {
    result = value;
    void dialog.close();
  };
  render(build(close), dialog);
  return new Promise((resolve) => {
    const overlay = options.stack.openOverlay(
      options.dismissible ? () => void dialog.close() : undefined,
    );
    // Escape always closes a dismissible dialog; a tap outside only after the grace time,
    // so that the second tap of a double tap does not close what the first one opened.
    let byEscape = false;
    dialog.addEventListener('keydown', (event) => (byEscape = event.key === 'Escape'), true);
    dialog.addEventListener('cancel', (event) => {
      const early = !byEscape && !outsideTapCloses(openedAt, performance.now());
      byEscape = false;
      if (!options.dismissible || early) event.preventDefault();
    });
    dialog.addEventListener('closed', () => {
      overlay.closed();
      dialog.remove();
      resolve(result);
    });
    parent.appendChild(dialog);
    const openedAt = performance.now();
    void dialog.show();
    void dialog.updateComplete.then(() => {
      const native = dialog.shadowRoot?.querySelector('dialog');
      const content = dialog.querySelector('[slot="content"]');
      if (native && content) describeWith(native, [content]);
    });
  });
}
