// What the page itself sees of its start, installed before any of its own code runs: the first
// frame that shows the e-mail field, when a typed key reached it, and the long tasks.
import type { BrowserContext, Page } from 'playwright';

/** A main-thread task of 50 ms or more, in page-clock milliseconds. */
interface LongTask {
  start: number;
  duration: number;
}

/** What the probe has seen so far, in milliseconds since the navigation started. */
export interface StartSeen {
  /** The first animation frame in which the e-mail field was shown; -1 before it. */
  shownAt: number;
  /** When the first typed key that reached a field was handled; -1 before it. */
  typedAt: number;
  /** The first frame without the built-in login screen, once the app drew its own; -1 before. */
  takenOverAt: number;
  longTasks: LongTask[];
}

/** Where the e-mail field was when first shown, in CSS pixels of the viewport. */
export interface FieldSpot {
  x: number;
  y: number;
}

interface Probe extends StartSeen {
  shown: Promise<FieldSpot>;
}

declare global {
  interface Window {
    startProbe?: Probe;
  }
}

// Runs in the page as its own source text (addInitScript), so it uses nothing from outside.
function installStartProbe(): void {
  const named = (input: HTMLInputElement) =>
    input.getAttribute('aria-label') === 'Email Address' ||
    [...(input.labels ?? [])].some((label) => label.textContent?.includes('Email Address'));
  const emailInput = (root: Document | ShadowRoot): HTMLInputElement | undefined => {
    const input = [...root.querySelectorAll('input')].find(named);
    if (input) return input;
    // Through shadow roots only when the light tree has none: each frame pays for this walk.
    for (const element of root.querySelectorAll('*')) {
      const inner = element.shadowRoot && emailInput(element.shadowRoot);
      if (inner) return inner;
    }
    return undefined;
  };
  let markShown = (_spot: FieldSpot) => {};
  const probe: Probe = {
    shownAt: -1,
    typedAt: -1,
    takenOverAt: -1,
    longTasks: [],
    shown: new Promise<FieldSpot>((resolve) => (markShown = resolve)),
  };
  window.startProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  addEventListener(
    'input',
    () => {
      if (probe.typedAt < 0) probe.typedAt = performance.now();
    },
    { capture: true },
  );
  // A frame callback runs only when the main thread is free, so a busy start counts.
  // The callback's own time: a frame's timestamp is when it was due, before a busy task ended.
  const frame = () => {
    const input = probe.shownAt < 0 ? emailInput(document) : undefined;
    const box = input?.getBoundingClientRect();
    if (box && box.width > 0) {
      probe.shownAt = performance.now();
      markShown({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    const app = document.querySelector('my-app');
    // The login screen built into the page is the app's own once the app has drawn it.
    const login = document.querySelector('login-page') as { hasUpdated?: boolean } | null;
    if (login?.hasUpdated === true) probe.takenOverAt = performance.now();
    const mayTakeOver = app !== null || document.readyState !== 'complete';
    if (probe.shownAt < 0 || (mayTakeOver && probe.takenOverAt < 0)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Installs the probe in every page that `context` opens from now on. */
export async function probeStarts(context: BrowserContext): Promise<void> {
  await context.addInitScript(installStartProbe);
}

/** Waits until the probe saw the e-mail field shown; answers where it was. */
export function fieldShown(page: Page): Promise<FieldSpot> {
  return page.evaluate(() => window.startProbe!.shown);
}

/** What the probe has seen so far. */
export function startSeen(page: Page): Promise<StartSeen> {
  return page.evaluate(() => {
    const { shownAt, typedAt, takenOverAt, longTasks } = window.startProbe!;
    return { shownAt, typedAt, takenOverAt, longTasks };
  });
}

/** Waits (30 s at most) until the app has attached to the login screen built into the page. */
export async function takenOver(page: Page): Promise<void> {
  await page.waitForFunction(() => window.startProbe!.takenOverAt >= 0, null, { timeout: 30_000 });
}

/** The longest of `seen`'s long tasks, 0 when none reached 50 ms. */
export function longestTask(seen: StartSeen): number {
  return Math.max(0, ...seen.longTasks.map((task) => task.duration));
}
