import type { BackActionSource } from './screen_stack.ts';

interface EntryState {
  tovrelLoad: string;
  depth: number;
}

/**
 * The browser's back button drives the stack through history entries of this page: each
 * push (a screen, or a dialog) adds an entry, and going back through one pops it. Entries left by an earlier
 * load of the page are passed through, and forward is undone, so back on the bottom screen
 * leaves the app and never shows a screen that is gone.
 */
export class HistoryBackActions implements BackActionSource {
  private depth = 0;
  private ignoreNext = false;
  /** Entries given up in this task, left together at its end. */
  private pendingPops = 0;
  private readonly win: Window;
  private readonly load = Math.random().toString(36).slice(2);

  constructor(win: Window = window) {
    this.win = win;
  }

  start(onBack: () => boolean): void {
    // The entries are the app's own steps, not pages: going through one must not scroll the
    // screen back to where it was when a dialog or list opened.
    this.win.history.scrollRestoration = 'manual';
    this.win.history.replaceState(this.entry(0), '');
    this.win.addEventListener('popstate', (event: PopStateEvent) => {
      if (this.ignoreNext) {
        this.ignoreNext = false;
        return;
      }
      const state = event.state as Partial<EntryState> | null;
      if (state?.tovrelLoad !== this.load || typeof state.depth !== 'number') {
        this.win.history.back();
        return;
      }
      if (state.depth > this.depth) {
        this.ignoreNext = true;
        this.win.history.go(this.depth - state.depth);
        return;
      }
      // Counted first: a back that the stack answers with a new entry (a dialog that stays)
      // raises the depth again.
      const steps = this.depth - state.depth;
      this.depth = state.depth;
      for (let step = 0; step < steps; step++) onBack();
    });
  }

  // An entry given up earlier in this task is taken again, instead of a back and a push.
  pushed(): void {
    this.depth += 1;
    if (this.pendingPops > 0) {
      this.pendingPops -= 1;
      return;
    }
    this.win.history.pushState(this.entry(this.depth), '');
  }

  // Entries given up together (a list and the chooser it is in) are left in one traversal,
  // which the browser might otherwise run only once; its popstate finds the depth there.
  popped(): void {
    this.depth -= 1;
    this.pendingPops += 1;
    if (this.pendingPops > 1) return;
    queueMicrotask(() => {
      const steps = this.pendingPops;
      this.pendingPops = 0;
      if (steps > 0) this.win.history.go(-steps);
    });
  }

  // A same-page navigation with the entry as it is: after a form that the service accepted
  // went from view (a log-in handing over to the dashboard), it is what tells the browser's
  // password manager, at once, that the form was submitted and worked.
  formAccepted(): void {
    this.win.history.replaceState(this.win.history.state, '');
  }

  leave(): void {
    this.win.history.back();
  }

  private entry(depth: number): EntryState {
    return { tovrelLoad: this.load, depth };
  }
}
