/** A screen on the stack; `discard` runs once it has left the stack for good. */
export interface AppScreen extends HTMLElement {
  discard?(): void;
  readonly updateComplete?: Promise<unknown>;
  /** Puts the focus on the screen's heading, so a screen reader starts there. */
  focusHeading?(): void;
}

/** How the platform's back action reaches the stack, and how the app is left. */
export interface BackActionSource {
  /** Starts delivering back actions; `onBack` answers whether the stack handled it. */
  start(onBack: () => boolean): void;
  /** Called after a push, so the platform has an entry to go back through. */
  pushed(): void;
  /** Called when what was pushed went without a back action, so its entry goes too. */
  popped(): void;
  /** Called once a screen whose form the service accepted has given way, already hidden. */
  formAccepted(): void;
  /** Leaves the app (back on the bottom screen). */
  leave(): void;
}

/** What a dialog tells the stack when it closed by itself (a button, a tap outside). */
export interface Overlay {
  closed(): void;
}

/** The stack operations that screens use. */
export interface ScreenStack {
  readonly top: AppScreen | undefined;
  contains(screen: AppScreen): boolean;
  push(screen: AppScreen): void;
  /** `accepted`: `old` gives way because the service accepted its form (a log-in). */
  replace(old: AppScreen, next: AppScreen, accepted?: boolean): boolean;
  /** Takes `screen` off the top by its own control (a back arrow), as the back action would. */
  close(screen: AppScreen): void;
  /**
   * A dialog over the top screen, which the back action meets first: it runs `close` when
   * given, and otherwise the dialog stays and back does nothing else.
   */
  openOverlay(close: (() => void) | undefined): Overlay;
}

/**
 * The screen stack. Every screen on it stays alive with its state; only the top one is
 * shown. There are no routes: callers build the next screen and push or replace.
 * Our own, not a router's: screens below the top keep their live records, which no URL holds.
 */
export class HostedScreenStack implements ScreenStack {
  private readonly screens: AppScreen[] = [];
  private readonly overlays: { close: (() => void) | undefined }[] = [];
  private readonly host: HTMLElement;
  private readonly backActions: BackActionSource;

  constructor(host: HTMLElement, back: BackActionSource) {
    this.host = host;
    this.backActions = back;
    back.start(() => this.back());
  }

  get top(): AppScreen | undefined {
    return this.screens.at(-1);
  }

  get depth(): number {
    return this.screens.length;
  }

  /** True while `screen` is on the stack (shown or below). */
  contains(screen: AppScreen): boolean {
    return this.screens.includes(screen);
  }

  /** Puts the first screen, or a new one on top of the current one. */
  push(screen: AppScreen): void {
    const hadScreens = this.screens.length > 0;
    this.screens.push(screen);
    // The screen that the page was built with is in place already: moving it would lose the focus.
    if (screen.parentNode !== this.host) this.host.append(screen);
    // Its entry first, while the screen below is still in view: a browser's password manager
    // reads a page entry made after a form went from view as that form having worked, which
    // a refused log-in left for "Create Account" has not.
    if (hadScreens) this.backActions.pushed();
    this.showTop();
    if (hadScreens) this.focusTop();
  }

  /**
   * Puts `next` in the place of `old`; `old` is discarded once `next` has drawn. Does
   * nothing when `old` is no longer on the stack (it was replaced or popped meanwhile).
   */
  replace(old: AppScreen, next: AppScreen, accepted = false): boolean {
    const index = this.screens.indexOf(old);
    if (index < 0) return false;
    this.screens[index] = next;
    old.before(next);
    old.hidden = true;
    this.showTop();
    if (accepted) this.backActions.formAccepted();
    this.focusTop();
    const drawn = next.updateComplete ?? Promise.resolve();
    void drawn.finally(() => this.removeScreen(old));
    return true;
  }

  close(screen: AppScreen): void {
    if (this.top !== screen || this.screens.length <= 1) return;
    this.screens.pop();
    this.removeScreen(screen);
    this.showTop();
    this.focusTop();
    this.backActions.popped();
  }

  openOverlay(close: (() => void) | undefined): Overlay {
    const overlay = { close };
    this.overlays.push(overlay);
    this.backActions.pushed();
    return {
      closed: () => {
        const index = this.overlays.indexOf(overlay);
        if (index < 0) return;
        this.overlays.splice(index, 1);
        this.backActions.popped();
      },
    };
  }

  /**
   * The back action: closes the top dialog, or pops the top screen, or reports that the
   * bottom one is shown. A dialog that back may not close stays, with its entry again.
   */
  back(): boolean {
    const overlay = this.overlays.at(-1);
    if (overlay !== undefined) {
      if (overlay.close === undefined) {
        this.backActions.pushed();
      } else {
        this.overlays.pop();
        overlay.close();
      }
      return true;
    }
    if (this.screens.length <= 1) return false;
    const popped = this.screens.pop()!;
    this.removeScreen(popped);
    this.showTop();
    this.focusTop();
    return true;
  }

  /** The back action as the user gives it: on the bottom screen it leaves the app. */
  userBack(): void {
    if (!this.back()) this.backActions.leave();
  }

  /**
   * Once the new top screen has drawn, it opens at its top, whatever the one before had
   * scrolled to, and its heading takes the focus (unless it went meanwhile).
   */
  private focusTop(): void {
    const top = this.top;
    if (top === undefined) return;
    void (top.updateComplete ?? Promise.resolve()).then(() => {
      if (this.top !== top) return;
      top.ownerDocument.defaultView?.scrollTo(0, 0);
      top.focusHeading?.();
    });
  }

  private showTop(): void {
    const top = this.top;
    for (const screen of this.screens) screen.hidden = screen !== top;
  }

  private removeScreen(screen: AppScreen): void {
    screen.remove();
    screen.discard?.();
  }
}
