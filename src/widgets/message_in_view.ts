/**
 * Brings an account screen's outcome message (its one `role="alert"` area, at the top of the
 * card, focusable by `tabindex="-1"`) to where the rider is: when it appears or changes, it is scrolled to the middle of
 * what is visible (above a keyboard that is up) and takes the focus, so the focus stays in
 * the form and a screen reader reads it at once.
 */
export class MessageInView {
  private last = '';

  /** Called after each drawing of the screen whose message lives under `root`. */
  follow(root: ParentNode): void {
    const message = root.querySelector<HTMLElement>('[role="alert"]');
    const text = message?.textContent?.trim() ?? '';
    if (message && text !== '' && text !== this.last) {
      message.scrollIntoView({ block: 'center' });
      message.focus({ preventScroll: true });
    }
    this.last = text;
  }
}
