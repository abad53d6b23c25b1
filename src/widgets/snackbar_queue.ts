/** How long one transient message stays. */
export const SNACKBAR_DURATION_MS = 2000;

/**
 * The transient messages: one at a time, each for two seconds; a message asked for while
 * another is visible waits its turn and never replaces it.
 */
export class SnackbarQueue {
  private readonly _waiting: string[] = [];
  private _current: string | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _onChange: (text: string | undefined) => void;
  private readonly _durationMs: number;

  constructor(onChange: (text: string | undefined) => void, durationMs = SNACKBAR_DURATION_MS) {
    this._onChange = onChange;
    this._durationMs = durationMs;
  }

  /** The message on screen now, if any. */
  get current(): string | undefined {
    return this._current;
  }

  show(text: string): void {
    this._waiting.push(text);
    if (this._current === undefined) this._next();
  }

  /** Drops the visible message and those waiting: their screen has gone. */
  clear(): void {
    clearTimeout(this._timer);
    this._waiting.length = 0;
    if (this._current === undefined) return;
    this._current = undefined;
    this._onChange(undefined);
  }

  private _next(): void {
    this._current = this._waiting.shift();
    this._onChange(this._current);
    if (this._current === undefined) return;
    this._timer = setTimeout(() => this._next(), this._durationMs);
  }
}
