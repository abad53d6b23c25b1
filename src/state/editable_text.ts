/**
 * The content holder of one text field. Code sets it with `set` (no user-edit callback
 * fires); the field reports the user's typing through `userEdited`.
 */
export class EditableText {
  private _text = '';
  private _released = false;
  private _listener: (() => void) | undefined;
  /** Runs after every change made by the user. */
  onUserEdit: ((text: string) => void) | undefined;

  get text(): string {
    return this._text;
  }

  /** True once the owning screen released it. */
  get released(): boolean {
    return this._released;
  }

  /** Sets the text from code; the bound field follows without counting it as an edit. */
  set(text: string): void {
    if (this._released) return;
    this._text = text;
    this._listener?.();
  }

  /** Called by the bound field when the user changed its text. */
  userEdited(text: string): void {
    if (this._released) return;
    this._text = text;
    this.onUserEdit?.(text);
  }

  /** Lets the bound field follow code changes. */
  listen(listener: () => void): void {
    this._listener = listener;
  }

  release(): void {
    this._released = true;
    this._listener = undefined;
    this.onUserEdit = undefined;
  }
}
