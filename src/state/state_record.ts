/**
 * The base of every screen's state record: changes go through `setState`, which asks the
 * owning screen to draw again, and every wait goes through `whileShown`, so that a result
 * arriving after the screen was discarded never touches it.
 */
export class StateRecord {
  private _redraw: () => void = () => {};
  private _disposed = false;

  /** Binds the record to the screen that draws it. */
  attach(redraw: () => void): void {
    this._redraw = redraw;
  }

  /** True once the screen that owns the record has been discarded. */
  get disposed(): boolean {
    return this._disposed;
  }

  /** Applies `change` and asks for a redraw; does nothing once discarded. */
  setState(change: () => void = () => {}): void {
    if (this._disposed) return;
    change();
    this._redraw();
  }

  /**
   * Waits for `wait` while the screen lives. A result (or failure) that arrives after the
   * screen was discarded is dropped: the returned promise then never settles, so the rest
   * of the waiting operation never runs.
   */
  whileShown<T>(wait: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      wait.then(
        (value) => {
          if (!this._disposed) resolve(value);
        },
        (error: unknown) => {
          if (!this._disposed) reject(error);
        },
      );
    });
  }

  /** Marks the record discarded; subclasses cancel their timers and release texts first. */
  dispose(): void {
    this._disposed = true;
  }
}
