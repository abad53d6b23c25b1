import type { AppVisibility } from '../platform/app_visibility.ts';

/** An app's visibility a test switches; it is shown until told otherwise. */
export class FakeAppVisibility implements AppVisibility {
  private shown = true;
  private readonly listeners = new Set<(shown: boolean) => void>();

  watch(listener: (shown: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.shown);
    return () => this.listeners.delete(listener);
  }

  /** The app goes to the background (false) or comes back (true). */
  set(shown: boolean): void {
    this.shown = shown;
    for (const listener of this.listeners) listener(shown);
  }
}
