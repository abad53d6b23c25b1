import type { BackActionSource } from './screen_stack.ts';

interface EntryState {
  tovrelLoad: string;
  depth: number;
}

/**
 * The browser's back button drives the stack through history entries of this page: each
 * push adds an entry, and going back through one pops a screen. Entries left by an earlier
 * load of the page are passed through, and forward is undone, so back on the bottom screen
 * leaves the app and never shows a screen that is gone.
 */
export class HistoryBackActions implements BackActionSource {
  private _depth = 0;
  private _ignoreNext = false;
  private readonly _window: Window;
  private readonly _load = Math.random().toString(36).slice(2);

  constructor(win: Window = window) {
    this._window = win;
  }

  start(onBack: () => boolean): void {
    this._window.history.replaceState(this._entry(0), '');
    this._window.addEventListener('popstate', (event: PopStateEvent) => {
      if (this._ignoreNext) {
        this._ignoreNext = false;
        return;
      }
      const state = event.state as Partial<EntryState> | null;
      if (state?.tovrelLoad !== this._load || typeof state.depth !== 'number') {
        this._window.history.back();
        return;
      }
      if (state.depth > this._depth) {
        this._ignoreNext = true;
        this._window.history.go(this._depth - state.depth);
        return;
      }
      while (this._depth > state.depth) {
        this._depth -= 1;
        onBack();
      }
    });
  }

  pushed(): void {
    this._depth += 1;
    this._window.history.pushState(this._entry(this._depth), '');
  }

  leave(): void {
    this._window.history.back();
  }

  private _entry(depth: number): EntryState {
    return { tovrelLoad: this._load, depth };
  }
}
