// The in-page half of the interaction benchmark: the Event Timing API's entries (from the
// input's hardware time stamp to the next paint after its handlers), grouped by interaction.
import type { Page } from 'playwright';

/** The Event Timing API reports nothing shorter; a step without an entry took at most this. */
export const THRESHOLD_MS = 16;

/** Starts collecting the page's interactions; run before the page's own scripts. */
export async function installEventTiming(page: Page): Promise<void> {
  await page.addInitScript((threshold) => {
    const seen: { id: number; duration: number }[] = [];
    (window as unknown as { benchInteractions: typeof seen }).benchInteractions = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
        if (entry.interactionId) seen.push({ id: entry.interactionId, duration: entry.duration });
      }
    }).observe({
      type: 'event',
      durationThreshold: threshold,
      buffered: true,
    } as PerformanceObserverInit);
  }, THRESHOLD_MS);
}

/** Forgets what was collected so far. */
export function clearInteractions(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { benchInteractions: unknown[] }).benchInteractions.length = 0;
  });
}

/**
 * The longest interaction since the last clear, once its entry has been delivered (entries
 * come after the paint they measure); undefined when none reached THRESHOLD_MS.
 */
export async function longestInteraction(page: Page, waitMs = 1_000): Promise<number | undefined> {
  const end = Date.now() + waitMs;
  for (;;) {
    const durations = await page.evaluate(() =>
      (window as unknown as { benchInteractions: { duration: number }[] }).benchInteractions.map(
        (entry) => entry.duration,
      ),
    );
    if (durations.length > 0) return Math.max(...durations);
    if (Date.now() > end) return undefined;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
