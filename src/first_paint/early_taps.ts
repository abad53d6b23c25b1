/** A tap, or the keyboard's submit action in a field, by the twin index of its target. */
export type EarlyTap = ['click' | 'enter', number];

/** The prerendered screen's root, which keeps the taps made on it. */
export type TapRecordingRoot = HTMLElement & { earlyTaps?: EarlyTap[] };

/**
 * Keeps the taps on the prerendered login screen until the app takes it over and carries
 * them out. It runs inline in index.html, as its own source text, so it uses nothing from
 * outside its body. Typing and ticking need no record: the app reads the fields themselves.
 */
export function recordEarlyTaps(root: TapRecordingRoot, twin: string, field: string): void {
  const taps: EarlyTap[] = (root.earlyTaps = []);
  const twinOf = (event: Event) => {
    const target = event.target as Element;
    const inField = target.closest(`.${field}`) !== null;
    const owner = target.closest(`[${twin}]`);
    return { inField, index: owner ? Number(owner.getAttribute(twin)) : -1 };
  };
  root.addEventListener('click', (event) => {
    const { inField, index } = twinOf(event);
    if (!inField && index >= 0 && !(event.target instanceof HTMLInputElement)) {
      taps.push(['click', index]);
    }
  });
  root.addEventListener('keydown', (event) => {
    const { inField, index } = twinOf(event);
    if (event.key === 'Enter' && inField && index >= 0) taps.push(['enter', index]);
  });
}
