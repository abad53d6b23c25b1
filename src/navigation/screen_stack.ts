/** A screen on the stack; `discard` runs once it has left the stack for good. */
export interface AppScreen extends HTMLElement {
  discard?(): void;
  readonly updateComplete?: Promise<unknown>;
}

/** How the platform's back action reaches the stack, and how the app is left. */
export interface BackActionSource {
  /** Starts delivering back actions; `onBack` answers whether the stack handled it. */
  start(onBack: () => boolean): void;
  /** Called after a push, so the platform has an entry to go back through. */
  pushed(): void;
  /** Leaves the app (back on the bottom screen). */
  leave(): void;
}

/** The stack operations that screens use. */
export interface ScreenStack {
  readonly top: AppScreen | undefined;
  contains(screen: AppScreen): boolean;
  push(screen: AppScreen): void;
  replace(old: AppScreen, next: AppScreen): boolean;
}

/**
 * The screen stack. Every screen on it stays alive with its state; only the top one is
 * shown. There are no routes: callers build the next screen and push or replace.
 */
export class HostedScreenStack implements ScreenStack {
  private readonly _stack: AppScreen[] = [];
  private readonly _host: HTMLElement;
  private readonly _back: BackActionSource;

  constructor(host: HTMLElement, back: BackActionSource) {
    this._host = host;
    this._back = back;
    back.start(() => this.back());
  }

  get top(): AppScreen | undefined {
    return this._stack.at(-1);
  }

  get depth(): number {
    return this._stack.length;
  }

  /** True while `screen` is on the stack (shown or below). */
  contains(screen: AppScreen): boolean {
    return this._stack.includes(screen);
  }

  /** Puts the first screen, or a new one on top of the current one. */
  push(screen: AppScreen): void {
    const hadScreens = this._stack.length > 0;
    this._stack.push(screen);
    this._host.append(screen);
    this._showTop();
    if (hadScreens) this._back.pushed();
  }

  /**
   * Puts `next` in the place of `old`; `old` is discarded once `next` has drawn. Does
   * nothing when `old` is no longer on the stack (it was replaced or popped meanwhile).
   */
  replace(old: AppScreen, next: AppScreen): boolean {
    const index = this._stack.indexOf(old);
    if (index < 0) return false;
    this._stack[index] = next;
    old.before(next);
    this._showTop();
    const drawn = next.updateComplete ?? Promise.resolve();
    void drawn.finally(() => this._remove(old));
    return true;
  }

  /** The back action: pops the top screen, or reports that the bottom one is shown. */
  back(): boolean {
    if (this._stack.length <= 1) return false;
    const popped = this._stack.pop()!;
    this._remove(popped);
    this._showTop();
    return true;
  }

  /** The back action as the user gives it: on the bottom screen it leaves the app. */
  userBack(): void {
    if (!this.back()) this._back.leave();
  }

  private _showTop(): void {
    const top = this.top;
    for (const screen of this._stack) screen.hidden = screen !== top;
  }

  private _remove(screen: AppScreen): void {
    screen.remove();
    screen.discard?.();
  }
}
