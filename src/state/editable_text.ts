/**
 * The content holder of one text field. Code sets it with `set` (no user-edit callback
 * fires); the field reports the user's typing through `userEdited`.
 */
export class EditableText {
  private value = '';
  private wasReleased = false;
  private listener: (() => void) | undefined;
  /** Runs after every change made by the user. */
  onUserEdit: ((text: string) => void) | undefined;

  get text(): string {
    return this.value;
  }

  /** True once the owning screen released it. */
  get released(): boolean {
    return this.wasReleased;
  }

  /** Sets the text from code; the bound field follows without counting it as an edit. */
  set(text: string): void {
    if (this.wasReleased) return;
    this.value = text;
    this.listener?.();
  }

  /** Called by the bound field when the user changed its text. */
  userEdited(text: string): void {
    if (this.wasReleased) return;
    this.value = text;
    this.onUserEdit?.(text);
  }

  /** Lets the bound field follow code changes. */
  listen(listener: () => void): void {
    this.listener = listener;
  }

  release(): void {
    this.wasReleased = true;
    this.listener = undefined;
    this.onUserEdit = undefined;
  }
}
