/** Whether the app is in front of the rider: a hidden page or a paused Android app is not. */
export interface AppVisibility {
  /**
   * Calls `listener` with false when the app goes to the background and true when it comes
   * back (on the web also once at once, with the page's state); the returned function stops it.
   */
  watch(listener: (shown: boolean) => void): () => void;
}
