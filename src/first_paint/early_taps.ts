/** The built-in screen's element, which keeps the buttons tapped on it until the app comes. */
export type TapRecordingRoot = HTMLElement & { earlyTaps?: HTMLElement[] };

/**
 * Keeps the buttons tapped on the login screen built into the page, for the app to tap again
 * once it has attached to the screen, and keeps its forms from loading a page meanwhile (a
 * password must never go into an address). It runs inline in index.html, as its own source
 * text, so it uses nothing from outside its body. Typing and ticking need no record: they
 * stay in the very elements the app attaches to.
 */
export function recordEarlyTaps(root: TapRecordingRoot): void {
  const taps: HTMLElement[] = (root.earlyTaps = []);
  root.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button');
    if (button && root.earlyTaps) taps.push(button);
  });
  root.addEventListener('submit', (event) => event.preventDefault());
}

/** Taps again, in order, what was tapped before the app came, and stops keeping taps. */
export function replayEarlyTaps(root: TapRecordingRoot): void {
  const taps = root.earlyTaps ?? [];
  root.earlyTaps = undefined;
  for (const button of taps) button.click();
}
