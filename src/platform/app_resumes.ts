/** Tells when the rider comes back to the app, perhaps from the phone's settings. */
export interface AppResumes {
  /** Calls `listener` at every return to the app, until the function it returns is called. */
  onResume(listener: () => void): () => void;
}

/**
 * The browser's: its text size and its location need no new look when the page is shown
 * again, so the web has no returns to tell.
 */
export const noResumes: AppResumes = { onResume: () => () => {} };
